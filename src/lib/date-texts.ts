import { formatDate } from '@angular/common';

/**
 * A local date and time written by pattern: yyyy, MM, dd, HH (0-23), H (no leading zero),
 * hh (12-hour clock, 01-12, no AM/PM marker), mm, ss.
 */
export function dateText(instant: Date | number | string, pattern: string): string {
  return formatDate(instant, pattern, 'en-US');
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads the server's date texts as local time: "2020-09-30" is local midnight at the start of
 * that day, "2020-09-04 18:05:00" (or with a "T") that minute. Null when the text is no such date.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = LOCAL_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .filter((part) => part !== undefined)
    .map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const sameCalendarDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameCalendarDay && hour < 24 && minute < 60 && second < 60 ? date : null;
}
