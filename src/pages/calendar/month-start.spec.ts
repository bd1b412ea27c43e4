/*
 * Checks that an instant is turned into the month of the zone it is seen from, and that this month
 * alone makes the query text, by running `calendarMonthOf` into `monthStartText` and then each by
 * itself.
 */
import { calendarMonthOf, monthStartText } from './month-start';

describe('the month query start text', () => {
  // Each instant is seen from three zones; the text is the first of the month each zone sees.
  it.each([
    ['mid-March', '2024-03-15T12:00:00Z', 'Europe/Athens', '2024-03-01 00:00:00'],
    ['mid-March', '2024-03-15T12:00:00Z', 'America/New_York', '2024-03-01 00:00:00'],
    ['mid-March', '2024-03-15T12:00:00Z', 'Asia/Kolkata', '2024-03-01 00:00:00'],
    ['Athens midnight of 1 March', '2024-02-29T22:00:00Z', 'Europe/Athens', '2024-03-01 00:00:00'],
    [
      'Athens midnight of 1 March',
      '2024-02-29T22:00:00Z',
      'America/New_York',
      '2024-02-01 00:00:00',
    ],
    ['Athens midnight of 1 March', '2024-02-29T22:00:00Z', 'Asia/Kolkata', '2024-03-01 00:00:00'],
    [
      'New York evening of 31 March',
      '2024-04-01T01:30:00Z',
      'Europe/Athens',
      '2024-04-01 00:00:00',
    ],
    [
      'New York evening of 31 March',
      '2024-04-01T01:30:00Z',
      'America/New_York',
      '2024-03-01 00:00:00',
    ],
    ['New York evening of 31 March', '2024-04-01T01:30:00Z', 'Asia/Kolkata', '2024-04-01 00:00:00'],
    ['New Year in Kolkata', '2024-12-31T19:00:00Z', 'Asia/Kolkata', '2025-01-01 00:00:00'],
    ['New Year in Kolkata', '2024-12-31T19:00:00Z', 'Europe/Athens', '2024-12-01 00:00:00'],
  ])('%s seen in %s', (_case, instant, zone, expected) => {
    // At 22:00 UTC on 29 February it is 00:00 on 1 March in Athens but 17:00 on 29 February in New
    // York, so one instant gives two texts. Naming the zone keeps the result independent of the
    // machine that runs the test.
    expect(monthStartText(calendarMonthOf(new Date(instant), zone))).toBe(expected);
  });

  it("reads the phone's own clock when no zone is named", () => {
    // The `Date` constructor and a formatter without a zone both use local time, so the month's
    // edges hold in whatever zone the test runs.
    expect(calendarMonthOf(new Date(2024, 2, 1, 0, 0))).toEqual({ year: 2024, month: 2 });
    expect(calendarMonthOf(new Date(2024, 2, 31, 23, 59))).toEqual({ year: 2024, month: 2 });
  });

  it('writes the year with four digits and the month with two', () => {
    expect(monthStartText({ year: 987, month: 0 })).toBe('0987-01-01 00:00:00');
    expect(monthStartText({ year: 2020, month: 11 })).toBe('2020-12-01 00:00:00');
  });
});
