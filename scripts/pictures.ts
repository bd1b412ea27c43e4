/*
 * Builds each picture as an SVG string while the module loads, then turns the strings into image
 * files one after another. Small functions return reusable fragments (the mark, the runner, a
 * lane, an icon) that the full drawings splice in, so a fragment must be defined above the drawing
 * that calls it. A table pairs each drawing with its path, and the path alone decides the format
 * and whether WebP twins follow. The twins are made from the finished file on disk, so the main
 * picture has to be written first.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { dumbbellScene, rackScene, trxScene } from './gym-scenes';
import { hasWebpTwin, narrowWebpOf, narrowWebpTwinOf, webpOf, webpPathOf } from './webp-twins';

/**
 * Draws the club's pictures from our own SVG and writes them under src/assets. Run it with
 * `npm run pictures` after changing a drawing; the pictures are committed.
 */
const ASSETS = join(__dirname, '..', 'src', 'assets');
const ACCENT = '#cddb28';

/**
 * The mark is drawn in a 100-unit box, so `size` is its width in the caller's units: 180 gives a
 * scale of 1.8.
 */
const logoMark = (x: number, y: number, size: number) => `
  <g transform="translate(${x} ${y}) scale(${size / 100})">
    <path d="M8 14 L38 14 L50 58 L62 14 L92 14 L58 92 L42 92 Z" fill="${ACCENT}"/>
    <path d="M50 58 L62 14 L72 14 L56 70 Z" fill="#1b1b1b" opacity="0.35"/>
  </g>`;

/** Wide enough for the menu bar's full width on a 3x screen. */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="360" viewBox="0 0 720 240">
  ${logoMark(20, 30, 180)}
  <text x="220" y="150" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="120"
        font-weight="bold" letter-spacing="6" fill="${ACCENT}">VARNO</text>
  <text x="226" y="204" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="34"
        letter-spacing="10" fill="#ffffff">FITNESS CLUB</text>
</svg>`;

/**
 * The mark's middle lands at 60 + 50 × 1.8 = 150, the same centre line as the text.
 */
const squareLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="36" fill="#1b1b1b"/>
  ${logoMark(60, 40, 180)}
  <text x="150" y="262" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44"
        font-weight="bold" letter-spacing="4" fill="${ACCENT}">VARNO</text>
</svg>`;

/** A runner in mid-stride, drawn in thick rounded strokes on a 240 by 240 box. */
const runner = (colour: string, width = 22) => `
  <g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="152" cy="38" r="${19 + (width - 22) / 2}" fill="${colour}" stroke="none"/>
    <path d="M140 72 L114 138"/>
    <path d="M138 80 L170 104 L196 86"/>
    <path d="M134 82 L102 104 L82 134"/>
    <path d="M114 138 L158 166 L146 214 L164 220"/>
    <path d="M114 138 L94 186 L48 176"/>
  </g>`;

const stockProfile = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#2f2f2f"/>
  <circle cx="150" cy="150" r="128" fill="#3d3d3d"/>
  <g transform="translate(24 30)">${runner(ACCENT)}</g>
