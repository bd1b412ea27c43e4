import { inject } from '@angular/core';
import { catchError, EMPTY, map, Observable, of, switchMap } from 'rxjs';
import { dateText } from '../../../lib/date-texts';
import { Overlays } from '../../../lib/overlays';
import { ScreenScope } from '../../../lib/screen-scope';
import { readClassesAnswer, reservationFor } from '../../../providers/classes-answer';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { JsonValue } from '../../../providers/json-value';
import { Booking, ClassRecord, ClientData } from '../../../providers/records';
import { BookingActions, BookingScreen } from '../booking-actions';
import { BookingAlerts } from '../booking-alerts';
import { bookingOf, bookingTime } from '../bookings';
import { DayClasses } from '../day-classes';
import { RunningCalls } from '../running-calls';
import { onDayKeepingTime, weekDay } from '../week-days';
import { bookingsOfDay } from './week-bookings';

/** What the club's list of that day holds of the class. */
type Found = { record: ClassRecord; held: boolean } | 'not listed';

/** What a repeat needs of the screen it runs on. */
export interface RepeatScreen {
  readonly scope: ScreenScope;
  /** The "OK" of the success alert. */
  refresh(): void;
  /** The club holds the booking though it first answered no: a status line. */
  confirm(text: string): void;
}

/**
 * "Repeat next week": the same class, by title and start, in the same area seven calendar days
 * later, booked as a tap on "Join" books it, stamped with the moment of the tap. The day's
 * query and the booking each get the booking limit; a second tap while one runs changes
 * nothing. Create it in a field initializer.
 */
export class NextWeekRepeat {
  private readonly dayClasses = inject(DayClasses);
  private readonly actions = inject(BookingActions);
  private readonly alerts = inject(BookingAlerts);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DiagnosticLog);
  private readonly calls = new RunningCalls();

  constructor(private readonly screen: RepeatScreen) {}

  isRunning(booking: Booking): boolean {
    return this.calls.isRunning(repeatKey(booking));
  }

  /** Books the class a week on, or says in an alert why not. */
  repeat(booking: Booking, client: ClientData | null, tappedAt = new Date()): void {
    const day = dayAWeekLater(booking.day);
    if (day === null || this.isRunning(booking)) return;
    const dayText = dateText(day, 'yyyy-MM-dd');
    const shownDay = weekDay(day).short;
    const instant = onDayKeepingTime(tappedAt.toISOString(), dayText);
    const askDay = () =>
      this.dayClasses.fetch(instant, client).pipe(map((answer) => bookingsOfDay(answer, dayText)));
    const bookingScreen: BookingScreen = { ...this.screen, askDay };
    const stamp = dateText(tappedAt, 'yyyy-MM-dd HH:mm:ss');
    const run = this.dayClasses.fetch(instant, client).pipe(
      map((answer) => classIn(answer, booking)),
      switchMap((found): Observable<unknown> => {
        if (found === 'not listed') {
          const at = booking.class_start.slice(0, 5);
          void this.alerts.gotIt(
            $localize`:@@repeat.notFound:Not found`,
            $localize`:@@repeat.notListed:There is no ${booking.class_title}:class: at ${at}:time: on ${shownDay}:day: yet.`,
          );
          return of(null);
        }
        if (found.held) {
          void this.alerts.gotIt(
            $localize`:@@repeat.alreadyBooked:Already booked`,
            $localize`:@@repeat.alreadyBookedFor:You are already booked for ${shownDay}:day:.`,
          );
          return of(null);
        }
        const next = bookingOf(found.record, dayText, booking.area, null);
        const said = $localize`:@@repeat.booked:Booked ${next.class_title}:class: at ${next.class_start.slice(0, 5)}:time: on ${shownDay}:day:.`;
        return this.actions.book(bookingScreen, client, next, stamp, said);
      }),
      catchError((failure: unknown) => {
        this.log.error('Could not repeat the booking:', failure);
        this.overlays.closeLoaders();
        void this.alerts.noAnswer();
        return EMPTY;
      }),
    );
    this.screen.scope.subscribe(this.calls.run(repeatKey(booking), run), () => undefined);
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

function repeatKey(booking: Booking): string {
  return `${booking.day} ${String(booking.class_id)}`;
}
