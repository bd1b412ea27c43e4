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
  const cases = [
    {
      name: 'a fresh start asks for the track behind the login card',
      kept: {},
      screen: 'app-home',
      asked: 'assets/run.webp',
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
  for (const { name, kept, screen, asked, notFetched } of cases) {
    test(name, async ({ page }) => {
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
      expect(fetched.filter((path) => path.startsWith(`/${notFetched}`))).toEqual([]);
    });
  }
});
