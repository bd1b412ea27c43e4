/*
 * Checks the calendar's month arithmetic against fixed dates, so no result depends on the day the
 * tests run. Months are zero-based throughout, as in Date: 1 is February. The grid cases compare
 * the three day lists and then their total, while the move cases test single steps and a whole
 * year of chained ones.
 */
import { isCurrentMonth, monthAfterMove, monthGrid } from './month-grid';

/**
 * Both ends are included: days(25, 29) gives the five numbers 25 to 29.
 */
const days = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('monthGrid', () => {
  it.each([
    ['February 2026, 28 days from a Sunday', 2026, 1, [], days(1, 28), days(1, 7)],
    ['February 2021, Monday to Sunday', 2021, 1, [31], days(1, 28), days(1, 13)],
    ['March 2024, Friday to Sunday', 2024, 2, days(25, 29), days(1, 31), days(1, 6)],
    ['November 2024, Friday to Saturday', 2024, 10, days(27, 31), days(1, 30), days(1, 7)],
    ['February 2024, leap, Thursday to Thursday', 2024, 1, days(28, 31), days(1, 29), days(1, 9)],
    ['January 2023, from a Sunday', 2023, 0, [], days(1, 31), days(1, 11)],
  ])('%s', (_case, year, month, before, these, after) => {
    const grid = monthGrid({ year, month });

    expect(grid).toEqual({
      daysInLastMonth: before,
      daysInThisMonth: these,
      daysInNextMonth: after,
    });
    const cells = before.length + these.length + after.length;
    expect(cells % 7).toBe(0);
    // February 2026 fills exactly four weeks, and the one added week makes 35. February 2021 takes
    // 1 + 28 + 6 = 35 cells, still under 36, so it gains a week and reaches 42. The test goes by
    // year, so another 2026 row would also have to total 35.
    expect(cells).toBe(year === 2026 ? 35 : 42);
  });
});

describe('monthAfterMove', () => {
  it.each([
    ['January 31 forward', new Date(2024, 0, 31), 1, [2024, 1, 29]],
    ['January 31 forward in a common year', new Date(2023, 0, 31), 1, [2023, 1, 28]],
    ['March 31 back', new Date(2024, 2, 31), -1, [2024, 1, 29]],
    ['January back', new Date(2024, 0, 15), -1, [2023, 11, 31]],
    ['December forward', new Date(2024, 11, 31), 1, [2025, 0, 31]],
  ] as const)('%s lands on the last day of the next month shown', (_case, from, step, to) => {
    const landed = monthAfterMove(from, step);
    expect([landed.getFullYear(), landed.getMonth(), landed.getDate()]).toEqual(to);
  });

  it('walks through every month of a year, one by one, both ways', () => {
    // Starting on the 31st matters: adding a month to that day number would overflow February into
    // March and skip a month.
    let forward = new Date(2024, 0, 31, 18, 30);
    let back = new Date(2025, 0, 1);
    const seenForward: number[] = [];
    const seenBack: number[] = [];
    for (let move = 0; move < 12; move++) {
      forward = monthAfterMove(forward, 1);
      back = monthAfterMove(back, -1);
      seenForward.push(forward.getMonth());
      seenBack.push(back.getMonth());
    }
    expect(seenForward).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    expect(seenBack).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect([forward.getFullYear(), back.getFullYear()]).toEqual([2025, 2024]);
  });
});

describe('isCurrentMonth', () => {
  const today = new Date(2024, 2, 12, 9, 5);

  // The middle row fails if only month numbers are compared.
  it.each([
    ['the same month and year', { year: 2024, month: 2 }, true],
    ['the same month of another year', { year: 2023, month: 2 }, false],
    ['another month of the same year', { year: 2024, month: 3 }, false],
  ])('%s: %s', (_case, shown, current) => {
    expect(isCurrentMonth(shown, today)).toBe(current);
  });
});
