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
