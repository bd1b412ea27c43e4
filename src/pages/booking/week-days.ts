import { dateText, parseLocalDateTime } from '../../lib/date-texts';

/** One day of the coming week, with its texts for the screen and for a screen reader. */
export interface WeekDay {
  /** yyyy-MM-dd, the form the booking screens compare days in. */
  readonly day: string;
  /** "Thu" and "5", which a strip sets one above the other. */
  readonly weekday: string;
  readonly dayOfMonth: string;
  /** "Thursday 5 September". */
  readonly spoken: string;
  /** "Thu 5 Sep". */
  readonly short: string;
}

/** The day of `first` and the six days after it, in the phone's local time. */
export function weekDays(first: Date | string): WeekDay[] {
  const from = new Date(first);
  return Array.from({ length: 7 }, (_, offset) =>
    weekDay(new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)),
  );
}

export function weekDay(start: Date): WeekDay {
  return {
    day: dateText(start, 'yyyy-MM-dd'),
    weekday: dateText(start, 'EEE'),
    dayOfMonth: dateText(start, 'd'),
    spoken: dateText(start, 'EEEE d MMMM'),
    short: dateText(start, 'EEE d MMM'),
  };
}

/**
 * The instant of `day` (yyyy-MM-dd) at the local time of day of `instant`, as an ISO text: a
 * day picked keeps the hour the screen was opened at, so its query reads as the picker's does.
 */
export function onDayKeepingTime(instant: string, day: string): string {
  // The picker hands over a day alone, which stands for its local midnight.
  const time = parseLocalDateTime(instant) ?? new Date(instant);
  const [year, month, date] = day.split('-').map(Number);
  return new Date(
    year,
    month - 1,
    date,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  ).toISOString();
}
