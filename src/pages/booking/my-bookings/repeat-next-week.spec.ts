/*
 * Pins the date arithmetic behind a repeat: a readable day gives local midnight seven calendar
 * days on, other text gives null.
 */
import { dateText } from '../../../lib/date-texts';
import { dayAWeekLater } from './repeat-next-week';

describe('the day a week later', () => {
  it.each([
    ['2030-09-06', '2030-09-13'],
    ['2030-12-28', '2031-01-04'],
    // Across the clocks going back: seven calendar days, not 7 x 24 hours.
    ['2030-10-24', '2030-10-31'],
    ['2030-03-28', '2030-04-04'],
  ])('after %s is %s', (day, later) => {
    const found = dayAWeekLater(day);
    // Without the hour in the text, a result shifted by the clock change could pass.
    expect(found && dateText(found, 'yyyy-MM-dd HH:mm')).toBe(`${later} 00:00`);
  });

  it.each(['', '6 Sep', '2030-9-6'])('is none after the unreadable day "%s"', (day) => {
    expect(dayAWeekLater(day)).toBeNull();
  });
});
