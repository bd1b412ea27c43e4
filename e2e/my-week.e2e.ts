import { Page } from '@playwright/test';
import { classesAnswer, classRecord } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { expect, test } from './support/fixtures';

const SPINNING = classRecord({ class_id: 7, class_title: 'Spinning' });

function strip(page: Page) {
  return page.locator('app-classes app-week-strip');
}

test.describe('the strip of the coming week', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
  });

  test('names seven days from today, marks the one shown, and a tap fetches that day', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING] }) });
    await openSignedIn(page, club, 'Classes');

    const days = strip(page).getByRole('button');
    await expect(days).toHaveText([
      'Thu 5',
      'Fri 6',
      'Sat 7',
      'Sun 8',
      'Mon 9',
      'Tue 10',
      'Wed 11',
    ]);
    await expect(strip(page).getByRole('button', { name: 'Thursday 5 September' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('app-classes .card-title')).toHaveText(['Spinning']);

    await strip(page).getByRole('button', { name: 'Saturday 7 September' }).click();

    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-07');
    await expect(strip(page).getByRole('button', { name: 'Saturday 7 September' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(strip(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    // The day's query keeps the time of day the screen was opened at, as the first one did.
    expect(club.bodiesOf('fetch_classes').map((body) => body.split('date_start=')[1])).toEqual([
      "'2030-09-05%2006:05:00'",
      "'2030-09-07%2006:05:00'",
    ]);
  });

  test('a day past the strip, picked in the picker, leaves no day of the strip marked', async ({
    page,
    club,
  }) => {
    await openSignedIn(page, club, 'Classes');

    await page.locator('app-classes .date-button').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    await picker.getByRole('button', { name: 'Friday, September 20' }).dispatchEvent('click');
    await picker.locator('ion-button', { hasText: 'Done' }).click();

    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-20');
    await expect(strip(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });
});
