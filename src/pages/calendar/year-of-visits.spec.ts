/*
 * Drives the calendar screen with a fixed clock and a scripted club, then reads back the year
 * table, the chart and the writes to the store. openScreen opens the page; a test takes the month
 * queries with asked, answers or fails them, and asks again, since an answer frees a place for the
 * next query. The first query handed out is the month grid's own for March 2024; the others belong
 * to the eleven months before it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ClubFailure, fieldsOf, openPage } from '../../lib/page-harness.testing';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { CalendarPage } from './calendar.page';

/** Wednesday 13 March 2024, 10:00: the year runs from April 2023. */
const TODAY = new Date(2024, 2, 13, 10, 0);
const MONTH = 'fetch_client_visits_month';
const MEMBER = { client_id: 41, user_name: 'AB123456' };
const EARLIER_MONTHS = [
  '2023-04',
  '2023-05',
  '2023-06',
  '2023-07',
  '2023-08',
  '2023-09',
  '2023-10',
  '2023-11',
  '2023-12',
  '2024-01',
  '2024-02',
];

/**
 * A month's query is recognised by its start, such as "2024-03-01 00:00:00"; the first seven
 * characters are the key used in YEAR_DAYS and in the store.
 */
const startOf = (request: TestRequest) => fieldsOf(request).get('date_start') ?? '';

/** Visits on the given days of the month that the query opens. */
function visitsOf(request: TestRequest, days: readonly number[]): JsonValue {
  // Eight characters keep the trailing hyphen: "2024-02-01 00:00:00" gives "2024-02-", and day 4
  // makes "2024-02-04 09:00:00". A day listed twice yields two visits on that day.
  const month = startOf(request).slice(0, 8);
  return {
    visit_data: days.map((day) => ({
      visit_datetime: `${month}${String(day).padStart(2, '0')} 09:00:00`,
    })),
  };
}

/**
 * A stored record given by a test replaces the default whole, so such a test repeats clientData.
 */
async function openScreen(stored: Record<string, JsonValue> = { clientData: MEMBER }) {
  const screen = await openPage(CalendarPage, { stored });
  // Remembered by identity, not by month, so a retry of the same month still counts as new.
  const handedOut = new Set<TestRequest>();
  /** The month queries sent since the last look, each handed out once. */
  const asked = () => {
    const fresh = screen.sent(MONTH).filter((request) => !handedOut.has(request));
    fresh.forEach((request) => handedOut.add(request));
    return fresh;
  };
  return {
    ...screen,
    asked,
    /** Answers each request with the visit days given for its month ("2023-04"). */
    answer: async (requests: TestRequest[], days: Record<string, number[]>) => {
      // A month without an entry is answered with an empty list, which makes it a known month with
      // no visits and not a gap.
      for (const request of requests) {
        screen.reply(request, visitsOf(request, days[startOf(request).slice(0, 7)] ?? []));
      }
      await screen.settle();
    },
    fail: async (request: TestRequest) => {
      screen.reply(request, new ClubFailure(500));
      await screen.settle();
    },
    /** The table that a screen reader walks: month and visits. */
    rows: () =>
      [...screen.element.querySelectorAll('.year-row')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim()).join(': '),
      ),
    counts: () => screen.texts('.year-count'),
    chart: () => screen.element.querySelector('app-year-chart'),
    lines: () => screen.texts('.year-line, .streak-line'),
  };
}

/** Each earlier month visited on its 1st and 2nd, and April 2023 not at all. */
const YEAR_DAYS: Record<string, number[]> = {
  ...Object.fromEntries(EARLIER_MONTHS.map((month) => [month, [1, 2]])),
  '2023-04': [],
  '2024-02': [26, 27, 27],
};

