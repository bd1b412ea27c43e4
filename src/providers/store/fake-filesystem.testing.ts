/*
 * Runs the file store's plugin calls against memory, so that reads, writes and failures need no
 * phone. The plugin's methods share one closure: a map of texts by path, a set of known folders
 * and a set of methods told to fail. A write registers its parent folder, which listing later
 * requires, and a rename moves a text from one path to another. The `directory` option is ignored,
 * so paths alone tell entries apart.
 */
import type {
  DeleteFileOptions,
  FileInfo,
  MkdirOptions,
  ReaddirOptions,
  ReaddirResult,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import { SettingsFiles } from './file-store';

type FailingMethod = 'writeFile' | 'rename' | 'readdir';

/** A failure as the plugin delivers it: a message and an "OS-PLUG-FILE-" code. */
function pluginError(number: number, message: string): Error {
  // The padding makes 8 into "OS-PLUG-FILE-0008", the very text `FileStore` compares to tell a
  // missing file from a real failure.
  return Object.assign(new Error(message), {
    code: `OS-PLUG-FILE-${String(number).padStart(4, '0')}`,
  });
}

/**
 * Capacitor's Filesystem plugin in memory, with its error codes. `files` maps each path of
 * the data folder to its text; a method named in `failing` fails, a write after writing half.
 */
export function fakeFilesystem() {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const failing = new Set<FailingMethod>();

  // A path without a slash gives -1, which the floor of 0 turns into '' (no parent); a bare -1
  // would cut off the last character instead.
  const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
  const missing = (method: string, path: string) =>
    pluginError(8, `'${method}' failed because file at '${path}' does not exist.`);

  const plugin: SettingsFiles = {
    async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
      const data = options.data as string;
      const parent = parentOf(options.path);
      if (parent !== '' && !folders.has(parent)) {
        if (!options.recursive) throw pluginError(11, 'Missing parent directory.');
        folders.add(parent);
      }
      if (failing.has('writeFile')) {
        // The partial text stays behind under the path, as on a full disk: 7 characters leave 3,
        // since `slice` drops the fraction.
        files.set(options.path, data.slice(0, data.length / 2));
        throw pluginError(13, "'writeFile' failed with: No space left on device");
      }
      files.set(options.path, data);
      return { uri: `file:///data/${options.path}` };
    },
    async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
      const data = files.get(options.path);
      if (data === undefined) throw missing('readFile', options.path);
      return { data };
    },
    async rename(options: RenameOptions): Promise<void> {
      // Thrown before the map is touched, so both the source and the old target survive.
      if (failing.has('rename')) throw pluginError(13, "'rename' failed with: I/O error");
      const data = files.get(options.from);
      if (data === undefined) throw missing('rename', options.from);
      files.set(options.to, data);
      files.delete(options.from);
    },
    async deleteFile(options: DeleteFileOptions): Promise<void> {
      if (!files.delete(options.path)) throw missing('deleteFile', options.path);
    },
    async mkdir(options: MkdirOptions): Promise<void> {
      if (folders.has(options.path)) throw pluginError(10, 'Directory already exists.');
      folders.add(options.path);
    },
    async readdir(options: ReaddirOptions): Promise<ReaddirResult> {
      if (failing.has('readdir')) throw pluginError(13, "'readdir' failed with: I/O error");
      // A path put straight into `files` registers no folder, so listing fails until `mkdir` or a
      // recursive write.
      if (!folders.has(options.path)) throw missing('readdir', options.path);
      const entries: FileInfo[] = [...files.entries()]
        .filter(([path]) => parentOf(path) === options.path)
        .map(([path, data]) => ({
          name: path.slice(options.path.length + 1),
          type: 'file',
          size: data.length,
          mtime: 0,
          uri: `file:///data/${path}`,
        }));
      return { files: entries };
    },
  };
  return { plugin, files, failing };
}
