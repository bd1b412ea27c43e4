// The club keeps every date and time as local-time text, as the app reads them:
// "2020-09-30" for a day and "2020-09-04 18:05:00" (24-hour clock) for a moment.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

export function dateTimeText(moment: Date): string {
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map(twoDigits);
  return `${dayText(moment)} ${time.join(':')}`;
}

export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The same clock time `days` calendar days later (or earlier), across summer-time changes. */
export function addDays(moment: Date, days: number): Date {
  const shifted = new Date(moment);
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

export function addMonths(moment: Date, months: number): Date {
  const shifted = new Date(moment);
  shifted.setMonth(shifted.getMonth() + months);
  return shifted;
}

export function addMinutes(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60_000);
}

/** Local midnight of a "yyyy-MM-dd" text, or null when the text names no real day. */
export function parseDayText(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const moment = new Date(year, month - 1, day);
  const isRealDay =
    moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
  return isRealDay ? moment : null;
}

/** The English name of the day of the week, as the classes screen shows it ("Monday"). */
export function weekdayName(moment: Date): string {
  return moment.toLocaleDateString('en-US', { weekday: 'long' });
}

/** A whole number per calendar day, the same for every moment of that local day. */
export function dayNumber(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / 86_400_000;
}