describe('the year of visits on Workouts', () => {
  beforeEach(() => {
    // Must run before the page opens: YearOfVisits reads the date once, when it is created.
    useFakeClock(TODAY);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for the months before this one three at a time, this month being the grid’s', async () => {
    const screen = await openScreen();
    const starts: string[][] = [];
    let requests = screen.asked();
    while (requests.length > 0) {
      starts.push(requests.map((request) => startOf(request)));
      // The grid's query does not pass through the limit of three, so the first round holds four
      // requests; it is set apart before the count.
      const grid = requests.filter((request) => startOf(request).startsWith('2024-03'));
      await screen.answer(grid, { '2024-03': [4, 12, 12] });
      const year = requests.filter((request) => !grid.includes(request));
      expect(year.length).toBeLessThanOrEqual(3);
      await screen.answer(year, YEAR_DAYS);
      requests = screen.asked();
    }

    expect(starts.flat().sort()).toEqual(
      [...EARLIER_MONTHS, '2024-03'].map((month) => `${month}-01 00:00:00`).sort(),
    );
    expect(screen.rows()).toEqual([
      'April 2023: 0',
      ...EARLIER_MONTHS.slice(1, -1).map((month) => {
        const [year, number] = month.split('-').map(Number);
        const name = new Date(year, number - 1).toLocaleString('en-US', { month: 'long' });
        return `${name} ${year}: 2`;
      }),
      'February 2024: 3',
      'March 2024, so far: 3',
    ]);
    expect(screen.counts()).toEqual(['0', ...Array<string>(9).fill('2'), '3', '3']);
    // Visits on 12 March, 4 March and 26 and 27 February fall in three weeks running, across the
    // month boundary; the week before those has none.
    expect(screen.lines()).toEqual(['3 weeks in a row with a visit']);
    const [[key, kept]] = screen.store.writes;
    expect(key).toBe('visitMonths');
    // A month maps a day to its number of visits, so 27 February holds 2. April is kept as an
    // empty object, which marks it as known; March is left out because it comes from the grid at
    // each opening.
    expect(kept).toEqual({
      user_name: 'AB123456',
      months: {
        ...Object.fromEntries(EARLIER_MONTHS.map((month) => [month, { '1': 1, '2': 1 }])),
        '2023-04': {},
        '2024-02': { '26': 1, '27': 2 },
      },
    });
  });

  it('once the year is kept, asks for the shown month alone and keeps nothing new', async () => {
    const months = Object.fromEntries(EARLIER_MONTHS.map((month) => [month, { '5': 1 }]));
    const screen = await openScreen({
      clientData: MEMBER,
      visitMonths: { user_name: 'AB123456', months },
    });
    const [grid, ...others] = screen.asked();
    expect(others).toEqual([]);
    expect(screen.chart()).toBeNull();

    await screen.answer([grid], { '2024-03': [] });

    expect(screen.counts()).toEqual([...Array<string>(11).fill('1'), '0']);
    expect(screen.lines()).toEqual(['No visit this week yet.']);
    // With no month missing, fetchMissing returns before it reaches keepForMember.
    expect(screen.store.writes).toEqual([]);
  });

  it("asks again for every month kept under another member's code", async () => {
    const months = Object.fromEntries(EARLIER_MONTHS.map((month) => [month, { '5': 1 }]));
    const screen = await openScreen({
      clientData: MEMBER,
      visitMonths: { user_name: 'CD654321', months },
    });
    // The grid's query and the first three of the eleven; the rest wait for a free place.
    expect(screen.asked()).toHaveLength(4);
  });

  it('draws a month that fails, or takes over 4000 ms, as a gap, and keeps only the others', async () => {
    const screen = await openScreen();
    // Relies on the order of sending: the grid first, then the months oldest first.
    const [grid, april, may, ...others] = screen.asked();
    await screen.answer([grid], { '2024-03': [5, 12] });
    // April fails its three attempts, May hangs; the rest come at once.
    let retry: TestRequest | undefined = april;
    for (let attempt = 0; attempt < 3 && retry; attempt++) {
      await screen.fail(retry);
      const now = screen.asked();
      // After the third failure no April query follows; the freed place goes to the next month,
      // which joins the others.
      retry = now.find((request) => startOf(request).startsWith('2023-04'));
      others.push(...now.filter((request) => request !== retry));
    }
    expect(retry).toBeUndefined();
    let requests = others;
    while (requests.length > 0) {
      await screen.answer(requests, YEAR_DAYS);
      requests = screen.asked();
    }
    expect(screen.chart()).toBeNull();
    await screen.settle(4000);

    expect(may.cancelled).toBe(true);
    expect(screen.rows().slice(0, 3)).toEqual([
      'April 2023: not fetched',
      'May 2023: not fetched',
      'June 2023: 2',
    ]);
    // Nine fetched months and March; the two gaps carry no figure.
    expect(screen.counts()).toHaveLength(10);
    expect(screen.lines()).toEqual([
      'Some months could not be fetched.',
      '3 weeks in a row with a visit',
    ]);
    const [[, kept]] = screen.store.writes;
    // Failed months are left out of the record, so the next opening asks for them again.
    expect(Object.keys((kept as { months: object }).months)).toEqual(EARLIER_MONTHS.slice(2));
  });

  it('shows this month as a gap while the grid’s answer is over 4000 ms late, then its figure', async () => {
    const months = Object.fromEntries(EARLIER_MONTHS.map((month) => [month, {}]));
    const screen = await openScreen({
      clientData: MEMBER,
      visitMonths: { user_name: 'AB123456', months },
    });
    const [grid] = screen.asked();

    await screen.settle(4000);
    // The timer set in load marks March as failed, while the grid's own query stays open.
    expect(screen.rows().at(-1)).toBe('March 2024, so far: not fetched');
    expect(screen.lines()).toEqual(['Some months could not be fetched.']);

    // A late answer replaces the gap, since monthAnswered settles this month whatever it held.
    await screen.answer([grid], { '2024-03': [11] });
    expect(screen.rows().at(-1)).toBe('March 2024, so far: 1');
    expect(screen.lines()).toEqual(['1 week in a row with a visit']);
  });

  it('takes this month again from the grid when the member comes back to it', async () => {
    const months = Object.fromEntries(EARLIER_MONTHS.map((month) => [month, {}]));
    const screen = await openScreen({
      clientData: MEMBER,
      visitMonths: { user_name: 'AB123456', months },
    });
    await screen.answer(screen.asked(), { '2024-03': [4] });
    await screen.click('.month-back');
    // The year ignores the grid's answer for February and goes on with the empty month from the
    // store: that row stays at 0 while March goes from 1 to 2.
    await screen.answer(screen.asked(), { '2024-02': [1, 2, 3] });
    await screen.click('.month-forward');
    await screen.answer(screen.asked(), { '2024-03': [4, 11] });

    expect(screen.rows().slice(-2)).toEqual(['February 2024: 0', 'March 2024, so far: 2']);
  });

  it('keeps nothing once another member is kept', async () => {
    const screen = await openScreen();
    await screen.store.putAside('clientData', { user_name: 'CD654321' });
    let requests = screen.asked();
    while (requests.length > 0) {
      await screen.answer(requests, YEAR_DAYS);
      requests = screen.asked();
    }
    // Shows that the load ran to its end, so the empty list of writes comes from the change of
    // member and not from an unfinished load.
    expect(screen.chart()).not.toBeNull();
    expect(screen.store.writes).toEqual([]);
  });
});
