import sharp from 'sharp';

/**
 * The logo and the sign-in screen's track come in WebP too, next to the PNG that stays their
 * fallback: those screens ask for the WebP where the browser takes it. The other backgrounds
 * are CSS backgrounds, which name their JPEG alone.
 */
const WITH_WEBP_TWIN = new Set(['varno_logo.png', 'run.png']);

/** Whether the picture under this path of assets/ has a WebP twin. */
export function hasWebpTwin(path: string): boolean {
  return WITH_WEBP_TWIN.has(path.split('\\').join('/'));
}

/**
 * The full-screen pictures drawn for the first screen also come in a narrower WebP, for the
 * phones whose screens need fewer pixels (two pixels to the point and less): the screen offers
 * both, and the browser fetches the one its screen needs.
 */
const NARROW_WEBP_WIDTH: Record<string, number> = { 'run.png': 768 };

/** The narrower WebP twin of the picture under this path of assets/, if it has one. */
export function narrowWebpTwinOf(path: string): { path: string; width: number } | null {
  const width = NARROW_WEBP_WIDTH[path.split('\\').join('/')];
  if (width === undefined) return null;
  return { path: path.replace(/\.(png|jpe?g)$/, `-${width}w.webp`), width };
}

export function webpPathOf(path: string): string {
  return path.replace(/\.(png|jpe?g)$/, '.webp');
}

/**
 * The WebP twin of a picture, drawn from the PNG or JPEG itself so that both always show the
 * same: lossy for a photograph, lossless for flat colours, whichever is smaller.
 */
export async function webpOf(picture: Buffer): Promise<Buffer> {
  const [lossy, lossless] = await Promise.all([
    sharp(picture).webp({ quality: 80, effort: 6 }).toBuffer(),
    sharp(picture).webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  return lossy.length <= lossless.length ? lossy : lossless;
}

/** The WebP twin of a picture scaled down to this width, in the same proportions. */
export async function narrowWebpOf(picture: Buffer, width: number): Promise<Buffer> {
  return webpOf(await sharp(picture).resize({ width }).png().toBuffer());
}
