/** A month of a year; `month` counts from 0 (January). */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/**
 * The month an instant falls in on the phone's clock, or in the named zone. The calendar reads
 * every date through here, so a test can look at the same instant from several zones.
 */
export function calendarMonthOf(instant: Date, timeZone?: string): CalendarMonth {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(instant);
  const part = (type: 'year' | 'month') => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') - 1 };
}

/**
 * The first instant of a month as the club reads a local date and time: "2024-03-01 00:00:00"
 * for March 2024. It is written from the month itself, so no timezone can move it.
 */
export function monthStartText({ year, month }: CalendarMonth): string {
  const yyyy = String(year).padStart(4, '0');
  const mm = String(month + 1).padStart(2, '0');
  return `${yyyy}-${mm}-01 00:00:00`;
}
