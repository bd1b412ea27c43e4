import { Page } from '@playwright/test';
import { memberDataAnswer, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import type { RecordedRequest } from './support/fake-club';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import { pickFromMenu, runClockUntilVisible } from './support/member-screens';

const LIME = 'rgb(205, 219, 40)';
const RED = 'rgb(255, 0, 0)';

/** Thursday 12 March 2026, 10:00 on the phone. */
const TODAY = new Date(2026, 2, 12, 10, 0);

/** The member's visits of each month the screen asks for, by the month's first day. */
const VISITS: Record<string, string[]> = {
  '2026-03-01 00:00:00': ['2026-03-03 18:30:00', '2026-03-05 07:45:00', '2026-03-03 09:05:00'],
  '2026-02-01 00:00:00': ['2026-02-10 19:00:00'],
};

function visitsOfTheMonth(request: RecordedRequest) {
  const times = VISITS[request.fields.get('date_start') ?? ''] ?? [];
  return { json: { visit_data: times.map((visit_datetime) => ({ visit_datetime })) } };
}

async function openWorkouts(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY });
  await keepInStore(page, {
    clientData: memberRecord(),
    subscriptionData: subscriptionRecord(),
    visits_7d: '3',
    visits_4w: 11,
    visits_12m: 140,
  });
  await page.goto('/');
  await pickFromMenu(page, 'Workouts');
  await expect(page.locator('app-calendar .month-title')).toHaveText('March 2026');
  // The closing menu still covers the screen and takes the first touches.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const calendar = (page: Page) => page.locator('app-calendar');
const limeMarks = (page: Page) => calendar(page).locator('.visit-mark');
const dayList = (page: Page) => calendar(page).locator('.day-visit h2');
const monthLine = (page: Page) => calendar(page).locator('.empty-list');
const ringed = (page: Page) => calendar(page).locator('.visit-mark.listed-day');

test.describe('workouts calendar', () => {
  test('marks the visited days in lime and today in red, and lists a day on a tap', async ({
    page,
    club,
  }) => {
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    await openWorkouts(page);

    await expect(limeMarks(page)).toHaveText(['3', '5']);
    await expect(limeMarks(page).first()).toHaveCSS('background-color', LIME);
    const today = calendar(page).locator('.today-mark');
    await expect(today).toHaveText('12');
    await expect(today).toHaveCSS('background-color', RED);
    expect(club.bodiesOf('fetch_client_visits_month')).toEqual([
      'query_type=fetch_client_visits_month&user_name=AB123456&date_start=2026-03-01 00:00:00',
    ]);

    await limeMarks(page).filter({ hasText: '3' }).click();
    await expect(dayList(page)).toHaveText(['3 March - 18:30', '3 March - 9:05']);
    // The listed day is ringed, its mark still lime; the ring moves with the list.
    await expect(ringed(page)).toHaveText(['3']);
    await expect(ringed(page)).toHaveCSS('background-color', LIME);
    await expect(ringed(page)).toHaveCSS('box-shadow', /rgb\(255, 255, 255\) 0px 0px 0px 4px/);
    await limeMarks(page).filter({ hasText: '5' }).click();
    await expect(ringed(page)).toHaveText(['5']);
    await limeMarks(page).filter({ hasText: '3' }).click();

    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar(page).locator('.month-title')).toHaveText('February 2026');
    await expect(dayList(page)).toHaveCount(0);
    await expect(limeMarks(page)).toHaveText(['10']);
    await expect(ringed(page)).toHaveCount(0);
    await expect(calendar(page).locator('.today-mark')).toHaveCount(0);
  });

  test('a pull refreshes and keeps the counts, and leaves the grid as it was', async ({
    page,
    club,
  }) => {
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    await openWorkouts(page);
    await expect(limeMarks(page)).toHaveText(['3', '5']);
    const count = calendar(page).locator('.count');
    const caption = calendar(page).locator('.count-caption');
    await expect(count).toHaveText('3');
    await expect(caption).toHaveText('visits in the last 7 days');
    club.script('fetch_client_data', {
      json: { ...memberDataAnswer(), visits_7d: 5, visits_4w: 17, visits_12m: 152 },
    });

    await pullDown(page);

    await expect(count).toHaveText('5');
    await calendar(page).locator('ion-segment-button[value="months"]').click();
    await expect(count).toHaveText('152');
    await expect(caption).toHaveText('visits in the last 12 months');
    await calendar(page).locator('ion-segment-button[value="weeks"]').click();
    await expect(caption).toHaveText('visits in the last 4 weeks');
    await expect
      .poll(async () => {
        const kept = await storeContents(page);
        return [kept['setting:visits_7d'], kept['setting:visits_4w'], kept['setting:visits_12m']];
      })
      .toEqual([5, 17, 152]);
    await expect(limeMarks(page)).toHaveText(['3', '5']);
    expect(club.bodiesOf('fetch_client_visits_month')).toHaveLength(1);
  });

  test('says in a line when the month is slow to come, when the club is away, and when it holds no visit', async ({
    page,
    club,
  }) => {
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    await openWorkouts(page);
    await expect(limeMarks(page)).toHaveText(['3', '5']);
    await expect(monthLine(page)).toHaveCount(0);

    // February's answer is held, then its attempts fail; the clock stands still meanwhile.
    club.script('fetch_client_visits_month', { held: true }, { status: 503 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => club.holds('fetch_client_visits_month')).toBe(true);
    await page.clock.runFor(499);
    await expect(calendar(page).locator('.month-title')).toHaveText('February 2026');
    await expect(monthLine(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await runClockUntilVisible(page, monthLine(page));
    await expect(monthLine(page)).toHaveText('Loading the visits of February 2026...');

    club.release('fetch_client_visits_month', { status: 503 });
    await runClockUntilVisible(page, monthLine(page).getByText('could not be reached'));
    await expect(monthLine(page)).toHaveText(
      'The club could not be reached. Move to another month and back to try again.',
    );
    expect(club.bodiesOf('fetch_client_visits_month')).toHaveLength(4);
    await expect(limeMarks(page)).toHaveCount(0);
    await page.clock.resume();

    // Away and back, as the line says: the month comes, the line goes.
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(monthLine(page)).toHaveText('No visits in January 2026.');
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await expect(limeMarks(page)).toHaveText(['10']);
    await expect(monthLine(page)).toHaveCount(0);
  });
});

/** Drags the screen down from the count, as a finger would pull it. */
async function pullDown(page: Page): Promise<void> {
  const from = await calendar(page).locator('.count-card').boundingBox();
  const x = (from?.x ?? 0) + (from?.width ?? 0) / 2;
  const y = (from?.y ?? 0) + (from?.height ?? 0) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 20 });
  await page.mouse.up();
}
