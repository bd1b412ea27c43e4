/** The renderer's words for a text that no QR code can hold, even the largest. */
const TOO_MUCH_DATA = /too big to be stored/i;

/**
 * The QR code of a text as an SVG picture's data address, or null when the text is more than a
 * QR code holds. The renderer loads on first use, so it stays out of the app's start-up. Black
 * on white with the four-module quiet zone that desk scanners look for.
 */
export async function qrImageAddress(text: string): Promise<string | null> {
  // A CommonJS package: the build hands over its exports as the default only.
  const { default: qrcode } = await import('qrcode');
  try {
    const svg = await qrcode.toString(text, {
      type: 'svg',
      errorCorrectionLevel: 'M',
      margin: 4,
      color: { dark: '#000000', light: '#ffffff' },
    });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch (failure) {
    if (failure instanceof Error && TOO_MUCH_DATA.test(failure.message)) return null;
    throw failure;
  }
}
