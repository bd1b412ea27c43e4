/*
 * Checks what the app does with its kept state before anybody taps: a kept member record leads to
 * the profile, none to the login, and the page head asks early for the picture that screen needs,
 * if any. The picture tests fill the store first, then listen for requests and only then open the
 * page, so that the list holds the app's requests from the very first one.
 */
import { expect, keepInStore, test } from './support/fixtures';
import { memberRecord } from './support/fake-club-answers';

test.describe('start-up', () => {
  test('a fresh start shows the login screen and asks the club nothing', async ({ page, club }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-profile')).toHaveCount(0);
    expect(club.requests).toEqual([]);
  });

  test('a kept member record starts on one profile screen', async ({ page }) => {
    await keepInStore(page, { clientData: memberRecord() });
    await page.goto('/');
    await expect(page.locator('app-profile')).toBeVisible();
    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect(page.locator('app-profile')).toHaveCount(1);
  });
});

test.describe('start-up pictures', () => {
  const cases: {
    name: string;
    kept: Record<string, unknown>;
    screen: string;
    asked: string | null;
    /**
     * Selector of the source element whose srcset and sizes the preload must repeat; when left
     * out, that check is skipped.
     */
    widthsOf?: string;
    /**
     * Start of a path, without its leading slash. The dot in 'assets/run.' matters: without it the
     * stock avatar assets/running.png would match too.
     */
    notFetched: string;
  }[] = [
    {
      name: 'a fresh start asks for the track behind the login card',
      kept: {},
      screen: 'app-home',
      asked: 'assets/run.webp',
      widthsOf: 'app-home .track-picture source',
      notFetched: 'assets/running.png',
    },
    {
      name: 'a kept member without a photo asks for the stock avatar',
      kept: { clientData: memberRecord(), imgFlag: false },
      screen: 'app-profile',
      asked: 'assets/running.png',
      notFetched: 'assets/run.',
    },
    {
      name: 'a kept member with a photo asks for no picture: the photo is in the store',
      kept: {
        clientData: memberRecord(),
        imgFlag: true,
        imgUri: 'data:image/png;base64,iVBORw0KGgo=',
      },
      screen: 'app-profile',
      asked: null,
      notFetched: 'assets/run.',
    },
  ];
  for (const { name, kept, screen, asked, notFetched, widthsOf } of cases) {
    test(name, async ({ page }) => {
      // An empty case skips the visit to the blank page, so the database does not exist yet, as on
      // a first run.
      if (Object.keys(kept).length) await keepInStore(page, kept);
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.goto('/');
      await expect(page.locator(screen)).toBeVisible();

      const preloads = page.locator('head link[rel="preload"][as="image"]');
      if (asked === null) {
        await expect(preloads).toHaveCount(0);
      } else {
        await expect(preloads).toHaveAttribute('href', asked);
        await expect(preloads).toHaveAttribute('fetchpriority', 'high');
      }
      if (widthsOf !== undefined) {
        // The same widths as the screen offers, so the browser's choice is the same.
        const source = page.locator(widthsOf);
        const srcset = await source.getAttribute('srcset');
        // A comma after a width, as in 'a 1w, b 2w', means at least two candidates. A missing
        // srcset fails here too, so its empty fallback below is never compared.
        expect(srcset).toContain('w,');
        await expect(preloads).toHaveAttribute('imagesrcset', srcset ?? '');
        await expect(preloads).toHaveAttribute(
          'imagesizes',
          (await source.getAttribute('sizes')) ?? '',
        );
      }
      expect(fetched.filter((path) => path.startsWith(`/${notFetched}`))).toEqual([]);
    });
  }
});

test.describe('start-up pictures on a screen of fewer pixels', () => {
  test.use({ deviceScaleFactor: 1.5 });

  test('a fresh start fetches the narrower track once, ahead and for the screen alike', async ({
    page,
  }) => {
    const tracks: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The prefix takes in run.webp, run-768w.webp and running.png alike, and repeats are kept,
      // so a second download of the track would show in the list.
      if (path.startsWith('/assets/run')) tracks.push(path);
    });
    await page.goto('/');
    await expect(page.locator('app-home .track-picture img')).toBeVisible();
    // currentSrc is empty until the browser has chosen a candidate, hence the polling.
    await expect
      .poll(() =>
        page
          .locator('app-home .track-picture img')
          .evaluate((img) => (img as HTMLImageElement).currentSrc),
      )
      .toMatch(/\/assets\/run-768w\.webp$/);
    expect(tracks).toEqual(['/assets/run-768w.webp']);
  });
});
