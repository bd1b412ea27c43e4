import {
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { signIn } from './support/member-screens';

test.use({ serviceWorkers: 'allow' });

// The club's own texts, and a Greek phone's, whose language's file the worker keeps as well.
for (const [locale, logIn, title] of [
  ['en-US', 'Log in', 'Profile'],
  ['el-GR', 'Είσοδος', 'Προφίλ'],
] as const) {
  test.describe(`on a phone set to ${locale}`, () => {
    test.use({ locale });

    test('after a first visit the app starts with no network and shows the kept member', async ({
      page,
      context,
      club,
    }) => {
      club.script('fetch_client_data', {
        json: memberDataAnswer(memberRecord(), subscriptionRecord()),
      });
      await page.goto('/');
      await signIn(page, MEMBER_CODE, logIn);
      await expect(page.locator('app-profile .name-card')).toBeVisible();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // The worker can start the app offline once every file of its list is kept: its cache is
        // made before the files are in it.
        const list = (await (await fetch('/ngsw.json')).json()) as {
          assetGroups: { installMode: string; urls: string[] }[];
        };
        const files = list.assetGroups
          .filter((group) => group.installMode === 'prefetch')
          .flatMap((group) => group.urls);
        const kept = async () =>
          (await Promise.all(files.map((file) => caches.match(file)))).every(Boolean);
        while (!(await kept())) await new Promise((resolve) => setTimeout(resolve, 50));
      });

      await context.setOffline(true);
      await page.reload();

      await expect(page.locator('app-profile .name-card')).toContainText(
        String(memberRecord()['name']),
      );
      await expect(page.locator('app-profile ion-title')).toHaveText(title);
    });
  });
}
