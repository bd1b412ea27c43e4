import { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { JsonValue } from '../json-value';
import { StoreBackend } from './store-backend';
import { SETTINGS_FOLDER } from './settings-folder';

/** What the file store asks of Capacitor's Filesystem plugin. */
export type SettingsFiles = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'readdir' | 'mkdir'
>;

/** Android's files folder and iOS's Documents, where the native projects keep the settings out of backups. */
const DIRECTORY = Directory.Data;
const FILE_DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';
const FOLDER_EXISTS = 'OS-PLUG-FILE-0010';

/**
 * The settings as files in the app's data folder, one JSON file per key. A value is written
 * to a temporary file first and then renamed over the old one, so a write that fails (a full
 * disk, say) leaves the previous value in place, the member's photo above all.
 */
export class FileStore implements StoreBackend {
  constructor(private readonly files: SettingsFiles) {}

  async read(key: string): Promise<JsonValue | undefined> {
    try {
      const { data } = await this.files.readFile({
        path: filePath(key),
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      });
      return JSON.parse(data as string) as JsonValue;
    } catch (failure) {
      if (hasCode(failure, FILE_DOES_NOT_EXIST)) return undefined;
      throw failure;
    }
  }

  async write(key: string, value: JsonValue): Promise<void> {
    const path = filePath(key);
    const temporary = `${path}.tmp`;
    try {
      await this.files.writeFile({
        path: temporary,
        data: JSON.stringify(value),
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      await this.files.rename({
        from: temporary,
        to: path,
        directory: DIRECTORY,
        toDirectory: DIRECTORY,
      });
    } catch (failure) {
      // A half-written value must not hold on to the space that the disk lacked.
      await this.files.deleteFile({ path: temporary, directory: DIRECTORY }).catch(() => undefined);
      throw failure;
    }
  }

  /** The app is the folder's one user, and `GlobalVars` lets no operation in between. */
  async writeWhen(
    key: string,
    value: JsonValue,
    guardKey: string,
    holds: (kept: JsonValue | undefined) => boolean,
  ): Promise<boolean> {
    if (!holds(await this.read(guardKey))) return false;
    await this.write(key, value);
    return true;
  }

  async delete(key: string): Promise<void> {
    try {
      await this.files.deleteFile({ path: filePath(key), directory: DIRECTORY });
    } catch (failure) {
      if (!hasCode(failure, FILE_DOES_NOT_EXIST)) throw failure;
    }
  }

  /** Deletes every file of the folder, whatever its key; the folder is made first if missing. */
  async deleteAll(): Promise<void> {
    try {
      await this.files.mkdir({ path: SETTINGS_FOLDER, directory: DIRECTORY, recursive: true });
    } catch (failure) {
      if (!hasCode(failure, FOLDER_EXISTS)) throw failure;
    }
    const { files } = await this.files.readdir({ path: SETTINGS_FOLDER, directory: DIRECTORY });
    for (const file of files) {
      await this.files.deleteFile({
        path: `${SETTINGS_FOLDER}/${file.name}`,
        directory: DIRECTORY,
      });
    }
  }
}

/** Keys are the app's own, but encoded all the same, so no key names another path. */
function filePath(key: string): string {
  return `${SETTINGS_FOLDER}/${encodeURIComponent(key)}.json`;
}

/** The plugin rejects with an error whose code says what failed. */
function hasCode(failure: unknown, code: string): boolean {
  return (
    typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === code
  );
}
