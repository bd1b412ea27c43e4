import { existsSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import sharp from 'sharp';

/** The club's folder: pictures under the names of src/assets, which the build takes over them. */
export const BRANDING_DIR = 'branding';
/** The club's own app icon, from which `npm run brand` draws every icon. */
const ICON_SOURCE = 'app-icon.png';
const DEFAULT_ASSETS = 'src/assets';

const LOGO = 'varno_logo.png';
const WEB_ICON = 'icon/icon-512.png';
const SMALLEST_ICON_SOURCE = 512;
/** What the build leaves out of branding/: its README and the files it never copies anyway. */
const NOT_PICTURES = new Set(['README.md', '.gitkeep', '.DS_Store', 'Thumbs.db']);
const FORMAT_OF_EXTENSION: Readonly<Record<string, string>> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.webp': 'webp',
  '.svg': 'svg',
};

/** Where the icons and the splash are drawn from, and what is wrong in branding/. */
export interface BrandingSources {
  readonly iconPath: string;
  readonly logoPath: string;
  /** Whether the icon is the club's app-icon.png, from which the web icons are drawn too. */
  readonly clubIcon: boolean;
  readonly faults: string[];
}

/**
 * The club's icon and logo where branding/ has them, the defaults otherwise. Every file in
 * branding/ must be app-icon.png or a picture of src/assets under the same name and format,
 * since anything else would never be shown.
 */
export async function readBrandingSources(
  brandingDir = BRANDING_DIR,
  assetsDir = DEFAULT_ASSETS,
): Promise<BrandingSources> {
  const names = existsSync(brandingDir) ? picturesIn(brandingDir) : [];
  const faults: string[] = [];
  for (const name of names) {
    const path = join(brandingDir, name);
    if (name !== ICON_SOURCE && !existsSync(join(assetsDir, name))) {
      faults.push(`${path} is not a picture the app loads (see ${brandingDir}/README.md)`);
      continue;
    }
    const fault = await pictureFault(path, name === ICON_SOURCE);
    if (fault) faults.push(`${path} ${fault}`);
  }
  const club = (name: string) => (names.includes(name) ? join(brandingDir, name) : undefined);
  return {
    iconPath: club(ICON_SOURCE) ?? club(WEB_ICON) ?? join(assetsDir, WEB_ICON),
    logoPath: club(LOGO) ?? join(assetsDir, LOGO),
    clubIcon: names.includes(ICON_SOURCE),
    faults,
  };
}

/** The files under a folder, as paths relative to it with "/" between folders. */
function picturesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !NOT_PICTURES.has(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

async function pictureFault(path: string, iconSource: boolean): Promise<string | null> {
  const wanted = FORMAT_OF_EXTENSION[extname(path)];
  let format: string | undefined;
  let width = 0;
  let height = 0;
  try {
    ({ format, width = 0, height = 0 } = await sharp(path).metadata());
  } catch {
    return 'is not a picture';
  }
  if (wanted !== undefined && format !== wanted)
    return `is not a ${wanted.toUpperCase()} picture (it is ${format})`;
  if (iconSource && (width !== height || width < SMALLEST_ICON_SOURCE)) {
    return `must be a square of at least ${SMALLEST_ICON_SOURCE} x ${SMALLEST_ICON_SOURCE} pixels, 1024 x 1024 at best (it is ${width} x ${height})`;
  }
  return null;
}
