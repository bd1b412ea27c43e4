/*
 * Checks that the week and the picked day are counted on the local calendar, so that a clock
 * change neither repeats nor skips a day.
 */
import { onDayKeepingTime, weekDays } from './week-days';

describe('weekDays', () => {
  it('gives seven days from the first, with their texts', () => {
    const days = weekDays(new Date(2030, 8, 5, 18, 5));

    expect(
      days.map((day) => [day.day, `${day.weekday} ${day.dayOfMonth}`, day.spoken, day.short]),
    ).toEqual([
      ['2030-09-05', 'Thu 5', 'Thursday 5 September', 'Thu 5 Sep'],
      ['2030-09-06', 'Fri 6', 'Friday 6 September', 'Fri 6 Sep'],
      ['2030-09-07', 'Sat 7', 'Saturday 7 September', 'Sat 7 Sep'],
      ['2030-09-08', 'Sun 8', 'Sunday 8 September', 'Sun 8 Sep'],
      ['2030-09-09', 'Mon 9', 'Monday 9 September', 'Mon 9 Sep'],
      ['2030-09-10', 'Tue 10', 'Tuesday 10 September', 'Tue 10 Sep'],
      ['2030-09-11', 'Wed 11', 'Wednesday 11 September', 'Wed 11 Sep'],
    ]);
  });

  it.each([
    ['across the end of a month and a year', new Date(2030, 11, 29, 23, 59), '2031-01-04'],
    ['across the clocks going back', new Date(2030, 9, 24, 0, 30), '2030-10-30'],
    ['from an ISO text of the instant', new Date(2030, 2, 28, 12).toISOString(), '2030-04-03'],
  ])('counts local days %s', (_case, first, last) => {
    const days = weekDays(first);

    expect(days).toHaveLength(7);
    expect(days.at(-1)?.day).toBe(last);
    // Steps of 24 hours would repeat a day where clocks go back on 27 October: 00:30 that day plus
    // 24 hours is 23:30 of the same day.
    expect(new Set(days.map((day) => day.day)).size).toBe(7);
  });
});

describe('onDayKeepingTime', () => {
  it.each([
    ['an instant', new Date(2030, 8, 5, 18, 5, 30).toISOString(), new Date(2030, 8, 7, 18, 5, 30)],
    ['a day picked alone (its midnight)', '2030-09-05', new Date(2030, 8, 7)],
  ])('puts the time of day of %s on the day asked for', (_case, instant, expected) => {
    // The expected instant is built from local parts, so it follows the zone the tests run in.
    // `new Date` alone would read '2030-09-05' as midnight UTC, which is another hour elsewhere.
    expect(onDayKeepingTime(instant, '2030-09-07')).toBe(expected.toISOString());
  });
});
