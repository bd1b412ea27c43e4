/*
 * Checks the About screen's links: what they show, where they lead, and that sites open in a tab
 * of their own. Each test starts with a member already in the store and reaches the screen through
 * the menu. The outside sites are answered by the test itself, so no network is needed.
 */
import { CLUB } from '../src/settings/club';
import { memberRecord } from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu } from './support/member-screens';

test.describe('About', () => {
  test.beforeEach(async ({ page }) => {
    await keepInStore(page, { clientData: memberRecord() });
    await page.goto('/');
    await pickFromMenu(page, 'About');
    await expect(page.locator('app-about .motto')).toHaveText('ONE SPIRIT. ONE TEAM.');
  });

  test('the phone link dials the number it shows; the mail link starts an empty message', async ({
    page,
  }) => {
    const phone = page.locator('app-about a.phone-link');
    await expect(phone).toHaveText(CLUB.clubPhoneNumber);
    // Compared with the text on screen, so that label and dialled number cannot drift apart.
    expect(await phone.getAttribute('href')).toBe(`tel:${(await phone.innerText()).trim()}`);

    const mail = page.locator('app-about a.mail-link');
    await expect(mail).toHaveText(CLUB.clubEmailAddress);
    await expect(mail).toHaveAttribute('href', `mailto:${CLUB.clubEmailAddress}?`);
    await expect(mail).toHaveAttribute('target', '_top');

    const credit = await page.locator('app-about .credit-card').boundingBox();
    // The card's bottom edge must lie within half a pixel of 844; a card without a box counts as 0
    // and fails.
    expect((credit?.y ?? 0) + (credit?.height ?? 0)).toBeCloseTo(844, 0);
  });

  test("the website button and the developer's name open their sites in a new tab", async ({
    page,
    context,
  }) => {
    // Routed on the context, because a route on the page would not cover the new tab.
    for (const site of [CLUB.clubWebsiteUrl, CLUB.developerSiteUrl]) {
      await context.route(`${site}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }),
      );
    }
    const opened = async (tap: () => Promise<void>) => {
      // The wait starts along with the tap, so a tab that opens at once is not missed.
      const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
      await tab.waitForLoadState();
      const url = tab.url();
      await tab.close();
      return url;
    };

    // `URL` writes the address as the browser reports it, for instance with a slash after a bare
    // host.
    expect(
      await opened(() =>
        page.locator('app-about ion-button', { hasText: 'Visit our official Website' }).click(),
      ),
    ).toBe(new URL(CLUB.clubWebsiteUrl).href);
    expect(await opened(() => page.locator('app-about a.developer-link').click())).toBe(
      new URL(CLUB.developerSiteUrl).href,
    );
    await expect(page.locator('app-about')).toBeVisible();
  });
});
