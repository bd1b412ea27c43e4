/*
 * Checks that a screen whose code arrives late cannot replace the one the member went to
 * afterwards, and that signing in fetches no separate code for the sign-in and profile screens.
 * Both tests intercept the app's chunk files and recognise a screen by the element selector in the
 * compiled code, since the file names don't tell which screen they hold.
 */
import { Page } from '@playwright/test';
import { memberRecord, subscriptionRecord } from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { expectOnlyScreen, pickFromMenu, signIn } from './support/member-screens';

const KEPT_MEMBER = { clientData: memberRecord(), subscriptionData: subscriptionRecord() };

test.describe('the latest navigation wins', () => {
  /**
   * Holds back the code of one screen (the piece that defines its element) until released, as
   * a slow network on a first visit would.
   */
  async function holdScreenCode(page: Page, element: string) {
    // Both functions are assigned inside the promise constructors, which run at once, so they are
    // set before the route can use them.
    let requested!: (url: string) => void;
    let release!: () => void;
    const asked = new Promise<string>((resolve) => (requested = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Compiled Angular components carry selectors:[["app-classes"]]; any of the three quote
      // characters may surround the name. Chunks that don't match pass straight through.
      if (new RegExp(`selectors:\\[\\[["'\`]${element}["'\`]\\]\\]`).test(body)) {
        requested(route.request().url());
        await released;
      }
      await route.fulfill({ response, body });
    });
    return { asked, release };
  }

  /** Waits until the page itself has the held code, and two frames more. */
  async function settleCode(page: Page, url: string): Promise<void> {
    // Importing the same address waits for the module the app asked for. The two frames give a
    // wrong late screen time to appear before the checks.
    await page.evaluate(async (address) => {
      await import(address);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, url);
  }

  for (const [later, screen] of [
    ['Change User', 'app-home'],
    ['Top 10', 'app-topten'],
  ] as const) {
    test(`Classes, then "${later}" before its code arrives: ${screen} stays`, async ({ page }) => {
      await keepInStore(page, KEPT_MEMBER);
      const classesCode = await holdScreenCode(page, 'app-classes');
      await page.goto('/');
      await expect(page.locator('app-profile')).toBeVisible();
      await pickFromMenu(page, 'Classes');
      // The second navigation must start only once the first has asked for its code; otherwise
      // nothing would be overtaken.
      const url = await classesCode.asked;
      await expect(page.locator('ion-menu ion-footer')).not.toBeInViewport();

      await pickFromMenu(page, later);
      await expectOnlyScreen(page, screen);
      classesCode.release();
      await settleCode(page, url);

      await expectOnlyScreen(page, screen);
      await expect(page.locator('app-classes')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('.screen-not-opened')).toHaveCount(0);
    });
  }

  test("the sign-in's profile comes with the main file: no screen's file is fetched for it", async ({
    page,
  }) => {
    const screenFiles: string[] = [];
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (/selectors:\[\[["'`]app-(home|profile)["'`]\]\]/.test(body)) {
        screenFiles.push(route.request().url());
      }
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await signIn(page);
    await expectOnlyScreen(page, 'app-profile');
    expect(screenFiles).toEqual([]);
  });
});
