import { JsonValue } from '../../providers/json-value';
import { memberClientId, sameClientId } from '../../providers/kept-member';
import { ClientData } from '../../providers/records';
import { bookingTime, inTimeOrder } from '../booking/bookings';
import { bookingCard } from '../booking/my-bookings/booking-card';
import { keptBookings } from '../booking/my-bookings/week-bookings';

/** What the profile's card shows of the member's next class. */
export interface NextClass {
  readonly title: string;
  /** "Sat 26 Dec 21:30 - 22:30", as My bookings writes a booking's day and hours. */
  readonly when: string;
  /** The start, as `Date.now()` counts: from then on the card names the class after it. */
  readonly startsAt: number;
}

/**
 * The first class of the kept week, of this member alone, whose start is still to come by the
 * minute: at 21:30 a class of 21:30 has begun. Null when there is none.
 */
export function nextClassOf(
  kept: JsonValue,
  client: ClientData | null,
  now = new Date(),
): NextClass | null {
  const week = keptBookings(kept);
  if (week === null || !sameClientId(week.client_id, memberClientId(client))) return null;
  const thisMinute = new Date(now);
  thisMinute.setSeconds(0, 0);
  const next = inTimeOrder(week.bookings)
    .map((booking) => ({ booking, start: bookingTime(booking.day, booking.class_start) }))
    .find(({ start }) => start !== null && start.getTime() > thisMinute.getTime());
  if (next?.start == null) return null;
  const card = bookingCard(next.booking, null);
  return {
    title: next.booking.class_title,
    when: `${card.day} ${card.hours}`,
    startsAt: next.start.getTime(),
  };
}
