/*
 * Follows the visit figures from a month's answer to the bars of the chart: the twelve months are
 * laid out, visits counted by day, kept months read back from the store or chosen for it, and bars
 * built. The `monthKey` text joins these steps, since outcomes are looked up by it. An empty
 * object stands for a month without visits, which must stay distinct from a failed or absent one.
 */
import {
  keptVisitMonths,
  monthBars,
  monthKey,
  MonthOutcome,
  visitDaysOf,
  visitMonthsToKeep,
  yearOf,
} from './year-months';

describe('yearOf', () => {
  // For March 2024 the first month is index 2 - 11 = -9, which `Date` carries back to April 2023.
  // Each month is built from its 1st, so starting on the 31st cannot skip a shorter month.
  it.each([
    [new Date(2024, 2, 31, 23, 59), '2023-04', '2024-03'],
    [new Date(2024, 11, 1, 0, 0), '2024-01', '2024-12'],
    [new Date(2025, 0, 15), '2024-02', '2025-01'],
  ])('gives twelve months ending with that of %s', (today, first, last) => {
    const year = yearOf(today).map(monthKey);
    expect(year).toHaveLength(12);
    expect(new Set(year).size).toBe(12);
    expect([year[0], year[11]]).toEqual([first, last]);
  });
});

describe('visitDaysOf', () => {
  it('counts the check-ins of each day of the month, and nothing else', () => {
    const list = [
      '2024-03-05 07:45:00',
      '2024-03-05 18:30:00',
      '2024-03-31T23:59:00',
      '2024-04-01 00:00:00',
      '2023-03-05 10:00:00',
      '2024-03-3x 10:00:00',
    ].map((visit_datetime) => ({ visit_datetime }));
    expect(visitDaysOf(list, { year: 2024, month: 2 })).toEqual({ '5': 2, '31': 1 });
  });
});

describe('keptVisitMonths', () => {
  const months = { '2024-01': { '3': 1 }, '2024-02': {} };

  it("reads the member's months", () => {
    expect(keptVisitMonths({ user_name: 'AB123456', months }, 'AB123456')).toEqual(
      new Map(Object.entries(months)),
    );
  });

  it.each([
    ["another member's", { user_name: 'CD654321', months }],
    ['no months', { user_name: 'AB123456' }],
    ['a list', [months]],
    ['nothing', null],
  ])('reads none from %s', (_case, value) => {
    expect(keptVisitMonths(value, 'AB123456').size).toBe(0);
  });

  // The count '1' is a string and no month has a day 32; one bad entry discards its whole month.
  it('leaves out a month that does not read as visit days, so it is asked again', () => {
    const kept = keptVisitMonths(
      {
        user_name: 'AB123456',
        months: { '2024-01': { '3': 1 }, '2024-02': { '3': '1' }, '2023-12': { '32': 1 } },
      },
      'AB123456',
    );
    expect([...kept.keys()]).toEqual(['2024-01']);
  });
});

describe('visitMonthsToKeep', () => {
  it('keeps the known months among those asked, not a failed one nor an older one', () => {
    const asked = [
      { year: 2024, month: 0 },
      { year: 2024, month: 1 },
      { year: 2024, month: 2 },
    ];
    const known = new Map<string, MonthOutcome>([
      ['2023-12', { '1': 1 }],
      ['2024-01', { '9': 2 }],
      ['2024-02', 'failed'],
      ['2024-03', {}],
    ]);
    // March stays although it is empty, because no visits is an answer too.
    expect(visitMonthsToKeep('AB123456', asked, known)).toEqual({
      user_name: 'AB123456',
      months: { '2024-01': { '9': 2 }, '2024-03': {} },
    });
  });
});

describe('monthBars', () => {
  const year = yearOf(new Date(2024, 2, 12));

  it('waits until every month is known or failed', () => {
    // Leaving out the first month, April 2023, is enough: its lookup is undefined, so no bars are
    // returned at all.
    const known = new Map<string, MonthOutcome>(year.slice(1).map((m) => [monthKey(m), {}]));
    expect(monthBars(year, known)).toBeNull();
  });

  it("gives each month's visits, a gap for a failed month, and this month so far", () => {
    const known = new Map<string, MonthOutcome>(year.map((m) => [monthKey(m), {}]));
    known.set('2023-04', { '2': 1, '3': 2 });
    known.set('2023-05', 'failed');
    known.set('2024-03', { '12': 1 });
    const bars = monthBars(year, known) ?? [];
    // April sums its check-ins, 1 + 2 = 3, not its visited days; the failed May is null, not 0.
    expect(bars.map((bar) => bar.visits)).toEqual([3, null, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(bars.map((bar) => bar.label).join(' ')).toBe(
      'Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb Mar',
    );
    expect([bars[0].name, bars[11].name]).toEqual(['April 2023', 'March 2024']);
    expect(bars.map((bar) => bar.soFar)).toEqual([...Array<boolean>(11).fill(false), true]);
  });
});
