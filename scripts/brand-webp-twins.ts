import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { BRANDING_DIR } from './brand-sources';
import { hasWebpTwin, narrowWebpOf, narrowWebpTwinOf, webpOf, webpPathOf } from './webp-twins';

/**
 * The build lays branding/ over the app's pictures; a club's PNG or JPEG would still lose to
 * the app's own WebP twin, which the screens ask for first. So each such twin in the built
 * app (the narrower one too) is drawn again from the club's picture, unless the club gave its
 * own WebP. Returns the paths written, under the built app's folder, with forward slashes.
 */
export async function drawWebpTwinsOfBrandPictures(
  builtApp: string,
  brandingDir = BRANDING_DIR,
): Promise<string[]> {
  const written: string[] = [];
  const write = async (twin: string, draw: (picture: Buffer) => Promise<Buffer>, from: string) => {
    if (existsSync(join(brandingDir, twin))) return;
    await writeFile(join(builtApp, 'assets', twin), await draw(await readFile(from)));
    written.push(`assets/${twin.split('\\').join('/')}`);
  };
  for (const name of brandPictures(brandingDir)) {
    if (!hasWebpTwin(name)) continue;
    const from = join(brandingDir, name);
    await write(webpPathOf(name), webpOf, from);
    const narrow = narrowWebpTwinOf(name);
    if (narrow) await write(narrow.path, (picture) => narrowWebpOf(picture, narrow.width), from);
  }
  return written;
}

function brandPictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}
