import { inject } from '@angular/core';
import { defaultIfEmpty, map, Observable } from 'rxjs';
import { dateText } from '../../../lib/date-texts';
import { ScreenScope } from '../../../lib/screen-scope';
import { JsonValue } from '../../../providers/json-value';
import { AreaName, Booking, ClassRecord, ClientData } from '../../../providers/records';
import { BookingActions, BookingScreen } from '../booking-actions';
import { BookingStatus } from '../booking-status';
import { bookingOf } from '../bookings';
import { DayClasses } from '../day-classes';
import { bookingsOfDay } from '../my-bookings/week-bookings';
import { RunningCalls } from '../running-calls';
import { onDayKeepingTime } from '../week-days';

/** What Classes shows, as the booking of a class needs it. */
export interface ShownDay {
  readonly client: () => ClientData | null;
  /** The instant the day shown is asked for with. */
  readonly instant: () => string;
  readonly area: () => AreaName;
  /**
   * Asks the club for the day and area shown and shows the answer: as the refresh cycle does
   * when `asRefresh` (loader, alert), else quietly, handing a failure on.
   */
  readonly fetch: (asRefresh: boolean) => Observable<JsonValue>;
  /** The refresh cycle. */
  readonly refresh: () => void;
}

/**
 * Classes' side of booking and cancelling: one call per class at a time, the status line, and
 * the day asked again for the one place that books. Create it in a field initializer.
 */
export class ClassBooking {
  private readonly actions = inject(BookingActions);
  private readonly dayClasses = inject(DayClasses);
  /** The classes whose booking or cancelling is under way: their buttons wait for it. */
  readonly calls = new RunningCalls();
  readonly status: BookingStatus;
  private readonly screen: BookingScreen;

  /** `stamp` goes with every booking made on the screen, as `res_datetime`. */
  constructor(
    private readonly scope: ScreenScope,
    private readonly stamp: string,
    private readonly shown: ShownDay,
  ) {
    this.status = new BookingStatus(scope);
    this.screen = {
      scope,
      refresh: () => shown.refresh(),
      askDay: (day, asRefresh) => this.askDay(day, asRefresh),
      confirm: (text) => this.status.say(text),
    };
  }

  /** Books the class, or cancels the member's reservation when `resId` is given. */
  bookOrCancel(record: ClassRecord, resId: JsonValue | undefined): void {
    const classId = record.class_id;
    if (this.calls.isRunning(classId)) return;
    const client = this.shown.client();
    const booking = bookingOf(record, this.shownDay(), this.shown.area(), resId ?? null);
    const action =
      resId === undefined
        ? this.actions.book(this.screen, client, booking, this.stamp)
        : this.actions.cancel(this.screen, client, booking);
    this.scope.subscribe(this.calls.run(classId, action), () => undefined);
  }

  /** The day shown, as the screen shows it; another day is only asked. */
  private askDay(day: string, asRefresh: boolean): Observable<Booking[] | null> {
    const fetch =
      this.shownDay() === day
        ? this.shown.fetch(asRefresh)
        : this.dayClasses.fetch(onDayKeepingTime(this.shown.instant(), day), this.shown.client());
    return fetch.pipe(
      map((answer) => bookingsOfDay(answer, day)),
      defaultIfEmpty(null),
    );
  }

  private shownDay(): string {
    return dateText(this.shown.instant(), 'yyyy-MM-dd');
  }
}
