import sharp from 'sharp';

/** The app's page background, behind the logo of the splash screens. */
export const SPLASH_BACKGROUND = '#141414';

/** The square that `capacitor-assets` cuts every splash screen from, at the size it asks. */
const SPLASH_SOURCE_SIZE = 2732;

/**
 * iOS's launch screen fills a portrait phone with the square splash, so only the middle of its
 * width shows (1170 of 2532 pixels high on a 6.1" iPhone).
 */
const PHONE_SHARE_OF_SQUARE = 1170 / 2532;

/**
 * The colour at the middle of the icon's top edge, which is its background when it reaches the
 * edges; the app's dark when the icon is clear there.
 */
export async function iconBackgroundOf(icon: Buffer): Promise<string> {
  const { width } = await sharp(icon).metadata();
  const [red, green, blue, alpha] = await sharp(icon)
    .ensureAlpha()
    .extract({ left: Math.floor(width / 2), top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer();
  if (alpha < 255) return SPLASH_BACKGROUND;
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The splash as one square: the logo in the middle of the app's dark, at half the width a phone
 * shows of it. `capacitor-assets` places a logo only with the icon drawn from that same logo,
 * so the splash, which shows the club's wide logo, comes to it drawn; it cuts the middle of this
 * square for each screen, so the logo keeps its size on a phone, upright or turned.
 */
export async function drawSplashSource(logo: Buffer): Promise<Buffer> {
  const shownWidth = SPLASH_SOURCE_SIZE * PHONE_SHARE_OF_SQUARE;
  const resized = await sharp(logo)
    .resize(Math.round(shownWidth / 2), Math.round(shownWidth / 4), { fit: 'inside' })
    .png()
    .toBuffer();
  const size = SPLASH_SOURCE_SIZE;
  return sharp({
    create: { width: size, height: size, channels: 3, background: SPLASH_BACKGROUND },
  })
    .composite([{ input: resized, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/**
 * The web app's favicon and its manifest's icon, under branding/'s names, which the build lays
 * over the app's own. `capacitor-assets` draws the web icons into src/ under its own names and
 * rewrites the manifest, where the club's pictures live in branding/ under the app's names.
 */
export async function drawWebIcons(icon: Buffer): Promise<[path: string, picture: Buffer][]> {
  const sizes: [path: string, size: number][] = [
    ['icon/favicon.png', 64],
    ['icon/icon-512.png', 512],
  ];
  return Promise.all(
    sizes.map(async ([path, size]): Promise<[string, Buffer]> => [
      path,
      await sharp(icon).resize(size, size).png({ compressionLevel: 9 }).toBuffer(),
    ]),
  );
}
