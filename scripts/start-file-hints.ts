import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { languageFilesMeta, languageFilesOf, readBuildStats } from './language-file-hints';

/**
 * The handler that the build's critical CSS inlining writes on the stylesheet it loads for
 * print: the page's policy refuses inline handlers, and the page's own script does its work.
 */
const PRINT_SWITCH_HANDLER = / onload="this\.media='all'"/g;

/**
 * The built page with its main script and its stylesheet asked for at the top of the head,
 * ahead of the inline style and script: the browser starts fetching both before it has run
 * anything. Hints only: the stylesheet still applies, and the script still runs, where the
 * build put them. The list of the languages' files goes there too, for the page's own script,
 * which asks for the member's. No inline script changes, so the page's policy holds as it was
 * written.
 */
export function pageWithStartFileHints(
  built: string,
  languageFiles: (mainFile: string) => ReadonlyMap<string, readonly string[]>,
): string {
  const page = built.replace(PRINT_SWITCH_HANDLER, '');
  const main = /<script src="(main[^"]*\.js)" type="module"><\/script>/.exec(page);
  const styles = /<link rel="stylesheet" href="(styles[^"]*\.css)"[^>]*>/.exec(page);
  if (!main || !styles) throw new Error('The built page names no main script or stylesheet.');
  const hints =
    `<link rel="modulepreload" href="${main[1]}">` +
    `<link rel="preload" href="${styles[1]}" as="style">` +
    languageFilesMeta(languageFiles(main[1]));
  // After the base address, which the hints' relative addresses are read against.
  const base = /<base [^>]*>/i.exec(page);
  if (!base) throw new Error('The built page has no <base> to put the hints after.');
  const at = base.index + base[0].length;
  return `${page.slice(0, at)}${hints}${page.slice(at)}`;
}

/**
 * Writes the hints into the built page in `browserDir`, and the page's new hash into the
 * service worker's table of it (where the build has one), which it wrote for the page as it was.
 * `statsPath` is the build's `--stats-json` file.
 */
export async function addStartFileHints(browserDir: string, statsPath: string): Promise<void> {
  const pagePath = join(browserDir, 'index.html');
  const stats = await readBuildStats(statsPath);
  const page = pageWithStartFileHints(await readFile(pagePath, 'utf8'), (main) =>
    languageFilesOf(stats, main),
  );
  await writeFile(pagePath, page);
  const workerPath = join(browserDir, 'ngsw.json');
  // A build without the service worker has no table to keep.
  if (!existsSync(workerPath)) return;
  const worker = JSON.parse(await readFile(workerPath, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  if (!('/index.html' in worker.hashTable)) {
    throw new Error('The service worker does not list the page.');
  }
  worker.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  await writeFile(workerPath, JSON.stringify(worker, null, 2));
}
