/*
 * Runs the app in a browser against a scripted club server and checks how its side menu opens,
 * changes screens, marks the current entry and logs the member out. Tests that only need a
 * signed-in start write the member's records into the app's store before the first `goto`, which
 * makes the app open on the profile. The "Change User" tests go through the login form instead,
 * because they follow the requests the club receives and then read the store back to see what is
 * left.
 */
import { memberDataAnswer, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import { Page } from '@playwright/test';
import {
  MENU_SCREENS,
  openFromMenu,
  pickFromMenu,
  signIn,
  swipeMenuOpen,
} from './support/member-screens';

/** Every entry the menu shows, in its order. */
const MENU_ORDER = [
  'Check-in',
  'Profile',
  'Workouts',
  'Top 10',
  'About',
  'Classes',
  'Virtual',
  'Schedule',
  'Language: as the club writes it',
];

test.describe('side menu', () => {
  test('opens by the edge swipe on the login screen, with "Change User" at the bottom', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();

    await swipeMenuOpen(page);

    const menu = page.locator('ion-menu');
    const entries = await menu.locator('ion-content ion-item').allInnerTexts();
    expect(entries).toEqual(MENU_ORDER);
    await expect(menu.locator('ion-footer ion-item')).toHaveText('Change User');
    // The bottom edge is top plus height, so a footer at 788 that is 56 high gives 844. With 0
    // digits `toBeCloseTo` accepts a difference below 0.5, which allows for fractional layout; a
    // missing box counts as 0 and fails.
    const footer = await menu.locator('ion-footer').boundingBox();
    expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBeCloseTo(844, 0);
  });

  test('an entry tapped while the menu still slides in closes it over the new screen', async ({
    page,
  }) => {
    await keepInStore(page, {
      clientData: memberRecord(),
      subscriptionData: subscriptionRecord(),
    });
    await page.goto('/');
    await expect(page.locator('app-profile')).toBeVisible();

    // Playwright's own `click` on an entry would wait until it stops moving, so only the menu
    // button gets one here. The entry's event is dispatched directly, which skips that wait.
    await page.locator('app-profile ion-menu-button').click();
    // A tap that does not wait for the slide to end, as a quick finger's.
    await page.locator('ion-menu ion-item', { hasText: 'About' }).dispatchEvent('click');

    await expect(page.locator('app-about')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  for (const [entry, screen] of MENU_SCREENS) {
    test(`"${entry}" opens a new ${screen} every time`, async ({ page }) => {
      await keepInStore(page, {
        clientData: memberRecord(),
        subscriptionData: subscriptionRecord(),
      });
      await page.goto('/');
      await expect(page.locator('app-profile')).toBeVisible();
      // Each pick waits for a screen that was not there before it, not the one it replaces.
      await openFromMenu(page, entry, screen);
      // The screen shown at start is gone once the picked one has replaced it.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

      // The second pick is of the screen already shown, so a menu that ignored its current entry
      // would fail here.
      await openFromMenu(page, entry, screen);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  test('"Change User" shows the login screen, and a restart finds every key gone', async ({
    page,
    club,
  }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    // The sign-in asks for the member data once and the profile asks again. Waiting for the second
    // request puts the tap on "Change User" after both have been sent.
    await expect.poll(() => club.bodiesOf('fetch_client_data').length).toBe(2);

    await pickFromMenu(page, 'Change User');

    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Polled because the store may still be emptying when the login screen shows. The read after
    // the reload is a single one: by then nothing may have come back.
    await expect.poll(() => storeContents(page)).toEqual({});
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-profile')).toHaveCount(0);
    expect(await storeContents(page)).toEqual({});
  });

  test('"Change User" while the profile still reloads keeps nothing of the member who left', async ({
    page,
    club,
  }) => {
    // Replies are used in turn and the last one stays. The sign-in's request takes the first and
    // is answered at once; the profile's repeat gets the held one and hangs until `release`.
    club.script('fetch_client_data', { json: memberDataAnswer() }, { held: true });
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await expect.poll(() => club.holds('fetch_client_data')).toBe(true);

    await pickFromMenu(page, 'Change User');
    // Listening starts before the release, or the answer could pass unseen. The query is
    // recognised by its form body, where `query_type` is sent.
    const lateAnswer = page.waitForResponse((response) =>
      String(response.request().postData()).includes('fetch_client_data'),
    );
    club.release('fetch_client_data', { json: memberDataAnswer() });
    await lateAnswer;

    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // A late answer written to the store would bring the member back at this restart or show up in
    // the contents read below.
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    expect(await storeContents(page)).toEqual({});
  });

  test('marks the entry of the screen shown, for the eye and for a screen reader', async ({
    page,
  }) => {
    /** Each entry's text with its `aria-current` and the width of its left bar. */
    const marks = (menuPage: Page) =>
      menuPage.locator('ion-menu ion-content ion-item').evaluateAll((items) =>
        items.map((item) => {
          // The bar is drawn on an element inside the item's shadow root, which ordinary selectors
          // on the item do not reach. If it is missing, the text says "none" and the comparison
          // fails with a readable difference.
          const native = item.shadowRoot?.querySelector('.item-native');
          const bar = native ? getComputedStyle(native).borderLeftWidth : 'none';
          return `${item.textContent?.trim()} ${item.getAttribute('aria-current')} ${bar}`;
        }),
      );
    // Builds the same strings as `marks`, for example "Profile page 4px" beside "About null 0px",
    // where "null" is an absent `aria-current`. Comparing whole lists also proves that no second
    // entry is marked.
    const markedOnly = (entry: string | null) =>
      MENU_ORDER.map((title) => (title === entry ? `${title} page 4px` : `${title} null 0px`));
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await page.goto('/');
    await expect(page.locator('app-profile')).toBeVisible();

    // The menu's contents come once the first screen is painted.
    await expect.poll(() => marks(page)).toEqual(markedOnly('Profile'));
    await pickFromMenu(page, 'Top 10');
    await expect(page.locator('app-topten')).toBeVisible();
    expect(await marks(page)).toEqual(markedOnly('Top 10'));
    await pickFromMenu(page, 'Change User');
    await expect(page.locator('app-home')).toBeVisible();
    // The login screen has no entry of its own, so nothing may stay marked.
    expect(await marks(page)).toEqual(markedOnly(null));
  });
});