</svg>`;

/**
 * The sign-in screen's track at night, drawn for a phone in portrait. The logo stands on the
 * dark upper half and the sign-in card across the middle, so the lanes only begin behind the
 * card and the runner strides below it, clear of both.
 */
const TRACK_W = 1080;
const TRACK_H = 2340;
/**
 * The floodlight, ground, track surface and lanes all meet at this height, so they move together
 * when it changes.
 */
const HORIZON = 1060;
const lane = (i: number) => {
  const top = TRACK_W / 2 + (i - 3) * 46;
  const bottom = TRACK_W / 2 + (i - 3) * 420;
  return `<path d="M${top} ${HORIZON} L${bottom} ${TRACK_H}" stroke="#e9e3d8" stroke-width="${4 + Math.abs(i - 3)}" stroke-opacity="0.5"/>`;
};

/**
 * Later shapes cover earlier ones: the surface hides the sky, and the lanes lie on the surface.
 * The runner is drawn twice, first at width 30 and then in near-black at 22, which leaves an
 * accent outline 4 units wide before scaling.
 */
const track = `<svg xmlns="http://www.w3.org/2000/svg" width="${TRACK_W}" height="${TRACK_H}" viewBox="0 0 ${TRACK_W} ${TRACK_H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0c0c0c"/>
      <stop offset="1" stop-color="#1e1e1e"/>
    </linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a1a14"/>
      <stop offset="1" stop-color="#6e2b1f"/>
    </linearGradient>
    <radialGradient id="floodlight" cx="0.5" cy="0" r="0.6">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.10"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${TRACK_W}" height="${TRACK_H}" fill="url(#sky)"/>
  <rect width="${TRACK_W}" height="${HORIZON}" fill="url(#floodlight)"/>
  <path d="M0 ${HORIZON} H${TRACK_W} V${TRACK_H} H0 Z" fill="#161616"/>
  <path d="M${TRACK_W / 2 - 140} ${HORIZON} L${TRACK_W / 2 + 140} ${HORIZON}
           L${TRACK_W / 2 + 1400} ${TRACK_H} L${TRACK_W / 2 - 1400} ${TRACK_H} Z" fill="url(#ground)"/>
  ${[0, 1, 2, 3, 4, 5, 6].map(lane).join('')}
  <ellipse cx="560" cy="2246" rx="180" ry="16" fill="#000000" opacity="0.45"/>
  <g transform="translate(380 1930) scale(1.4)">${runner(ACCENT, 30)}${runner('#0d0d0d')}</g>
</svg>`;

/**
 * The view box stays at 100 whatever the size, so the 64 and 512 pixel icons show the same
 * drawing.
 */
const icon = (size: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}"
    height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="#1b1b1b"/>
  ${logoMark(14, 12, 72)}
</svg>`;

/**
 * Paths are relative to the assets folder, and their ending picks the encoder.
 */
const pictures: [path: string, svg: string][] = [
  ['varno_logo.png', logo],
  ['sessions/varno_logo_300x300.png', squareLogo],
  ['running.png', stockProfile],
  ['run.png', track],
  ['icon/favicon.png', icon(64)],
  ['icon/icon-512.png', icon(512)],
  ['trx.jpg', trxScene],
  ['gym1.jpg', rackScene],
  ['gym2.jpg', dumbbellScene],
];

/** Backgrounds are photographs in spirit: JPEG keeps their soft light small. */
function encode(path: string, svg: string): Sharp {
  // sharp takes a plain string for a file name, so the markup goes in as a buffer.
  const picture = sharp(Buffer.from(svg));
  // `palette` limits a PNG to at most 256 colours, which suits flat drawings.
  return path.endsWith('.jpg')
    ? picture.jpeg({ quality: 78, mozjpeg: true })
    : picture.png({ palette: true, compressionLevel: 9 });
}

async function draw(): Promise<void> {
  for (const [path, svg] of pictures) {
    const target = join(ASSETS, path);
    mkdirSync(dirname(target), { recursive: true });
    // Awaited because the twins below read this file back.
    await encode(path, svg).toFile(target);
    console.log(`drew ${path}`);
    if (hasWebpTwin(path)) {
      writeFileSync(webpPathOf(target), await webpOf(readFileSync(target)));
      console.log(`drew ${webpPathOf(path)}`);
    }
    // This twin's path is relative to the assets folder, hence the join when it is written.
    const narrow = narrowWebpTwinOf(path);
    if (narrow) {
      writeFileSync(
        join(ASSETS, narrow.path),
        await narrowWebpOf(readFileSync(target), narrow.width),
      );
      console.log(`drew ${narrow.path}`);
    }
  }
}

void draw();
