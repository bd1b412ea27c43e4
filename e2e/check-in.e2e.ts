import { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { MEMBER_CODE } from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { pickFromMenu, signIn } from './support/member-screens';

/** What a desk scanner reads from the QR code as the screen shows it. */
async function scan(code: Locator): Promise<string | undefined> {
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

test('the check-in screen shows the signed-in member code as a QR code, and none after "Change User"', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');

  await pickFromMenu(page, 'Check-in');

  const screen = page.locator('app-qrcode');
  await expect(screen.locator('.code-text')).toHaveText(MEMBER_CODE);
  const code = screen.getByRole('img', { name: 'QR code of your membership code' });
  await expect(code).toBeVisible();
  expect(await scan(code)).toBe(MEMBER_CODE);
  for (const network of ['Facebook', 'Instagram', 'Twitter']) {
    await expect(screen.getByRole('button', { name: `Share on ${network}` })).toBeVisible();
  }

  await pickFromMenu(page, 'Change User');
  await expect(page.locator('app-home')).toBeVisible();
  // The login screen has no menu button: the menu opens by the edge swipe.
  await expect(page.locator('ion-menu')).toBeHidden();
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(260, 400, { steps: 12 });
  await page.mouse.up();
  await page.locator('ion-menu ion-item', { hasText: 'Check-in' }).click();

  const emptyScreen = page.locator('app-qrcode');
  await expect(emptyScreen.locator('.share-heading')).toHaveText('Share on:');
  await expect(emptyScreen.locator('.code-text')).toHaveText('');
  await expect(emptyScreen.locator('img')).toHaveCount(0);
});
