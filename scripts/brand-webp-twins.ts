import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { BRANDING_DIR } from './brand-sources';
import { hasWebpTwin, webpOf, webpPathOf } from './webp-twins';

/**
 * The build lays branding/ over the app's pictures; a club's PNG or JPEG would still lose to
 * the app's own WebP twin, which the screens ask for first. So each such twin in the built
 * app is drawn again from the club's picture, unless the club gave its own WebP. Returns the
 * paths written, under the built app's folder, with forward slashes.
 */
export async function drawWebpTwinsOfBrandPictures(
  builtApp: string,
  brandingDir = BRANDING_DIR,
): Promise<string[]> {
  const written: string[] = [];
  for (const name of brandPictures(brandingDir)) {
    const twin = webpPathOf(name);
    if (!hasWebpTwin(name) || existsSync(join(brandingDir, twin))) continue;
    const picture = await readFile(join(brandingDir, name));
    await writeFile(join(builtApp, 'assets', twin), await webpOf(picture));
    written.push(`assets/${twin.split('\\').join('/')}`);
  }
  return written;
}

function brandPictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}
