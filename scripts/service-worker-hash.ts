import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/**
 * The service worker keeps a file only when it matches the hash in ngsw.json, and the build
 * writes into index.html after hashing it: so the hash of index.html is taken again.
 */
export async function rehashIndexForServiceWorker(indexPath: string): Promise<void> {
  const manifestPath = join(dirname(indexPath), 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  const index = await readFile(indexPath);
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
}
