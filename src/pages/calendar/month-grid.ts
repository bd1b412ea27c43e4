import { dateText } from '../../lib/date-texts';
import { CalendarMonth, calendarMonthOf } from './month-start';

/** A month's name as the month bar shows it, in the language in use; 0 is January. */
export function monthName(month: number): string {
  return dateText(new Date(2000, month, 1), 'LLLL');
}

/** The month's name after a day's number ("4 Ιανουαρίου" in Greek, which bends it); 0 is January. */
export function monthOfDayName(month: number): string {
  return dateText(new Date(2000, month, 1), 'MMMM');
}

/**
 * The day numbers of a month's grid: whole weeks from `firstDayOfWeek` (0 Sunday, 1 Monday),
 * six rows where they fit.
 */
export interface MonthGrid {
  readonly daysInLastMonth: number[];
  readonly daysInThisMonth: number[];
  readonly daysInNextMonth: number[];
}

/** A grid shorter than this gets one more week of the next month. */
const FULL_GRID_CELLS = 36;

/** The grid of a month, in local time. */
export function monthGrid({ year, month }: CalendarMonth, firstDayOfWeek = 0): MonthGrid {
  const inWeek = (date: Date) => (date.getDay() - firstDayOfWeek + 7) % 7;
  const firstWeekday = inWeek(new Date(year, month, 1));
  const daysBefore = new Date(year, month, 0).getDate();
  const days = new Date(year, month + 1, 0).getDate();
  const lastWeekday = inWeek(new Date(year, month, days));

  const daysInLastMonth = range(daysBefore - firstWeekday + 1, daysBefore);
  const daysInThisMonth = range(1, days);
  const daysInNextMonth = range(1, 6 - lastWeekday);
  const cells = daysInLastMonth.length + daysInThisMonth.length + daysInNextMonth.length;
  if (cells < FULL_GRID_CELLS) daysInNextMonth.push(...range(7 - lastWeekday, 13 - lastWeekday));
  return { daysInLastMonth, daysInThisMonth, daysInNextMonth };
}

/**
 * Where a move lands: the last day of the month before or after the one of `shown`. Day 0 of a
 * month is the last day of the one before, so a move never skips a short month.
 */
export function monthAfterMove(shown: Date, direction: -1 | 1): Date {
  const month = shown.getMonth() + (direction === 1 ? 2 : 0);
  return new Date(shown.getFullYear(), month, 0);
}

/** The one test of "the shown month is this month", by year and month number. */
export function isCurrentMonth(shown: CalendarMonth, today: Date): boolean {
  const current = calendarMonthOf(today);
  return shown.year === current.year && shown.month === current.month;
}

function range(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}
