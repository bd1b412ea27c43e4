import { bookingOf, isBooking } from '../bookings';
import { listedAt } from '../class-times';
import { dateText } from '../../../lib/date-texts';
import { namesAnd } from '../../../lib/names-and';
import { readClassesAnswer } from '../../../providers/classes-answer';
import { isJsonRecord, JsonValue } from '../../../providers/json-value';
import { Booking, KeptBookings } from '../../../providers/records';
import { sameClientId } from '../../../providers/kept-member';

/** The member's reserved classes of a day's classes answer; null for an answer that is no record. */
export function bookingsOfDay(answer: JsonValue, day: string): Booking[] | null {
  const read = readClassesAnswer(answer);
  if (read === null) return null;
  return read.reserved.map(({ area, record, reservation }) =>
    bookingOf(record, day, area, reservation.res_id ?? null),
  );
}

/** Today's classes from the current whole hour on, and every class of a later day. */
export function stillToCome(bookings: readonly Booking[], now = new Date()): Booking[] {
  const today = dateText(now, 'yyyy-MM-dd');
  return bookings.filter(
    (entry) => entry.day > today || (entry.day === today && listedAt(entry.class_start, now)),
  );
}

/** The kept week, or null when the store holds none that reads as one. */
export function keptBookings(value: JsonValue): KeptBookings | null {
  if (!isJsonRecord(value)) return null;
  const { client_id = null, fetched_at, bookings } = value;
  if (typeof fetched_at !== 'string' || !Array.isArray(bookings)) return null;
  return { client_id, fetched_at, bookings: bookings.filter(isBooking) };
}

/**
 * How many bookings still to come the kept week holds for this member; null when the store
 * holds no week of theirs (none, or another member's), since then nothing is known.
 */
export function keptBookingsToCome(
  value: JsonValue,
  clientId: JsonValue | undefined,
  now = new Date(),
): number | null {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return null;
  return stillToCome(kept.bookings, now).length;
}

/** "Saturday 7 September could not be checked.", the days joined in one line. */
export function uncheckedDaysLine(spokenDays: readonly string[]): string | null {
  if (spokenDays.length === 0) return null;
  const named = spokenDays.length === 1 ? spokenDays[0] : namesAnd(spokenDays);
  return $localize`:@@myBookings.unchecked:${named}:days: could not be checked.`;
}
