/*
 * Checks the line about a subscription's end by calendar days: from the 13th at 15:00 to the 15th
 * at 09:00 is only 42 hours, yet it counts as two days.
 */
import { endingLine } from './profile-texts';

describe('endingLine', () => {
  /** Wednesday 13 January 2027, 15:00. */
  const NOW = new Date(2027, 0, 13, 15, 0);

  it.each([
    ['8 days ahead', '2027-01-21', null],
    ['7 days ahead', '2027-01-20', 'Ends in 7 days'],
    ['2 days ahead, with a time of day', '2027-01-15 09:00:00', 'Ends in 2 days'],
    ['tomorrow: today is its last day', '2027-01-14', 'Last day today'],
    ['today: already expired', '2027-01-13', null],
    ['long gone', '2026-12-01', null],
    ['no date', 'soon', null],
  ])('with the end %s says %s', (_case, endDate, line) => {
    expect(endingLine(endDate, NOW)).toBe(line);
  });
});
