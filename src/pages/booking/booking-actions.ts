import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, switchMap } from 'rxjs';
import { Overlays } from '../../lib/overlays';
import { ScreenScope } from '../../lib/screen-scope';
import { sameClass } from '../../providers/classes-answer';
import { DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { memberClientId } from '../../providers/kept-member';
import { Booking, ClientData } from '../../providers/records';
import { BookingAlerts } from './booking-alerts';
import { BOOKING_CALL } from './booking-limit';
import { BookingReminders } from './booking-reminders';
import { KeptWeek, withBooking, withDayBookings, withoutBooking } from './kept-week';
import { PlaceWatches } from './place-watches';

/** What a screen that books or cancels lends the one place that does it. */
export interface BookingScreen {
  /** A screen that is gone gets nothing: no alert, no second look. */
  readonly scope: ScreenScope;
  /** The "OK" of a success alert: the screen's refresh. */
  refresh(): void;
  /**
   * Asks the club for the day again and shows what it answers where the screen shows that day:
   * the member's bookings of the day, or null when none could be had. After an unknown
   * outcome it is the screen's refresh (`asRefresh`), with its loader and its alert; before a
   * refusal is said it is quiet, and a failure is handed on.
   */
  askDay(day: string, asRefresh: boolean): Observable<Booking[] | null>;
  /** The club holds what the member asked for though it first answered no: a status line. */
  confirm(text: string): void;
}

/** How a booking or a cancel came out, once said to the member. */
export type BookingOutcome = 'made' | 'refused' | 'unknown';

interface Change {
  /** What the member holds once it is made. */
  readonly held: boolean;
  readonly success: readonly [title: string, subtitle: string];
  readonly refusal: string;
  readonly confirmed: string;
}

const bookingChange = (): Change => ({
  held: true,
  success: [
    $localize`:@@booking.made:Successful reservation`,
    $localize`:@@booking.enjoy:Enjoy your session!`,
  ],
  refusal: $localize`:@@booking.full:Sorry this class is fully booked, try in another one!`,
  confirmed: $localize`:@@booking.held:You hold this place.`,
});

const cancellingChange = (): Change => ({
  held: false,
  success: [$localize`:@@booking.deleted:Your reservation has been deleted`, ''],
  refusal: $localize`:@@booking.cancelRefused:Sorry try again!`,
  confirmed: $localize`:@@booking.cancelled:This booking is cancelled.`,
});

/**
 * Books and cancels for every booking screen: the call under the booking limit, then what its
 * outcome means for the member. A success sets the reminder, brings the kept week in step and
 * says so. A refusal may be the club's answer to a booking resent by the network after the
 * club had made it, so the day is asked once more before the refusal is said. With no outcome
 * known, the club may have made the change all the same: once the alert closes, the screen
 * asks again, and the reminder and the kept week follow the club's answer.
 */
@Injectable({ providedIn: 'root' })
export class BookingActions {
  private readonly data = inject(DataService);
  private readonly alerts = inject(BookingAlerts);
  private readonly reminders = inject(BookingReminders);
  private readonly week = inject(KeptWeek);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DiagnosticLog);
  private readonly watches = inject(PlaceWatches);

  /**
   * Books the class of `booking` for the member, stamped `stamp` (yyyy-MM-dd HH:mm:ss); the
   * success alert says `said` as its message where it is given.
   */
  book(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
    stamp: string,
    said?: string,
  ): Observable<BookingOutcome> {
    const call = this.data.putClassReservation(
      booking.class_id,
      memberClientId(client),
      booking.day,
      stamp,
      BOOKING_CALL,
    );
    return this.settle(screen, client, booking, call, bookingChange(), said);
  }

  /** Cancels the member's reservation `booking.res_id`. */
  cancel(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
  ): Observable<BookingOutcome> {
    const call = this.data.deleteReservation(booking.res_id, BOOKING_CALL);
    return this.settle(screen, client, booking, call, cancellingChange());
  }

  /** Ends once the outcome is known and said, its second look included: the button waits. */
  private settle(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
    call: Observable<boolean>,
    change: Change,
    said?: string,
  ): Observable<BookingOutcome> {
    return call.pipe(
      switchMap((made): Observable<BookingOutcome> => {
        if (!made) return this.lookAgain(screen, client, booking, change);
        this.follow(screen, client, booking, change.held);
        this.alerts.done(...change.success, () => screen.refresh(), said);
        return of('made');
      }),
      catchError((failure: unknown) => {
        this.unknownOutcome(screen, client, booking, failure);
        return of<BookingOutcome>('unknown');
      }),
    );
  }

  /** After a refusal: the club's day says whether it holds what was asked for after all. */
  private lookAgain(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
    change: Change,
  ): Observable<BookingOutcome> {
    return screen.askDay(booking.day, false).pipe(
      catchError((failure: unknown) => {
        this.log.error('Could not look at the day again:', failure);
        return of(null);
      }),
      map((bookings): BookingOutcome => {
        if (bookings !== null && holds(bookings, booking) === change.held) {
          this.follow(screen, client, booking, change.held, bookings);
          screen.confirm(change.confirmed);
          return 'made';
        }
        if (bookings !== null && change.held) this.sayFullyBooked(screen, client, booking);
        else void this.alerts.wentWrong(change.refusal);
        return 'refused';
      }),
    );
  }

  /**
   * The club's day confirms the class full and not the member's: the alert offers a watch for a
   * place while the member may begin one.
   */
  private sayFullyBooked(screen: BookingScreen, client: ClientData | null, booking: Booking): void {
    void screen.scope.within(this.watches.offers(client, booking)).then((offered) => {
      const watch = () => void this.watches.watch(client, booking);
      void this.alerts.fullyBooked(bookingChange().refusal, offered ? watch : null);
    });
  }

  private unknownOutcome(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
    failure: unknown,
  ): void {
    this.log.error('Could not book or cancel:', failure);
    this.overlays.closeLoaders();
    void screen.scope.within(this.alerts.noAnswer()).then(() =>
      screen.scope.subscribe(
        screen.askDay(booking.day, true),
        (bookings) => {
          if (bookings === null) return;
          this.follow(screen, client, booking, holds(bookings, booking), bookings);
        },
        (lost: unknown) => this.log.error('Could not look at the day again:', lost),
      ),
    );
  }

  /**
   * The reminder and the kept week after the class is known held or not. With the club's list of
   * the day at hand, the kept week's day becomes that list.
   */
  private follow(
    screen: BookingScreen,
    client: ClientData | null,
    booking: Booking,
    held: boolean,
    dayBookings?: readonly Booking[],
  ): void {
    const listed = dayBookings?.find((entry) => sameClass(entry.class_id, booking.class_id));
    if (held) {
      void this.reminders.booked(listed ?? booking);
      void this.watches.stop(client, [booking]);
    } else void this.reminders.cancelled(booking.day, booking.class_id);
    this.week.update(screen.scope, client, (kept, clientId) => {
      if (dayBookings !== undefined)
        return withDayBookings(kept, clientId, booking.day, dayBookings);
      return held
        ? withBooking(kept, clientId, booking)
        : withoutBooking(kept, clientId, booking.day, booking.class_id);
    });
  }
}

function holds(bookings: readonly Booking[], booking: Booking): boolean {
  return bookings.some((entry) => sameClass(entry.class_id, booking.class_id));
}
