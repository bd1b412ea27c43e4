/**
 * The QR code of a text as an SVG picture's data address. The renderer loads on first use, so
 * it stays out of the app's start-up. Black on white with a quiet zone: what desk scanners read.
 */
export async function qrImageAddress(text: string): Promise<string> {
  // A CommonJS package: the build hands over its exports as the default only.
  const { default: qrcode } = await import('qrcode');
  const svg = await qrcode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 2,
    color: { dark: '#000000', light: '#ffffff' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
