import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { BRANDING_DIR } from './brand-sources';
import { hasWebpTwin, narrowWebpOf, narrowWebpTwinOf, webpOf, webpPathOf } from './webp-twins';

/** A WebP twin a club's picture needs in branding/, and how it is drawn from that picture. */
interface BrandTwin {
  readonly from: string;
  readonly twin: string;
  readonly draw: (picture: Buffer) => Promise<Buffer>;
}

/**
 * The build lays branding/ over the app's pictures; a club's PNG would still lose to
 * the app's own WebP twin, which the screens ask for first. So each club picture that has
 * twins needs its own beside it (the narrower one too), under branding/'s names.
 */
function brandTwins(brandingDir: string): BrandTwin[] {
  return brandPictures(brandingDir)
    .filter(hasWebpTwin)
    .flatMap((name) => {
      const from = join(brandingDir, name);
      const twins: BrandTwin[] = [
        { from, twin: join(brandingDir, webpPathOf(name)), draw: webpOf },
      ];
      const narrow = narrowWebpTwinOf(name);
      if (narrow) {
        const draw = (picture: Buffer) => narrowWebpOf(picture, narrow.width);
        twins.push({ from, twin: join(brandingDir, narrow.path), draw });
      }
      return twins;
    });
}

/** Draws every twin from the club's picture (`npm run brand`); returns the paths written. */
export async function drawBrandWebpTwins(brandingDir = BRANDING_DIR): Promise<string[]> {
  const twins = brandTwins(brandingDir);
  for (const { from, twin, draw } of twins) await writeFile(twin, await draw(await readFile(from)));
  return twins.map(({ twin }) => twin);
}

/** What branding/ lacks: one line for each twin not drawn yet, naming its picture. */
export function missingBrandWebpTwins(brandingDir = BRANDING_DIR): string[] {
  return brandTwins(brandingDir)
    .filter(({ twin }) => !existsSync(twin))
    .map(({ from, twin }) => `${from} has no ${twin} beside it`);
}

function brandPictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}
