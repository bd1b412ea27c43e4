import { inject } from '@angular/core';
import { map, Observable, of, switchMap, throwError } from 'rxjs';
import { dateText } from '../../../lib/date-texts';
import { readClassesAnswer, reservationFor } from '../../../providers/classes-answer';
import { CallOptions, DataService } from '../../../providers/data-service';
import { JsonValue } from '../../../providers/json-value';
import { ClassRecord } from '../../../providers/records';
import { Booking, bookingOf, bookingTime } from '../bookings';
import { RunningCalls } from '../running-calls';
import { onDayKeepingTime, weekDay } from '../week-days';

/** A repeat's alert: its title, its subtitle, and whether it is the success's. */
export interface RepeatOutcome {
  readonly title: string;
  readonly subtitle: string;
  /** The booking made: set on success alone. */
  readonly booked: Booking | null;
}

/** What the club's list of that day holds of the class. */
type Found = { record: ClassRecord; held: boolean } | 'not listed';

/**
 * "Repeat next week": the same class, by title and start, in the same area seven calendar days
 * later, booked as a tap on "Join" books it. The day's query and the booking each get the
 * booking screens' limit; a second tap while one runs changes nothing.
 */
export class NextWeekRepeat {
  private readonly data = inject(DataService);
  private readonly calls = new RunningCalls();

  /** `call` holds for the day's query and the booking each. */
  constructor(private readonly call: CallOptions) {}

  isRunning(booking: Booking): boolean {
    return this.calls.isRunning(repeatKey(booking));
  }

  /** One outcome, or a failure when the day cannot be read, fetched or booked. */
  repeat(booking: Booking, clientId: JsonValue, tappedAt = new Date()): Observable<RepeatOutcome> {
    const day = dayAWeekLater(booking.day);
    if (day === null) return throwError(() => new Error(`No day a week after ${booking.day}`));
    const shownDay = weekDay(day).short;
    const dayText = dateText(day, 'yyyy-MM-dd');
    const query = dateText(
      onDayKeepingTime(tappedAt.toISOString(), dayText),
      'yyyy-MM-dd hh:mm:ss',
    );
    const stamp = dateText(tappedAt, 'yyyy-MM-dd HH:mm:ss');
    const lookup = this.data.getFetchClasses(query, clientId, this.call).pipe(
      map((answer) => classIn(answer, booking)),
      switchMap((found): Observable<RepeatOutcome> => {
        if (found === 'not listed') {
          return of({
            title: 'Not found',
            subtitle: `There is no ${booking.class_title} at ${booking.class_start.slice(0, 5)} on ${shownDay} yet.`,
            booked: null,
          });
        }
        if (found.held) {
          return of({
            title: 'Already booked',
            subtitle: `You are already booked for ${shownDay}.`,
            booked: null,
          });
        }
        return this.data
          .putClassReservation(found.record.class_id ?? null, clientId, dayText, stamp, this.call)
          .pipe(
            map((made) =>
              bookingOutcome(made, bookingOf(found.record, dayText, booking.area, null)),
            ),
          );
      }),
    );
    return this.calls.run(repeatKey(booking), lookup);
  }
}

/** Null when the booking's day cannot be read: its card offers no repeat. */
export function dayAWeekLater(day: string): Date | null {
  const start = bookingTime(day, '00:00');
  if (start === null) return null;
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
}

/** The class of the same title and start in the booking's area, and whether it is held. */
function classIn(answer: JsonValue, booking: Booking): Found {
  const read = readClassesAnswer(answer);
  if (read === null) throw new Error('The classes answer is no record');
  const record = (read.areas[booking.area] ?? []).find(
    (candidate) =>
      candidate.class_title === booking.class_title &&
      candidate.class_start === booking.class_start,
  );
  if (record === undefined) return 'not listed';
  return { record, held: reservationFor(read.reservations, record.class_id) !== undefined };
}

function bookingOutcome(made: boolean, booking: Booking): RepeatOutcome {
  return made
    ? { title: 'Successful reservation', subtitle: 'Enjoy your session!', booked: booking }
    : {
        title: 'Something went wrong',
        subtitle: 'Sorry this class is fully booked, try in another one!',
        booked: null,
      };
}

function repeatKey(booking: Booking): string {
  return `${booking.day} ${String(booking.class_id)}`;
}
