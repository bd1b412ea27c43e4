import { memberDataAnswer, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { signIn } from './support/member-screens';

test.use({ serviceWorkers: 'allow' });

test('after a first visit the app starts with no network and shows the kept member', async ({
  page,
  context,
  club,
}) => {
  club.script('fetch_client_data', {
    json: memberDataAnswer(memberRecord(), subscriptionRecord()),
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.locator('app-profile .name-card')).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The worker has the app's files once its first fetch of the file list has been kept.
    while (!(await caches.keys()).some((name) => name.includes('assets:app-shell'))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return registration.active?.state;
  });

  await context.setOffline(true);
  await page.reload();

  await expect(page.locator('app-profile .name-card')).toContainText(
    String(memberRecord()['name']),
  );
  await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
});
