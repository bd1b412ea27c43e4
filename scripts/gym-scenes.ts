/**
 * The backgrounds of the club's screens: calm, dark gym scenes drawn by us, so that white text
 * and the accent colour stay readable over them. Each fills a phone screen in portrait.
 */
const ACCENT = '#cddb28';
/** Each scene's width and height in pixels. */
const W = 1080;
/**
 * The scenes place their props with literal coordinates measured on this 1080 by 2340 canvas. A
 * new W or H resizes the wall, the floor and the light's fractions, but leaves those props where
 * they stand.
 */
const H = 2340;

/** A dark wall with a soft light from above, a floor and a vignette around the edges. */
const room = (lightX: number, lightY: number, floorY: number, content: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#121212"/>
      <stop offset="0.55" stop-color="#1c1c1c"/>
      <stop offset="1" stop-color="#151515"/>
    </linearGradient>
    <radialGradient id="light" cx="${lightX / W}" cy="${lightY / H}" r="0.55">
      <stop offset="0" stop-color="#4a4a46" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#4a4a46" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1a1a1a"/>
      <stop offset="1" stop-color="#0b0b0b"/>
    </linearGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0.55" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.7"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect width="${W}" height="${H}" fill="url(#light)"/>
  ${[1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M${i * 180} 0 V${floorY}" stroke="#ffffff" stroke-opacity="0.025" stroke-width="3"/>`,
    )
    .join('')}
  <rect y="${floorY}" width="${W}" height="${H - floorY}" fill="url(#floor)"/>
  <path d="M0 ${floorY} H${W}" stroke="#2e2e2e" stroke-width="4"/>
  ${[-3, -2, -1, 0, 1, 2, 3, 4]
    .map((i) => {
      const top = W / 2 + i * 150 - 75;
      const bottom = W / 2 + i * 420 - 210;
      return `<path d="M${top} ${floorY} L${bottom} ${H}" stroke="#ffffff" stroke-opacity="0.03" stroke-width="3"/>`;
    })
    .join('')}
  ${content}
  <rect width="${W}" height="${H}" fill="url(#vignette)"/>
</svg>`;

/** A suspension trainer hung from a ceiling anchor, its two handles resting above the floor. */
const strapPath = (x1: number, y1: number, x2: number, y2: number, width: number) => {
  // The width is measured along the horizontal, not across the strap, so a slanted strap looks
  // slightly thinner. For (530, 800) to (360, 1480) at width 28, half is 14 and the corners are
  // 516 and 544 at the top, 374 and 346 at the bottom.
  const half = width / 2;
  return `M${x1 - half} ${y1} L${x1 + half} ${y1} L${x2 + half} ${y2} L${x2 - half} ${y2} Z`;
};

/**
 * x is the middle of the grip, but y lies 28 below its lower edge: with y = 1560 the grip runs
 * from 1490 to 1532. The bow peaks at 1465, so a strap ending at 1480 meets it.
 */
const handle = (x: number, y: number) => `
  <path d="M${x - 34} ${y - 70} Q${x} ${y - 120} ${x + 34} ${y - 70}" fill="none" stroke="#3c3c3c" stroke-width="16"/>
  <rect x="${x - 70}" y="${y - 70}" width="140" height="42" rx="21" fill="#2c2c2c" stroke="#454545" stroke-width="4"/>
  <rect x="${x - 52}" y="${y - 62}" width="104" height="8" rx="4" fill="#ffffff" opacity="0.06"/>`;

/**
 * SVG paints in document order, so later shapes cover earlier ones, and room() lays its vignette
 * over them all. The upper accent band repeats the strap's edges, 540 ± 17, and must move with
 * them. The lower bands turn 14 degrees because their straps shift 170 sideways over 680 down.
 */
export const trxScene = room(
  540,
  260,
  1960,
  `
  <rect x="420" y="70" width="240" height="46" rx="8" fill="#262626" stroke="#3a3a3a" stroke-width="4"/>
  <circle cx="540" cy="150" r="30" fill="none" stroke="#5a5a5a" stroke-width="12"/>
  <path d="${strapPath(540, 176, 540, 760, 34)}" fill="#2a2a2a"/>
  <rect x="523" y="430" width="34" height="120" fill="${ACCENT}" opacity="0.55"/>
  <rect x="514" y="740" width="52" height="70" rx="10" fill="#333333" stroke="#4a4a4a" stroke-width="4"/>
  <path d="${strapPath(530, 800, 360, 1480, 28)}" fill="#262626"/>
  <path d="${strapPath(550, 800, 720, 1480, 28)}" fill="#262626"/>
  <rect x="383" y="1180" width="26" height="90" fill="${ACCENT}" opacity="0.4" transform="rotate(14 396 1225)"/>
  <rect x="671" y="1180" width="26" height="90" fill="${ACCENT}" opacity="0.4" transform="rotate(-14 684 1225)"/>
  ${handle(360, 1560)}
  ${handle(720, 1560)}
  <ellipse cx="540" cy="1990" rx="360" ry="26" fill="#000000" opacity="0.45"/>`,
);

/** A weight plate seen edge on: a tall rounded block with a rim. */
const plate = (x: number, y: number, width: number, height: number, rim = '#3a3a3a') => `
  <rect x="${x}" y="${y - height / 2}" width="${width}" height="${height}" rx="${width / 3}"
        fill="#1c1c1c" stroke="${rim}" stroke-opacity="0.7" stroke-width="5"/>`;

/**
 * Holes sit 70 apart, starting half a step in. From 460 to 1860 that gives 20 holes, at 495
 * through 1825. A remainder shorter than 70 stays bare at the lower end, and a range under 70
 * draws nothing.
 */
const rackHoles = (x: number, from: number, to: number) =>
  Array.from(
    { length: Math.floor((to - from) / 70) },
    (_, i) => `<circle cx="${x}" cy="${from + 35 + i * 70}" r="7" fill="#0c0c0c"/>`,
  ).join('');

/**
 * The posts start at 380 and are 1520 high, so they end exactly on the floor line at 1900; change
 * these together. plate() takes its left edge but its vertical middle, hence 1117, the middle of
 * the bar (1108 to 1126). The plates come after the bar in order to cover it.
 */
export const rackScene = room(
  540,
  420,
  1900,
  `
  <rect x="230" y="380" width="56" height="1520" fill="#242424" stroke="#333333" stroke-width="4"/>
  <rect x="794" y="380" width="56" height="1520" fill="#242424" stroke="#333333" stroke-width="4"/>
  ${rackHoles(258, 460, 1860)}
  ${rackHoles(822, 460, 1860)}
  <rect x="200" y="350" width="680" height="44" rx="6" fill="#2a2a2a" stroke="#383838" stroke-width="4"/>
  <path d="M286 1150 h40 v-50 h-14 v36 h-26 Z" fill="#3a3a3a"/>
  <path d="M794 1150 h-40 v-50 h14 v36 h26 Z" fill="#3a3a3a"/>
  <rect x="40" y="1108" width="1000" height="18" rx="9" fill="#4d4d4d"/>
  <rect x="40" y="1100" width="150" height="34" rx="8" fill="#555555"/>
  <rect x="890" y="1100" width="150" height="34" rx="8" fill="#555555"/>
  ${plate(110, 1117, 54, 440, ACCENT)}
  ${plate(170, 1117, 44, 360)}
  ${plate(856, 1117, 54, 440, ACCENT)}
  ${plate(810, 1117, 44, 360)}
  <rect x="150" y="1880" width="780" height="30" rx="4" fill="#1e1e1e" stroke="#2c2c2c" stroke-width="3"/>
  ${plate(420, 1760, 40, 230)}
  ${plate(466, 1780, 36, 190)}
  <ellipse cx="540" cy="1935" rx="420" ry="24" fill="#000000" opacity="0.45"/>`,
);

/** A hex dumbbell's two heads and grip, resting on the shelf at `shelfY`. */
const dumbbell = (x: number, shelfY: number, size: number) => {
  // The middle of the heads, half a head above the shelf: 1458 for a shelf at 1490 and size 64.
  const y = shelfY - size / 2;
  const head = (cx: number) => {
    const r = size / 2;
    const points = [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // The extra 30 degrees turns one corner straight down (i = 1 gives 90 degrees, and y grows
        // downwards in SVG), so the head touches shelfY exactly. Without it a head of size 64
        // would hover about 4 pixels above the shelf.
        const angle = (Math.PI / 3) * i + Math.PI / 6;
        return `${(cx + r * Math.cos(angle)).toFixed(1)},${(y + r * Math.sin(angle)).toFixed(1)}`;
      })
      .join(' ');
    return `<polygon points="${points}" fill="#1f1f1f" stroke="#3c3c3c" stroke-width="4"/>`;
  };
  // x is the middle of the left head, not the dumbbell's left edge. The grip runs from one head's
  // middle to the other's and is painted first, so the heads hide its ends.
  return `<rect x="${x}" y="${y - 8}" width="${size * 1.6}" height="16" rx="8" fill="#4a4a4a"/>
    ${head(x)}${head(x + size * 1.6)}`;
};

/**
 * All proportions scale with size. y is not the lowest point: the body reaches 0.15 of size below
 * it, so 2120 at size 170 ends at 2145.5. The bow's ends lie just inside the body, which is
 * painted later and hides them.
 */
const kettlebell = (x: number, y: number, size: number, band: string) => `
  <path d="M${x - size * 0.32} ${y - size * 0.62} Q${x - size * 0.34} ${y - size * 1.05} ${x} ${y - size * 1.05}
           Q${x + size * 0.34} ${y - size * 1.05} ${x + size * 0.32} ${y - size * 0.62}"
        fill="none" stroke="#3a3a3a" stroke-width="${size * 0.12}"/>
  <ellipse cx="${x}" cy="${y - size * 0.3}" rx="${size * 0.5}" ry="${size * 0.45}" fill="#1d1d1d" stroke="#363636" stroke-width="4"/>
  <rect x="${x - size * 0.45}" y="${y - size * 0.34}" width="${size * 0.9}" height="${size * 0.08}" fill="${band}" opacity="0.45"/>`;

/**
 * The beams and the rack's legs (1490 + 510) end at 2000, the floor line passed above, so they
 * move with it. Dumbbells start 220 apart; the widest, size 80, spans about 197, which leaves a
 * gap between neighbours.
 */
export const dumbbellScene = room(
  820,
  300,
  2000,
  `
  ${[0, 1, 2]
    .map(
      (i) =>
        `<polygon points="${760 + i * 150},0 ${860 + i * 150},0 ${300 + i * 150},${2000} ${160 + i * 150},${2000}"
                  fill="#ffffff" opacity="0.022"/>`,
    )
    .join('')}
  <rect x="80" y="1490" width="920" height="22" rx="6" fill="#2c2c2c"/>
  <rect x="80" y="1740" width="920" height="22" rx="6" fill="#2c2c2c"/>
  <rect x="100" y="1490" width="26" height="510" fill="#262626"/>
  <rect x="954" y="1490" width="26" height="510" fill="#262626"/>
  ${[0, 1, 2, 3].map((i) => dumbbell(150 + i * 220, 1490, 64 - i * 4)).join('')}
  ${[0, 1, 2, 3].map((i) => dumbbell(150 + i * 220, 1740, 80 - i * 4)).join('')}
  ${kettlebell(300, 2120, 170, ACCENT)}
  ${kettlebell(540, 2130, 200, '#5a5a5a')}
  ${kettlebell(790, 2120, 150, ACCENT)}
  <ellipse cx="540" cy="2140" rx="430" ry="22" fill="#000000" opacity="0.45"/>`,
);
