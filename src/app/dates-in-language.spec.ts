/*
 * Checks that day, month and start texts follow the language handed to `useLanguageDates`, and
 * that with none they keep the club's own forms. The language is state that outlives a test: each
 * table row sets it before reading a text, and it is cleared after each test so the club's forms
 * can be checked in any order. The month grid takes its first weekday as an argument instead.
 */
import { registerLocaleData } from '@angular/common';
import localeEl from '@angular/common/locales/el';
import { weekDay } from '../pages/booking/week-days';
import { monthGrid, monthName, monthOfDayName } from '../pages/calendar/month-grid';
import { startText } from '../pages/sessions/session-times';
import { dateForms, dateText, useLanguageDates } from '../lib/date-texts';

describe('dates in a language of the app', () => {
  beforeAll(() => {
    registerLocaleData(localeEl);
  });
  afterEach(() => useLanguageDates(null));

  // Wednesday 4 and Thursday 5 September 2024.
  const WEDNESDAY = new Date(2024, 8, 4);
  const THURSDAY = new Date(2024, 8, 5);

  it.each([
    [
      'el',
      'Τετ 4 Σεπ 2024',
      'Πέμ',
      'Πέμπτη 5 Σεπτεμβρίου',
      'Σεπτέμβριος',
      'Σεπτεμβρίου',
      '05/09 18:30',
    ],
    [
      'en',
      'Wed 4 Sep 2024',
      'Thu',
      'Thursday 5 September',
      'September',
      'September',
      '05/09 18:30',
    ],
  ])(
    'in %s: the day, the strip, the month (alone and after a day) and the start',
    (locale, day, strip, spoken, month, monthOfDay, start) => {
      // The picker's locale is set apart from the texts' own: English goes with `en-GB`, Greek
      // with `el` for both.
      useLanguageDates(locale, locale === 'en' ? 'en-GB' : locale);

      expect(dateText(WEDNESDAY, dateForms().day ?? '')).toBe(day);
      expect([weekDay(THURSDAY).weekday, weekDay(THURSDAY).spoken]).toEqual([strip, spoken]);
      // Months count from 0, so 8 is September; Greek gives the name another ending after a day.
      expect(monthName(8)).toBe(month);
      expect(monthOfDayName(8)).toBe(monthOfDay);
      expect(startText('2024-09-05 18:30:00')).toBe(start);
      expect(dateForms()).toEqual(expect.objectContaining({ locale, firstDayOfWeek: 1 }));
    },
  );

  it("keeps the club's texts' forms: no day form, the start as MM-dd HH:mm, weeks from Sunday", () => {
    expect(dateForms()).toEqual(
      expect.objectContaining({ day: null, pickerLocale: 'default', firstDayOfWeek: 0 }),
    );
    expect(startText('2024-09-05 18:30:00')).toBe('09-05 18:30');
    expect(monthName(8)).toBe('September');
  });

  it.each([
    // September 2024 begins on a Sunday and ends on a Monday.
    [0, [], 12],
    [1, [26, 27, 28, 29, 30, 31], 6],
  ])(
    'weeks from day %i: the leading and trailing days of September 2024',
    (first, before, after) => {
      // Both grids come to 42 cells: 0 + 30 + 12 from Sunday, 6 + 30 + 6 from Monday.
      const grid = monthGrid({ year: 2024, month: 8 }, first as 0 | 1);
      expect(grid.daysInLastMonth).toEqual(before);
      expect(grid.daysInNextMonth.length).toBe(after);
    },
  );
});
