import { readFile } from 'node:fs/promises';

/** What the build's `--stats-json` says of each file it wrote. */
interface BuildStats {
  outputs: Record<string, { inputs?: Record<string, unknown>; imports?: BuildImport[] }>;
}

interface BuildImport {
  path: string;
  kind: string;
}

/** A language's module in the app's code: `src/locale/el.ts`. */
const LANGUAGE_MODULE = /^src\/locale\/([a-zA-Z-]+)\.ts$/;

/**
 * The files each language of the app fetches, by its code: the file that holds its module
 * (`src/locale/<code>.ts`) and what that file imports in turn, but the main file, which the page
 * asks for itself.
 */
export function languageFilesOf(stats: BuildStats, mainFile: string): Map<string, string[]> {
  const languages = new Map<string, string[]>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    for (const input of Object.keys(output.inputs ?? {})) {
      const code = LANGUAGE_MODULE.exec(input)?.[1];
      if (code !== undefined) languages.set(code, withImports(stats, file, mainFile));
    }
  }
  return languages;
}

function withImports(stats: BuildStats, file: string, mainFile: string): string[] {
  const files = [file];
  // The loop reaches the files it adds as well.
  for (const each of files) {
    for (const imported of stats.outputs[each]?.imports ?? []) {
      const needed = imported.kind === 'import-statement' && imported.path !== mainFile;
      if (needed && !files.includes(imported.path)) files.push(imported.path);
    }
  }
  return files;
}

/**
 * The page's list of them, which its own script reads to ask for the member's language's
 * files alongside the main file: `<meta name="language-files" content="el=chunk-A.js en=…">`.
 */
export function languageFilesMeta(languages: ReadonlyMap<string, readonly string[]>): string {
  const entries = [...languages].map(([code, files]) => `${code}=${files.join(',')}`);
  return `<meta name="language-files" content="${entries.join(' ')}">`;
}

export async function readBuildStats(path: string): Promise<BuildStats> {
  return JSON.parse(await readFile(path, 'utf8')) as BuildStats;
}
