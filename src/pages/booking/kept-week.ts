import { ScreenScope } from '../../lib/screen-scope';
import { StoreKey } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { memberClientId, memberCode, sameClientId } from '../../providers/kept-member';
import { ClientData } from '../../providers/records';
import { Booking, inTimeOrder } from './bookings';
import { sameClass } from '../../providers/classes-answer';
import { KeptBookings, keptBookings } from './my-bookings/week-bookings';
import { weekDays } from './week-days';

/** The store key of the week My bookings last checked whole. */
export const MY_BOOKINGS_KEY = 'myBookings' satisfies StoreKey;

/**
 * A booking or a cancelling that succeeded changes the kept week in place, so what is shown
 * of it (the profile's next class, My bookings offline) never holds a class just cancelled.
 * Written only while the store still holds this member.
 */
export function updateKeptWeek(
  scope: ScreenScope,
  client: ClientData | null,
  change: (kept: JsonValue, clientId: JsonValue | undefined) => KeptBookings | undefined,
): void {
  const code = memberCode(client);
  if (code === null) return;
  scope.updateForMember(code, MY_BOOKINGS_KEY, (kept) => change(kept, memberClientId(client)));
}

/**
 * The kept week with a booking just made, or undefined to leave it: no week kept, a week of
 * another member, a day outside that week (it shows once My bookings checks its week), or a
 * class already there. The week keeps the instant it was fetched.
 */
export function withBooking(
  value: JsonValue,
  clientId: JsonValue | undefined,
  booking: Booking,
): KeptBookings | undefined {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return undefined;
  const fetchedAt = new Date(kept.fetched_at);
  if (Number.isNaN(fetchedAt.getTime())) return undefined;
  if (!weekDays(fetchedAt).some(({ day }) => day === booking.day)) return undefined;
  if (kept.bookings.some((entry) => isBookingOf(entry, booking.day, booking.class_id))) {
    return undefined;
  }
  return { ...kept, bookings: inTimeOrder([...kept.bookings, booking]) };
}

/** The kept week without a class just cancelled, or undefined when it does not hold it. */
export function withoutBooking(
  value: JsonValue,
  clientId: JsonValue | undefined,
  day: string,
  classId: JsonValue,
): KeptBookings | undefined {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return undefined;
  const left = kept.bookings.filter((entry) => !isBookingOf(entry, day, classId));
  return left.length === kept.bookings.length ? undefined : { ...kept, bookings: left };
}

function isBookingOf(entry: Booking, day: string, classId: JsonValue): boolean {
  return entry.day === day && sameClass(entry.class_id, classId);
}
