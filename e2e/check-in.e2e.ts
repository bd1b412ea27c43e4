/*
 * Checks the check-in screen by reading its QR code back from a screenshot, as a scanner would,
 * instead of trusting the markup. `scanWithMargin` turns the picture into raw pixels, decodes them
 * and measures the white border; `scan` keeps only the text. The tests compare that text with the
 * member's code, and also cover the screen without a member, its fit at two orientations and text
 * sizes, and a code that is too long.
 */
import { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import {
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { doubleTheTextSize } from '../scripts/phone-looks';
import { pickFromMenu, signIn } from './support/member-screens';

/** What a desk scanner reads from the QR code as the screen shows it. */
async function scan(code: Locator): Promise<string | undefined> {
  // Gives undefined when no code is found in the picture, so a comparison with the expected code
  // fails plainly.
  return (await scanWithMargin(code))?.data;
}

/**
 * What a desk scanner reads, and the white margin round the code's modules, counted in modules
 * (its narrowest side): scanners look for four.
 */
async function scanWithMargin(
  code: Locator,
): Promise<{ data: string; quietZone: number } | undefined> {
  // jsQR expects four bytes a pixel, so `ensureAlpha` adds the fourth where the screenshot lacks
  // it. `info` carries the width and height that the bare bytes do not.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const found = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  if (!found) return undefined;
  const { topLeftCorner, bottomRightCorner } = found.location;
  // A QR code of version v is 17 + 4v modules wide, so version 1 has 21. If its corners lie 210 px
  // apart, a module is 10 px, and a narrowest margin of 40 px comes out as 4 modules.
  const module = (bottomRightCorner.x - topLeftCorner.x) / (17 + 4 * found.version);
  const margins = [
    topLeftCorner.x,
    topLeftCorner.y,
    info.width - bottomRightCorner.x,
    info.height - bottomRightCorner.y,
  ];
  return { data: found.data, quietZone: Math.min(...margins) / module };
}

/**
 * Waits for the profile before using the menu, so the sign-in is complete when the check-in screen
 * opens.
 */
async function openCheckIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await signIn(page);
  await expect(page.locator('app-profile .name-panel')).toBeVisible();
  await pickFromMenu(page, 'Check-in');
  return page.locator('app-qrcode');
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
  // Starts 2 px from the left edge and moves in steps, since the menu opens on a drag from the
  // edge and not on a jump.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(260, 400, { steps: 12 });
  await page.mouse.up();
  await page.locator('ion-menu ion-item', { hasText: 'Check-in' }).click();

  const emptyScreen = page.locator('app-qrcode');
  // Waiting for the heading first proves that the screen is drawn; a count of 0 images would also
  // pass on a screen not there yet.
  await expect(emptyScreen.locator('.share-heading')).toHaveText('Share on:');
  await expect(emptyScreen.locator('.code-text')).toHaveText('');
  await expect(emptyScreen.locator('img')).toHaveCount(0);
});

test.describe('the check-in code fills what the screen allows', () => {
  for (const [look, viewport] of [
    ['upright', { width: 390, height: 844 }],
    ['on its side', { width: 844, height: 390 }],
  ] as const) {
    for (const largeText of [false, true]) {
      test(`${look}, at ${largeText ? 200 : 100} % text`, async ({ page }) => {
        await page.setViewportSize(viewport);
        // An init script only acts on pages loaded after it is added, so it must come before
        // `openCheckIn`, which loads the page.
        if (largeText) await page.addInitScript(doubleTheTextSize);
        const screen = await openCheckIn(page);
        const code = screen.getByRole('img', { name: 'QR code of your membership code' });
        await expect(code).toBeVisible();

        const scanned = await scanWithMargin(code);
        expect(scanned?.data).toBe(MEMBER_CODE);
        // Just under the four modules wanted, because the margin is measured in whole screenshot
        // pixels.
        expect(scanned?.quietZone).toBeGreaterThanOrEqual(3.9);

        // As wide as its card, or as tall as the page leaves it with the code's line in view.
        const box = async (selector: string) =>
          (await screen.locator(selector).first().boundingBox()) ?? {
            x: 0,
            y: 0,
            width: 0,
            height: 0,
          };
        const [frame, card, line, content] = await Promise.all(
          ['.qr-frame', '.code-card ion-card-content', '.code-text', 'ion-content'].map(box),
        );
        const lineBottom = line.y + line.height;
        const pageBottom = content.y + content.height;
        expect(lineBottom).toBeLessThanOrEqual(pageBottom);
        // Lets the frame be at most 41 px narrower than its card: in a card of 350 px it must be
        // at least 309 px wide.
        const fillsTheWidth = card.width - frame.width <= 2 * 20 + 1;
        const fillsTheHeight = pageBottom - lineBottom <= 40;
        // One limit is enough: a tall screen stops the code at the card's width, a low one at the
        // page's height.
        expect(fillsTheWidth || fillsTheHeight).toBe(true);
        // With 0 digits the sides may differ by less than half a pixel, so the frame stays square
        // whichever side limits it.
        expect(frame.height).toBeCloseTo(frame.width, 0);
      });
    }
  }
});

test('a code too long for a QR code says so in one line, and its text stays inside the card', async ({
  page,
  club,
}) => {
  // 8 × 500 = 4000 characters without a space, so the text has no natural place to wrap.
  const longCode = 'AB123456'.repeat(500);
  const member = memberRecord({ user_name: longCode });
  // The club answers with the same long code as the store, so a refresh of the member's data
  // cannot swap in a short one.
  club.script('fetch_client_data', { json: memberDataAnswer(member, subscriptionRecord()) });
  await keepInStore(page, { clientData: member, subscriptionData: subscriptionRecord() });
  await page.goto('/');
  await expect(page.locator('app-profile .name-panel')).toBeVisible();
  await pickFromMenu(page, 'Check-in');

  const screen = page.locator('app-qrcode');
  await expect(screen.locator('.code-too-long')).toHaveText(
    'This code is too long to show as a QR code.',
  );
  await expect(screen.locator('.code-text')).toHaveText(longCode);
  await expect(screen.locator('img, .qr-frame')).toHaveCount(0);
  // `scrollWidth` exceeds `clientWidth` by whatever sticks out sideways, so 0 means the long text
  // wrapped inside the card.
  const overflow = await screen
    .locator('.code-card')
    .evaluate((card) => card.scrollWidth - card.clientWidth);
  expect(overflow).toBe(0);
});
