import { Booking } from '../../../providers/records';
import { bookingTime } from '../bookings';
import { classHours } from '../class-times';
import { weekDay } from '../week-days';
import { longestWordLetters } from '../../../lib/title-letters';

/** What an entry of the list shows of its booking. */
export interface BookingCard {
  readonly booking: Booking;
  /** "Fri 6 Sep". */
  readonly day: string;
  /** "19:00 - 20:00". */
  readonly hours: string;
  /** The letters of the title's longest word, which the title's size makes room for. */
  readonly titleLetters: number;
  /** Said to a screen reader for both buttons: "Spinning on Friday 6 September at 19:00". */
  readonly spoken: string;
  /** A booking whose start cannot be read makes no calendar event. */
  readonly datable: boolean;
  /** A booking without its reservation cannot be cancelled from here. */
  readonly cancellable: boolean;
  /** A booking whose day cannot be read has no day a week later. */
  readonly repeatable: boolean;
  /** Over a booking the club could not be asked about: where it comes from. */
  readonly note: string | null;
}

export function bookingCard(booking: Booking, note: string | null): BookingCard {
  const start = bookingTime(booking.day, '00:00');
  const day = start === null ? null : weekDay(start);
  const startsAt = booking.class_start.slice(0, 5);
  return {
    booking,
    day: day?.short ?? booking.day,
    hours: classHours(booking.class_start, booking.class_stop),
    titleLetters: longestWordLetters(booking.class_title),
    spoken: $localize`:@@myBookings.spoken:${booking.class_title}:class: on ${day?.spoken ?? booking.day}:day: at ${startsAt}:time:`,
    datable: bookingTime(booking.day, booking.class_start) !== null,
    cancellable: booking.res_id !== null,
    repeatable: start !== null,
    note,
  };
}
