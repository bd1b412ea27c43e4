/*
 * Checks the workouts screen: the month grid with its marked days, the visit counts and the chart
 * of the last twelve months. `openWorkouts` fixes the clock, fills the store and only then loads
 * the page, so a test scripts the month answers before calling it. `visitsOfTheMonth` and
 * `yearOfVisits` answer each month query by its `date_start`, and the club's record of request
 * bodies shows how many queries the screen made. The store holds a full year unless a test passes
 * `keptYear: false`, so in the first group only the grid asks for months.
 */
import { Page } from '@playwright/test';
import {
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import type { RecordedRequest } from './support/fake-club';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import { openFromMenu, pickFromMenu, runClockUntilVisible } from './support/member-screens';

/**
 * `toHaveCSS` compares computed styles, where browsers write an opaque colour as `rgb()`; a hex
 * value here would not match.
 */
const LIME = 'rgb(205, 219, 40)';
const RED = 'rgb(255, 0, 0)';

/** Thursday 12 March 2026, 10:00 on the phone. */
const TODAY = new Date(2026, 2, 12, 10, 0);

/** The member's visits of each month the screen asks for, by the month's first day. */
const VISITS: Record<string, string[]> = {
  '2026-03-01 00:00:00': ['2026-03-03 18:30:00', '2026-03-05 07:45:00', '2026-03-03 09:05:00'],
  '2026-02-01 00:00:00': ['2026-02-10 19:00:00'],
};

/**
 * A month without an entry in `VISITS`, such as January 2026, is answered with an empty list
 * rather than an error, which is how the "No visits" line is reached.
 */
function visitsOfTheMonth(request: RecordedRequest) {
  const times = VISITS[request.fields.get('date_start') ?? ''] ?? [];
  return { json: { visit_data: times.map((visit_datetime) => ({ visit_datetime })) } };
}

/** Every month of 2025 and 2026 kept without a visit, so the year of visits asks nothing. */
const KEPT_YEAR = {
  user_name: MEMBER_CODE,
  months: Object.fromEntries(
    Array.from({ length: 24 }, (_, i) => [
      `${2025 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
      {},
    ]),
  ),
};

/**
 * The clock has to be installed before `goto`, or the app would start on the real date and open
 * another month. With `keptYear` false, `visitMonths` is left out of the store altogether, and the
 * chart has to fetch its months.
 */
async function openWorkouts(page: Page, { keptYear = true } = {}): Promise<void> {
  await page.clock.install({ time: TODAY });
  await keepInStore(page, {
    clientData: memberRecord(),
    subscriptionData: subscriptionRecord(),
    visits_7d: '3',
    visits_4w: 11,
    visits_12m: 140,
    ...(keptYear ? { visitMonths: KEPT_YEAR } : {}),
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
/**
 * One element carries the loading, the failure and the "No visits" lines, so a count of 0 means
 * that none of them is shown.
 */
const monthLine = (page: Page) => calendar(page).locator('.empty-list');
const ringed = (page: Page) => calendar(page).locator('.visit-mark.listed-day');

test.describe('workouts calendar', () => {
  test('marks the visited days in lime and today in red, and lists a day on a tap', async ({
    page,
    club,
  }) => {
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    await openWorkouts(page);

    // March has three visits, two of them on the 3rd, and gets two marks: one for a day, however
    // many visits it holds. An array in `toHaveText` also fixes the number of marks and their
    // order.
    await expect(limeMarks(page)).toHaveText(['3', '5']);
    await expect(limeMarks(page).first()).toHaveCSS('background-color', LIME);
    const today = calendar(page).locator('.today-mark');
    await expect(today).toHaveText('12');
    await expect(today).toHaveCSS('background-color', RED);
    // The whole list is compared, so a second query for any month would fail here.
    expect(club.bodiesOf('fetch_client_visits_month')).toEqual([
      'query_type=fetch_client_visits_month&user_name=AB123456&date_start=2026-03-01 00:00:00',
    ]);

    // `hasText` matches part of the text. With marks on 3 and 5 it finds one element; a visit on
    // the 13th added to `VISITS` would match as well and make the click ambiguous.
    await limeMarks(page).filter({ hasText: '3' }).click();
    // The single mark of the 3rd opens both its visits, and 09:05:00 is shown without its leading
    // zero.
    await expect(dayList(page)).toHaveText(['3 March - 18:30', '3 March - 9:05']);
    // The listed day is ringed, its mark still lime; the ring moves with the list.
    await expect(ringed(page)).toHaveText(['3']);
    await expect(ringed(page)).toHaveCSS('background-color', LIME);
    // A pattern, because the computed value may hold more than this one white shadow of 4 px.
    await expect(ringed(page)).toHaveCSS('box-shadow', /rgb\(255, 255, 255\) 0px 0px 0px 4px/);
    await limeMarks(page).filter({ hasText: '5' }).click();
    await expect(ringed(page)).toHaveText(['5']);
    // Lists a day again just before the month changes, so that the empty list and missing ring
    // below come from the change.
    await limeMarks(page).filter({ hasText: '3' }).click();

    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar(page).locator('.month-title')).toHaveText('February 2026');
    await expect(dayList(page)).toHaveCount(0);
    await expect(limeMarks(page)).toHaveText(['10']);
    await expect(ringed(page)).toHaveCount(0);
    // February has a 12th too, so the red mark must go by the full date and not by the day's
    // number.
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
    // This count comes from the store, where `openWorkouts` put `visits_7d` as the string '3'.
    await expect(count).toHaveText('3');
    await expect(caption).toHaveText('visits in the last 7 days');
    // Scripted only after the old count was seen, so 5, 17 and 152 cannot have been on the screen
    // before the pull.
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
    // Polled, as the store may be written after the screen has changed. `toEqual` tells 5 from
    // '5', so the counts must be kept as numbers.
    await expect
      .poll(async () => {
        const kept = await storeContents(page);
        return [kept['setting:visits_7d'], kept['setting:visits_4w'], kept['setting:visits_12m']];
      })
      .toEqual([5, 17, 152]);
    await expect(limeMarks(page)).toHaveText(['3', '5']);
    // Still the single query from opening the screen: the pull fetched the counts and left the
    // month alone.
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
    // `pauseAt` only moves forward, so the target is taken from the page's own clock plus a
    // second. From here on the page's timers run only when the test advances them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    // The request has to be waiting at the club before time is advanced, so that the line below
    // belongs to an answer that is late.
    await expect.poll(() => club.holds('fetch_client_visits_month')).toBe(true);
    // At 499 ms no line may show; the one millisecond after it completes the 500 from which the
    // loading line is due. A quick answer thus never flashes the line.
    await page.clock.runFor(499);
    await expect(calendar(page).locator('.month-title')).toHaveText('February 2026');
    await expect(monthLine(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await runClockUntilVisible(page, monthLine(page));
    await expect(monthLine(page)).toHaveText('Loading the visits of February 2026...');

    // Fails the waiting attempt; the attempts after it get the plain 503 scripted behind the held
    // answer.
    club.release('fetch_client_visits_month', { status: 503 });
    await runClockUntilVisible(page, monthLine(page).getByText('could not be reached'));
    await expect(monthLine(page)).toHaveText(
      'The club could not be reached. Move to another month and back to try again.',
    );
    // One query for March and three for February: the held attempt and two more.
    expect(club.bodiesOf('fetch_client_visits_month')).toHaveLength(4);
    await expect(limeMarks(page)).toHaveCount(0);
    // The steps below wait in real time, which would not move the page's timers while its clock
    // stands still.
    await page.clock.resume();

    // Away and back, as the line says: the month comes, the line goes.
    club.script('fetch_client_visits_month', visitsOfTheMonth);
    // Goes from February to January, which has no visits; coming back then has to fetch February
    // again, as its failure was not kept as an answer.
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(monthLine(page)).toHaveText('No visits in January 2026.');
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await expect(limeMarks(page)).toHaveText(['10']);
    await expect(monthLine(page)).toHaveCount(0);
  });
});

/** The months of the year that ends with March 2026, by the first instant the app asks for. */
const YEAR_STARTS = Array.from({ length: 12 }, (_, i) => {
  // `Date` carries months past December into the next year: `i` = 0 is April 2025, while `i` = 9
  // asks for month 12 and gives January 2026.
  const first = new Date(2025, 3 + i, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01 00:00:00`;
});

/** How many visits the club answers for each month of the year, oldest first. */
const YEAR_COUNTS = [4, 0, 9, 12, 3, 7, 8, 1, 10, 6, 2, 3];

/** The month's visits at 08:15, one a day from the 2nd on; this month's back from today. */
function yearOfVisits(request: RecordedRequest) {
  const start = request.fields.get('date_start') ?? '';
  // A start outside the year gives index -1, which has no count, so such a month is answered with
  // 0 visits.
  const count = YEAR_COUNTS[YEAR_STARTS.indexOf(start)] ?? 0;
  const thisMonth = start === YEAR_STARTS[11];
  const visits = Array.from({ length: count }, (_, i) => {
    // This month counts back from today, so its 3 visits fall on 12, 11 and 10 March and none lies
    // in the future. Its count must not exceed 12, or the day would reach 0. Another month counts
    // up: 12 visits fall on the 2nd to the 13th.
    const day = String(thisMonth ? TODAY.getDate() - i : i + 2).padStart(2, '0');
    return { visit_datetime: `${start.slice(0, 8)}${day} 08:15:00` };
  });
  return { json: { visit_data: visits } };
}

/** The months the store keeps under `visitMonths`: "2025-04". */
async function keptMonths(page: Page): Promise<string[]> {
  // When nothing is kept under this key, or the entry has no months, the result is an empty list,
  // so polling can start before the first write.
  const kept = (await storeContents(page))['setting:visitMonths'] as { months?: object } | null;
  return Object.keys(kept?.months ?? {});
}

const yearChart = (page: Page) => calendar(page).locator('app-year-chart');

test.describe('the year of visits', () => {
  test("draws each month's answer as its bar and keeps the months before this one", async ({
    page,
    club,
  }) => {
    club.script('fetch_client_visits_month', yearOfVisits);
    await openWorkouts(page, { keptYear: false });

    await expect(yearChart(page).locator('.year-caption')).toHaveText('Visits per month');
    await expect(yearChart(page).locator('.year-count')).toHaveText(YEAR_COUNTS.map(String));
    await expect(yearChart(page).locator('.year-month')).toHaveText(
      'Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb Mar'.split(' '),
    );
    await expect(yearChart(page).locator('.year-so-far')).toHaveText('so far');
    // Twelve months but eleven bars: May has 0 visits, so it shows its count without a bar.
    await expect(yearChart(page).locator('.year-bar')).toHaveCount(11);
    const table = page.getByRole('table', { name: 'Visits per month' });
    // The heading row and twelve months.
    await expect(table.getByRole('row')).toHaveCount(13);
    // Row 0 is the heading. The texts of the two cells join without a space: "April 2025" and "4".
    await expect(table.getByRole('row').nth(1)).toHaveText('April 20254');
    await expect(table.getByRole('row').last()).toHaveText('March 2026, so far3');
    // The visits of 10, 11 and 12 March are this week's; last week had none.
    await expect(yearChart(page).locator('.streak-line')).toHaveText(
      '1 week in a row with a visit',
    );
    await expect(yearChart(page).locator('.year-line')).toHaveCount(0);
    // One query a month: this month's is the grid's own.
    expect(
      club
        .bodiesOf('fetch_client_visits_month')
        .map((body) => body.slice(-19))
        .sort(),
    ).toEqual(YEAR_STARTS);
    // `slice(0, 11)` leaves out March 2026, which can still gain visits and so must not be kept.
    // The comparison is ordered, so the months must also be kept oldest first.
    await expect
      .poll(() => keptMonths(page))
      .toEqual(YEAR_STARTS.slice(0, 11).map((start) => start.slice(0, 7)));

    await openFromMenu(page, 'Workouts', 'app-calendar');
    await expect(yearChart(page).locator('.year-count')).toHaveText(YEAR_COUNTS.map(String));
    // Twelve queries from the first opening and one more for March; the other eleven months came
    // from the store.
    expect(club.bodiesOf('fetch_client_visits_month')).toHaveLength(13);

    await pickFromMenu(page, 'Change User');
    await expect(page.locator('app-home')).toBeVisible();
    // Changing the user must empty the whole store, the kept months included, so that the next
    // member does not see them.
    await expect.poll(() => storeContents(page)).toEqual({});
  });

  test('draws a month that cannot be fetched as a gap, and says so', async ({ page, club }) => {
    // Index 4 counts from April, so August 2025 fails at each attempt while the other months get
    // their usual answer.
    club.script('fetch_client_visits_month', (request) =>
      request.fields.get('date_start') === YEAR_STARTS[4] ? { status: 503 } : yearOfVisits(request),
    );
    await openWorkouts(page, { keptYear: false });

    await expect(yearChart(page).locator('.year-line')).toHaveText(
      'Some months could not be fetched.',
    );
    const counts = [...YEAR_COUNTS.map(String)];
    // Takes out August's 3. A month that failed has no count at all, unlike May, which is known to
    // have 0.
    counts.splice(4, 1);
    await expect(yearChart(page).locator('.year-count')).toHaveText(counts);
    await expect(yearChart(page).locator('.year-month.gap-month')).toHaveText('Aug');
    // With the heading as row 0 and April as row 1, August is row 5.
    await expect(
      page.getByRole('table', { name: 'Visits per month' }).getByRole('row').nth(5),
    ).toHaveText('August 2025not fetched');
    // A failing month is tried three times before it is drawn as a gap.
    expect(
      club.bodiesOf('fetch_client_visits_month').filter((body) => body.endsWith(YEAR_STARTS[4])),
    ).toHaveLength(3);
    // Eleven months lie before this one and August is not among the kept: storing it would turn a
    // failed fetch into a lasting answer.
    await expect.poll(() => keptMonths(page)).toHaveLength(10);
  });
});

/** Drags the screen down from the count, as a finger would pull it. */
async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the zeros below then start the
  // drag at the page's corner instead of throwing.
  const from = await calendar(page).locator('.count-card').boundingBox();
  const x = (from?.x ?? 0) + (from?.width ?? 0) / 2;
  const y = (from?.y ?? 0) + (from?.height ?? 0) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 15 px each, so the page sees a gradual drag and not a single jump.
  await page.mouse.move(x, y + 300, { steps: 20 });
  await page.mouse.up();
}
