import sharp from 'sharp';
import type { BrandTarget } from './brand-targets';

/** The app's page background, behind the logo of the splash screens. */
const SPLASH_BACKGROUND = '#141414';

/**
 * iOS's launch screen fills a portrait phone with the square splash, so only the middle of its
 * width shows (1170 of 2532 pixels high on a 6.1" iPhone).
 */
const PHONE_SHARE_OF_SQUARE = 1170 / 2532;

/** What the pictures are drawn from. */
export interface BrandSources {
  /** The square app icon, as PNG. */
  readonly icon: Buffer;
  /** The club's logo, as PNG. */
  readonly logo: Buffer;
  /** The colour behind the icon, where a platform needs one ("#rrggbb"). */
  readonly iconBackground: string;
}

/** One picture of the native projects or the web, as PNG. */
export function drawBrandPicture(target: BrandTarget, sources: BrandSources): Promise<Buffer> {
  const size = target.width;
  const icon = () => sharp(sources.icon).resize(size, size);
  switch (target.kind) {
    case 'icon':
      return icon().png({ compressionLevel: 9 }).toBuffer();
    case 'round-icon':
      return icon()
        .composite([{ input: circle(size), blend: 'dest-in' }])
        .png({ compressionLevel: 9 })
        .toBuffer();
    case 'adaptive-foreground':
      return adaptiveForeground(sources.icon, size);
    case 'opaque-icon':
      return icon()
        .flatten({ background: sources.iconBackground })
        .png({ compressionLevel: 9 })
        .toBuffer();
    case 'splash':
      return splash(sources.logo, target.width, target.height);
  }
}

/**
 * The colour at the middle of the icon's top edge, which is its background when it reaches the
 * edges; the app's dark when the icon is clear there.
 */
export async function iconBackgroundOf(icon: Buffer): Promise<string> {
  const { width } = await sharp(icon).metadata();
  const [red, green, blue, alpha] = await sharp(icon)
    .ensureAlpha()
    .extract({ left: Math.floor((width ?? 1) / 2), top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer();
  if (alpha < 255) return SPLASH_BACKGROUND;
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Android 8+ shows the middle 72 of the foreground's 108 dp through the launcher's mask, so the
 * whole icon goes there, on a clear square.
 */
async function adaptiveForeground(source: Buffer, size: number): Promise<Buffer> {
  const shown = Math.round((size * 72) / 108);
  const margin = (size - shown) / 2;
  const inner = await sharp(source).resize(shown, shown).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: CLEAR } })
    .composite([{ input: inner, left: Math.floor(margin), top: Math.floor(margin) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The logo at half the shown width (and at most a quarter of it high), in the middle. */
async function splash(source: Buffer, width: number, height: number): Promise<Buffer> {
  const shownWidth = width === height ? width * PHONE_SHARE_OF_SQUARE : Math.min(width, height);
  const logo = await sharp(source)
    .resize(Math.round(shownWidth / 2), Math.round(shownWidth / 4), { fit: 'inside' })
    .png()
    .toBuffer();
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
}

const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

function circle(size: number): Buffer {
  const half = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${half}" cy="${half}" r="${half}"/></svg>`,
  );
}
