import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The service worker keeps a file only when it matches the hash in ngsw.json, and the build
 * writes into index.html (and the club's WebP pictures) after hashing them: so their hashes are
 * taken again. The paths are under the built app's folder, with forward slashes.
 */
export async function rehashForServiceWorker(builtApp: string, paths: string[]): Promise<void> {
  const manifestPath = join(builtApp, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  for (const path of paths) {
    const content = await readFile(join(builtApp, path));
    manifest.hashTable[`/${path}`] = createHash('sha1').update(content).digest('hex');
  }
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
}
