/** The text that most primary buttons carry: near-black on a light accent. */
const DARK_TEXT: Rgb = [27, 27, 27];
const LIGHT_TEXT: Rgb = [255, 255, 255];

type Rgb = readonly [red: number, green: number, blue: number];

/**
 * The theme's accent variables for a club's colour (a "#rrggbb" text), derived the way Ionic's
 * colour generator derives them: the shade is the colour mixed with 12 % black, the tint with
 * 10 % white, and the contrast is whichever of near-black and white reads better on it.
 */
export function accentColourVariables(accent: string): Record<string, string> {
  const colour = rgbOf(accent);
  const shade = eachChannel(colour, (channel) => Math.round(channel * 0.88));
  const tint = eachChannel(colour, (channel) => Math.round(channel + (255 - channel) * 0.1));
  const contrast =
    contrastRatio(colour, DARK_TEXT) >= contrastRatio(colour, LIGHT_TEXT) ? DARK_TEXT : LIGHT_TEXT;
  return {
    '--varno-accent': hexOf(colour),
    '--varno-on-accent': hexOf(contrast),
    '--ion-color-primary': hexOf(colour),
    '--ion-color-primary-rgb': colour.join(', '),
    '--ion-color-primary-contrast': hexOf(contrast),
    '--ion-color-primary-contrast-rgb': contrast.join(', '),
    '--ion-color-primary-shade': hexOf(shade),
    '--ion-color-primary-tint': hexOf(tint),
  };
}

/** Sets the club's accent on the page's root, over the theme's defaults, before the app starts. */
export function applyAccentColour(
  accent: string,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(accentColourVariables(accent))) {
    root.style.setProperty(name, value);
  }
}

function rgbOf(hex: string): Rgb {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`"${hex}" is not a #rrggbb colour`);
  const channelAt = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channelAt(1), channelAt(3), channelAt(5)];
}

function eachChannel(colour: Rgb, change: (channel: number) => number): Rgb {
  return [change(colour[0]), change(colour[1]), change(colour[2])];
}

function hexOf(colour: Rgb): string {
  return `#${colour.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** The WCAG contrast ratio of two colours. */
function contrastRatio(first: Rgb, second: Rgb): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(colour: Rgb): number {
  const [red, green, blue] = eachChannel(colour, (channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}
