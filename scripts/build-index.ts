import { mkdirSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { contentSecurityPolicy, pageWithPolicy } from './content-security-policy';

/** The page the dev server serves as it is; the builds read a copy with the policy in it. */
const SOURCE_INDEX = 'src/index.html';
/** Git leaves .angular/ out; each build gets its own folder there, so two never share a page. */
const GENERATED_DIR = '.angular';

/** A generated page for `ng build --index`, and the way to remove it once the build is done. */
export interface BuildIndex {
  /** Its path from the workspace's root, as the build's `index` option takes it. */
  readonly path: string;
  readonly remove: () => Promise<void>;
}

/**
 * The app's page with the Content-Security-Policy for this club server, written before the
 * build so that the build's own output (and the service worker's hash of it) is final.
 */
export async function writeBuildIndex(serverBaseUrl: string): Promise<BuildIndex> {
  mkdirSync(GENERATED_DIR, { recursive: true });
  const dir = await mkdtemp(join(GENERATED_DIR, 'index-'));
  const source = await readFile(SOURCE_INDEX, 'utf8');
  const page = pageWithPolicy(source, contentSecurityPolicy(serverBaseUrl, source));
  // The build names its page after this file: index.html.
  const path = join(dir, 'index.html');
  await writeFile(path, page);
  return {
    path: relative('.', path).split('\\').join('/'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
