/*
 * Checks what the page paints before the app's main script has run, and how that paint gives way
 * to the first screen. Several tests park the script at the network, look at the `#page-look`
 * element, then let the script go and check the screen that takes over. The order counts: the
 * route has to be in place before the navigation, and the navigation may wait only for the commit,
 * since the script is still held. The other tests let the script run freely, refuse it, or refuse
 * the files of single screens.
 */
import { Page, Route } from '@playwright/test';
import { IPHONE_USER_AGENT } from '../scripts/phone-looks';
import { BLANK_PAGE } from './support/fake-club';
import { memberRecord } from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu, signIn } from './support/member-screens';

const LOOK = '#page-look';

/**
 * Holds back the app's start-up script until `release` is called, so the page shows what it
 * paints by itself.
 */
async function holdTheApp(page: Page): Promise<() => Promise<void>> {
  // Requests parked here stay unanswered, neither failed nor fulfilled, until the release
  // continues them.
  const held: Route[] = [];
  // A request that comes after the release has to pass straight through: parked then, it would
  // wait for a `continue` that nobody calls any more.
  let released = false;
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  // The flag goes up before the parked requests are continued, so one that arrives during the
  // await is not parked behind them.
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** The layout shifts the page has seen so far, as the browser scores them. */
function layoutShift(page: Page): Promise<number> {
  // The promise takes whichever answer comes first: the sum of the buffered shifts, or 0 after two
  // animation frames.
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        // `buffered` hands over shifts from before the observer existed, so this can be asked at
        // the end of a test. The cast is there because the general entry type has no `value`.
        new PerformanceObserver((list) =>
          done(
            list
              .getEntries()
              .reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0),
          ),
        ).observe({ type: 'layout-shift', buffered: true });
        // Without any shift the observer is never called.
        requestAnimationFrame(() => requestAnimationFrame(() => done(0)));
      }),
  );
}

/**
 * Measured in CSS pixels from the top of the viewport, so for a header that starts at the top it
 * is also its height.
 */
function bottomOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => element.getBoundingClientRect().bottom);
}

test.describe("the page's own look before the app starts", () => {
  // Each height is expected twice, of the look's header and of the login screen's, so a change to
  // one bar alone fails the test.
  for (const { look, userAgent, header } of [
    { look: 'Android', userAgent: undefined, header: 56 },
    { look: 'iPhone', userAgent: IPHONE_USER_AGENT, header: 44 },
  ]) {
    test.describe(`${look} look`, () => {
      if (userAgent) test.use({ userAgent });

      test('a fresh start paints the login look, inert, then the screen over it without a shift', async ({
        page,
      }) => {
        const release = await holdTheApp(page);
        // The default wait, for the load event, would not end while the script is held.
        await page.goto('/', { waitUntil: 'commit' });
        const shown = page.locator(LOOK);
        await expect(shown).toBeVisible();
        await expect(shown).toHaveAttribute('aria-hidden', 'true');
        await expect(shown).toHaveAttribute('inert', '');
        await expect(shown.locator('.page-look-track img')).toBeVisible();
        await expect(shown.locator('.page-look-logo img')).toBeVisible();
        // Nothing to read or reach, and no screen yet.
        await expect(page.locator('ion-nav')).toHaveCount(0);
        // Role queries skip what is hidden from assistive technology, so 0 also shows that the
        // look offers no control of its own.
        await expect(page.getByRole('button')).toHaveCount(0);
        await expect(page.getByRole('textbox')).toHaveCount(0);
        expect(await bottomOf(page, `${LOOK} .page-look-header`)).toBe(header);

        await release();
        await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
        // The screen's header ends where the look's did, and the look goes.
        expect(await bottomOf(page, 'app-home ion-header')).toBe(header);
        await expect(shown).toHaveCount(0);
        // Asked only once the look is gone, so that a shift caused by its removal counts too.
        expect(await layoutShift(page)).toBe(0);
      });
    });
  }

  test('with a member kept the look is the dark page and the header bar, no login pictures', async ({
    page,
  }) => {
    await keepInStore(page, { clientData: memberRecord() });
    // Listening starts before the navigation, or the page's first requests would be missed.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(`${LOOK} .page-look-header`)).toBeVisible();
    // Hidden images still count as elements. Without this check an empty list would let the loop
    // below pass with nothing looked at.
    await expect(page.locator(`${LOOK} img`)).toHaveCount(2);
    for (const img of await page.locator(`${LOOK} img`).all()) {
      await expect(img).toBeHidden();
      // Not even chosen: the look asks for neither picture.
      expect(await img.evaluate((image: HTMLImageElement) => image.currentSrc)).toBe('');
    }

    await release();
    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    await expect(page.locator(LOOK)).toHaveCount(0);
    // The side menu, drawn after the profile, shows the club's logo; the track is the login's.
    expect(fetched.filter((path) => /^\/assets\/run[.-]/.test(path))).toEqual([]);
  });

  test('a sign-in makes the next start paint the kept look, and Change User the login look', async ({
    page,
  }) => {
    // Each call is a new start with the script held. `isVisible` answers at once without waiting,
    // hence the wait for the header first; the route is taken off at the end so that the calls do
    // not stack their handlers.
    const trackShown = async () => {
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator(`${LOOK} .page-look-header`)).toBeVisible();
      const shown = await page.locator(`${LOOK} .page-look-track img`).isVisible();
      await release();
      await page.unrouteAll();
      return shown;
    };
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    expect(await trackShown()).toBe(false);

    // The released app has to be up again before its menu can be used.
    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    await pickFromMenu(page, 'Change User');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await trackShown()).toBe(true);
  });

  test('the hint decides the look alone: a wrong one still opens the screen the store chose', async ({
    page,
  }) => {
    await page.goto(BLANK_PAGE);
    // Storage belongs to an origin, so a page is opened before the hint is set. The next start
    // then finds a hint of '1' with no member kept, and the login screen has to win.
    await page.evaluate(() => localStorage.setItem('keptMemberHint', '1'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.locator('app-profile')).toHaveCount(0);
    await expect(page.locator(LOOK)).toHaveCount(0);
  });

  test('the first screen comes with the main file: with every screen file refused it is drawn', async ({
    page,
  }) => {
    // A screen's file is the one that defines its element. The menu's contents are no screen:
    // they load once the first screen is drawn, and refusing them fails that load at times
    // before the test ends.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      // The file is fetched for real because only its text tells what it defines: one with
      // `selectors:[["app-profile"` is refused, one with `selectors:[["app-menu-shell"` is passed
      // on.
      const answer = await route.fetch();
      if (/selectors:\[\[["'`]app-(?!menu-shell)/.test(await answer.text())) await route.abort();
      else await route.fulfill({ response: answer });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.locator(LOOK)).toHaveCount(0);
  });

  test("the app's script failing to arrive leaves the page without the look", async ({ page }) => {
    // With the main script refused, none of its code can take the look away, so the removal has to
    // work without it.
    await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator(LOOK)).toHaveCount(0);
  });
});
