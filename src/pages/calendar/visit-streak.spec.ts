/*
 * Checks how a run of visited weeks is counted from months of visit days, and how that count is
 * worded. Each counting case builds a map of months and passes a fixed today, so the result
 * doesn't depend on the clock. A month may hold days, be marked failed or be absent, and the last
 * two both count as not known.
 */
import { streakLine, weeksInARow } from './visit-streak';
import { VisitDays } from '../../providers/records';
import { MonthOutcome } from './year-months';

/** Wednesday 13 March 2024, 10:00. */
const TODAY = new Date(2024, 2, 13, 10, 0);

/**
 * With no arguments this gives an empty record: a month known to have no visit, unlike a month
 * left out of the map.
 */
const visited = (...days: number[]): VisitDays =>
  Object.fromEntries(days.map((day) => [String(day), 1]));

/**
 * Keys must have the form `monthKey` writes, "2024-03", or the lookup misses and the month counts
 * as not known.
 */
function known(entries: Record<string, MonthOutcome>): Map<string, MonthOutcome> {
  return new Map(Object.entries(entries));
}

describe('weeksInARow', () => {
  // March 2024: Mon 11 to Sun 17 is this week, 4-10 last week, 26 Feb - 3 Mar before it.
  it.each([
    ['this week and the two before', { '2024-02': visited(27), '2024-03': visited(5, 12) }, 3],
    ['this week alone', { '2024-02': visited(), '2024-03': visited(11) }, 1],
    ['not this week yet, the two before', { '2024-02': visited(28), '2024-03': visited(9) }, 2],
    ['not this week, not last week', { '2024-02': visited(27), '2024-03': visited() }, 0],
    ['a Sunday counts in the week it ends', { '2024-02': visited(), '2024-03': visited(10) }, 1],
    ['a week without one ends the run', { '2024-02': visited(20), '2024-03': visited(12) }, 1],
    ['a day after today does not count', { '2024-02': visited(), '2024-03': visited(15) }, 0],
    // Weeks from Sunday would put Sunday 3 in the week before Monday 11 and count 2.
    ['weeks that start on Monday', { '2024-02': visited(), '2024-03': visited(3, 11) }, 1],
  ])('counts %s', (_case, months, weeks) => {
    expect(weeksInARow(known(months), TODAY)).toBe(weeks);
  });

  it('runs back across a month that failed only while its known days have visits', () => {
    // The week of 26 Feb to 3 Mar has its visit on 1 March; the week before lies in February.
    const months = known({ '2024-02': 'failed', '2024-03': visited(1, 5, 12) });
    expect(weeksInARow(months, TODAY)).toBe(3);
  });

  // Null is not 0 here: 0 says both weeks are known to be empty. In the second case 4 to 6 March
  // are empty, and 26 to 29 February have no entry.
  it.each([
    ['this month failed', { '2024-02': visited(27), '2024-03': 'failed' as const }],
    [
      'this week has no visit and part of last week lies in a month not known',
      { '2024-03': visited() },
      new Date(2024, 2, 6, 10, 0),
    ],
  ])('cannot tell when %s', (_case, months, today = TODAY) => {
    expect(weeksInARow(known(months), today)).toBeNull();
  });

  // The week of 19 February has no known day, so the count ends at 3 instead of turning null.
  it('stops at the oldest month it knows', () => {
    expect(weeksInARow(known({ '2024-03': visited(1, 5, 12) }), TODAY)).toBe(3);
  });
});

describe('streakLine', () => {
  it.each([
    [0, 'No visit this week yet.'],
    [1, '1 week in a row with a visit'],
    [2, '2 weeks in a row with a visit'],
    [27, '27 weeks in a row with a visit'],
  ])('words %i weeks', (weeks, line) => {
    expect(streakLine(weeks)).toBe(line);
  });
});
