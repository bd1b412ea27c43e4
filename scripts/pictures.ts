import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { dumbbellScene, rackScene, trxScene } from './gym-scenes';

/**
 * Draws the club's pictures from our own SVG and writes them under src/assets. Run it with
 * `npm run pictures` after changing a drawing; the pictures are committed.
 */
const ASSETS = join(__dirname, '..', 'src', 'assets');
const ACCENT = '#cddb28';

const logoMark = (x: number, y: number, size: number) => `
  <g transform="translate(${x} ${y}) scale(${size / 100})">
    <path d="M8 14 L38 14 L50 58 L62 14 L92 14 L58 92 L42 92 Z" fill="${ACCENT}"/>
    <path d="M50 58 L62 14 L72 14 L56 70 Z" fill="#1b1b1b" opacity="0.35"/>
  </g>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
  ${logoMark(20, 30, 180)}
  <text x="220" y="150" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="120"
        font-weight="bold" letter-spacing="6" fill="${ACCENT}">VARNO</text>
  <text x="226" y="204" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="34"
        letter-spacing="10" fill="#ffffff">FITNESS CLUB</text>
</svg>`;

const squareLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="36" fill="#1b1b1b"/>
  ${logoMark(60, 40, 180)}
  <text x="150" y="262" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44"
        font-weight="bold" letter-spacing="4" fill="${ACCENT}">VARNO</text>
</svg>`;

const runner = (colour: string) => `
  <g fill="${colour}">
    <circle cx="176" cy="62" r="22"/>
    <path d="M150 92 L196 104 L214 150 L196 156 L182 124 L166 160 L200 190 L190 250 L170 248
             L176 202 L140 176 L120 220 L70 226 L72 206 L108 198 L132 130 L112 140 L98 176
             L80 170 L98 122 Z"/>
  </g>`;

const stockProfile = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#2f2f2f"/>
  <circle cx="150" cy="150" r="128" fill="#3d3d3d"/>
  <g transform="translate(8 6)">${runner(ACCENT)}</g>
</svg>`;

const track = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#101010"/>
      <stop offset="1" stop-color="#2b2b2b"/>
    </linearGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#sky)"/>
  <path d="M0 1280 L250 560 L470 560 L720 1280 Z" fill="#7a2f22"/>
  ${[0, 1, 2, 3, 4]
    .map((lane) => {
      const top = 250 + lane * 55;
      const bottom = lane * 180;
      return `<path d="M${bottom} 1280 L${top} 560" stroke="#e9e3d8" stroke-width="6" opacity="0.7"/>`;
    })
    .join('')}
  <path d="M720 1280 L470 560" stroke="#e9e3d8" stroke-width="6" opacity="0.7"/>
  <g transform="translate(250 300) scale(1.1)" opacity="0.9">${runner('#000000')}</g>
</svg>`;

const icon = (size: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}"
    height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="#1b1b1b"/>
  ${logoMark(14, 12, 72)}
</svg>`;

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
function encode(path: string, svg: string): sharp.Sharp {
  const picture = sharp(Buffer.from(svg));
  return path.endsWith('.jpg')
    ? picture.jpeg({ quality: 78, mozjpeg: true })
    : picture.png({ palette: true, compressionLevel: 9 });
}

async function draw(): Promise<void> {
  for (const [path, svg] of pictures) {
    const target = join(ASSETS, path);
    mkdirSync(dirname(target), { recursive: true });
    await encode(path, svg).toFile(target);
    console.log(`drew ${path}`);
  }
}

void draw();
