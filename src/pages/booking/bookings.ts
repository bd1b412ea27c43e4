import { isJsonRecord, JsonRecord, JsonValue } from '../../providers/json-value';
import { AreaName, Booking } from '../../providers/records';

/**
 * The booking of a class of a day's answer in an area; a text the record lacks reads as empty.
 * `resId` is null while the club has not listed the reservation.
 */
export function bookingOf(
  record: JsonRecord,
  day: string,
  area: AreaName,
  resId: JsonValue,
): Booking {
  return {
    day,
    area,
    class_id: record['class_id'] ?? null,
    class_title: String(record['class_title'] ?? ''),
    class_start: String(record['class_start'] ?? ''),
    class_stop: String(record['class_stop'] ?? ''),
    res_id: resId,
  };
}

export function isAreaName(value: unknown): value is AreaName {
  return value === 'area1' || value === 'area2';
}

/** The local instant of a time of the booking's day ("19:00:00"), or null when unreadable. */
export function bookingTime(day: string, time: string): Date | null {
  const dayParts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const timeParts = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!dayParts || !timeParts) return null;
  const [year, month, date] = dayParts.slice(1).map(Number);
  const [hour, minute] = timeParts.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  return new Date(year, month - 1, date, hour, minute);
}

/** Day, then start, then the server's order. */
export function inTimeOrder(bookings: readonly Booking[]): Booking[] {
  return bookings
    .map((booking, index) => ({ booking, index }))
    .sort(
      (first, second) =>
        first.booking.day.localeCompare(second.booking.day) ||
        startMinutes(first.booking) - startMinutes(second.booking) ||
        first.index - second.index,
    )
    .map(({ booking }) => booking);
}

function startMinutes(booking: Booking): number {
  const start = bookingTime(booking.day, booking.class_start);
  return start === null ? Number.MAX_SAFE_INTEGER : start.getHours() * 60 + start.getMinutes();
}

/** A kept class of a day: a booking, or a watch, which is a booking not made yet. */
export function isBooking(value: JsonValue): value is Booking {
  return (
    isJsonRecord(value) &&
    typeof value['day'] === 'string' &&
    isAreaName(value['area']) &&
    typeof value['class_title'] === 'string' &&
    typeof value['class_start'] === 'string' &&
    typeof value['class_stop'] === 'string'
  );
}
