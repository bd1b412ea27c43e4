/*
 * Pins down how qrImageAddress ends for a text: an SVG data address, null beyond the QR capacity,
 * or a rejection.
 */
import { qrImageAddress } from './qr-image';

describe('qrImageAddress', () => {
  it.each([
    ['a membership code', 'AB123456'],
    ['the longest text of digits a QR code holds', '1'.repeat(5596)],
  ])('draws %s as an SVG picture', async (_case, text) => {
    expect(await qrImageAddress(text)).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  });

  // 5597 digits is one past the 5596 accepted above, so the two tables meet at the limit.
  it.each([
    ['one digit more than a QR code holds', '1'.repeat(5597)],
    ['a long text of letters and digits', 'AB123456'.repeat(500)],
  ])('gives no picture for %s', async (_case, text) => {
    expect(await qrImageAddress(text)).toBeNull();
  });

  it('leaves every other failure of the renderer to its caller', async () => {
    await expect(qrImageAddress('')).rejects.toThrow();
  });
});
