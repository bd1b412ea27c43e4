import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

/** The club address baked into the browser tests' app build (see scripts/test.ts). */
const BUILT_FOR = `http://127.0.0.1:${Number(process.env['E2E_CLUB_PORT'] ?? 8799)}`;
const BUILD_DIR = resolve(__dirname, '../..', process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');
/** The files that may hold the address: the page, its scripts and their data. */
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

/** A copy of the app build in a folder of its own, and the way to remove it. */
export interface AppBuild {
  readonly dir: string;
  readonly remove: () => Promise<void>;
}

/**
 * The browser tests' app build as if it had been built for the club at `origin`, so that each
 * worker's app talks to that worker's club. The club address in the app's settings and in its
 * page's Content-Security-Policy is swapped, and the service worker's list gets the changed
 * files' hashes, so that it keeps them as it keeps those of a build made for that club.
 */
export async function appBuildFor(origin: string): Promise<AppBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'e2e-app-'));
  await cp(BUILD_DIR, dir, { recursive: true });
  const address = new RegExp(`${BUILT_FOR.replace(/[.:/]/g, '\\$&')}(?![0-9])`, 'g');
  const changed = new Map<string, string>();
  for (const file of await readdir(dir, { recursive: true })) {
    if (!TEXT_FILES.has(extname(file)) || file === 'ngsw.json') continue;
    const text = await readFile(join(dir, file), 'utf8');
    if (!text.match(address)) continue;
    const moved = text.replace(address, origin);
    await writeFile(join(dir, file), moved);
    changed.set(`/${file.split('\\').join('/')}`, sha1(moved));
  }
  if (!changed.has('/index.html') || changed.size < 2) {
    throw new Error(`The app build in ${BUILD_DIR} was not made for ${BUILT_FOR}.`);
  }
  const listPath = join(dir, 'ngsw.json');
  const list = JSON.parse(await readFile(listPath, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  for (const [path, hash] of changed) list.hashTable[path] = hash;
  await writeFile(listPath, JSON.stringify(list, null, 2));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}
