/*
 * Sends a generated PNG through the photo picker and follows it to the avatar, the store and a
 * reload, checking that it arrives as a JPEG of the same size and nearly the same colour.
 */
import sharp from 'sharp';
import { memberRecord, subscriptionRecord } from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';

/** A landscape picture in one colour, as a phone's gallery might hold it. */
const PICTURE = { width: 64, height: 48, colour: { r: 200, g: 40, b: 30 } };

test('a photo chosen through "GALLERY" shows on the avatar at once and after a reload', async ({
  page,
}) => {
  const png = await sharp({
    create: {
      width: PICTURE.width,
      height: PICTURE.height,
      channels: 3,
      background: PICTURE.colour,
    },
  })
    .png()
    .toBuffer();
  await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
  await page.goto('/');
  const avatar = page.locator('app-profile img.avatar');
  await expect(avatar).toHaveAttribute('src', 'assets/running.png');

  await page.getByRole('button', { name: 'Change the profile photo' }).click();
  const picker = page.locator('ion-modal app-img-modal');
  await expect(picker.locator('ion-title')).toHaveText('Profile Picture');
  // Waited for from before the click, since the chooser opens as its result and could otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: 'GALLERY' }).click();
  await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: png });

  await expect(page.locator('ion-modal')).toHaveCount(0);
  const src = await avatar.getAttribute('src');
  expect(src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  const kept = await sharp(Buffer.from(src?.split(',')[1] ?? '', 'base64'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([kept.info.format, kept.info.width, kept.info.height]).toEqual(['raw', 64, 48]);
  // Only the first pixel is read, which is enough for one flat colour. JPEG is lossy, so each
  // channel may be off by up to 11: red 200 passes from 189 to 211.
  const [r, g, b] = kept.data;
  expect(
    [r, g, b].map((value, i) => Math.abs(value - Object.values(PICTURE.colour)[i]) < 12),
  ).toEqual([true, true, true]);
  // Polled, as the store may be written after the avatar changes.
  await expect
    .poll(() => storeContents(page))
    .toMatchObject({ 'setting:imgUri': src, 'setting:imgFlag': true });

  await page.reload();
  await expect(avatar).toHaveAttribute('src', src ?? '');
});
