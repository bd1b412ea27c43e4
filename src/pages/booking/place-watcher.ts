import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import {
  catchError,
  EMPTY,
  exhaustMap,
  from,
  map,
  merge,
  Observable,
  Subject,
  switchMap,
  // The watch lives as long as the app, not a screen: no screen scope ends its timer.
  // eslint-disable-next-line no-restricted-imports
  timer,
} from 'rxjs';
import { dateText } from '../../lib/date-texts';
import { Overlays } from '../../lib/overlays';
import { ScreenScope } from '../../lib/screen-scope';
import { AppNavigation } from '../../navigation/app-navigation';
import { readClassesAnswer, reservationFor, sameClass } from '../../providers/classes-answer';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { ReminderPort } from '../../providers/device/reminders.port';
import { JsonValue } from '../../providers/json-value';
import { KeptMember, memberCode } from '../../providers/kept-member';
import { Booking, ClientData, PlaceWatch } from '../../providers/records';
import { BookingActions, BookingScreen } from './booking-actions';
import { bookingTime } from './bookings';
import { reminderId } from './booking-reminders';
import { classesOnDay } from './classes/on-day';
import { DayClasses } from './day-classes';
import { bookingsOfDay } from './my-bookings/week-bookings';
import { PlaceWatches } from './place-watches';
import { onDayKeepingTime, weekDay } from './week-days';

/** How often the club is asked about the watched days while the app is in the foreground. */
export const CHECK_EVERY_MS = 2 * 60 * 1000;

/** How long the browser's note of a free place stays, its "Book" with it. */
const FREE_PLACE_NOTE_MS = 30_000;

/** How long the word that the club holds the place after all stays. */
const CONFIRMED_NOTE_MS = 4000;

/**
 * Watches the full classes the member asked about, as long as the app runs: every two minutes
 * while it is in the foreground (and at once when it comes back), one query per watched day,
 * until the class starts, the member books it or stops the watch. A place that frees is told
 * once (again only after the class has filled up meanwhile): on a phone by a note whose tap
 * opens Classes on that day, in a browser by a note at the foot of the screen whose "Book" books
 * it. Nothing is booked without the member's tap.
 */
@Injectable({ providedIn: 'root' })
export class PlaceWatcher {
  private readonly watches = inject(PlaceWatches);
  private readonly dayClasses = inject(DayClasses);
  private readonly member = inject(KeptMember);
  private readonly lifecycle = inject(LifecyclePort);
  private readonly notes = inject(ReminderPort);
  private readonly overlays = inject(Overlays);
  private readonly actions = inject(BookingActions);
  private readonly navigation = inject(AppNavigation);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);
  /** The delay of the first check of a run of checks, or null to stop them. */
  private readonly pace = new Subject<number | null>();
  /** Watches whose free place has been told, while it stays free. */
  private readonly told = new Set<string>();
  private started = false;
  private foreground = true;
  private paced = false;

  /** From the app's start, for as long as it runs; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.pace
      .pipe(
        switchMap((first) => (first === null ? EMPTY : timer(first, CHECK_EVERY_MS))),
        exhaustMap(() => this.check()),
      )
      .subscribe();
    this.lifecycle.pause$.subscribe(() => {
      this.foreground = false;
      this.pacedFrom(null);
    });
    this.lifecycle.resume$.subscribe(() => {
      this.foreground = true;
      this.pacedFrom(0);
    });
    this.watches.added$.subscribe(() => {
      if (!this.paced) this.pacedFrom(CHECK_EVERY_MS);
    });
    this.notes.dayTaps$.subscribe(({ day }) => void this.openClasses(day));
    this.pacedFrom(0);
  }

  /** The member left: no check runs until a watch begins again. */
  forget(): void {
    this.pacedFrom(null);
    this.told.clear();
    this.watches.forget();
  }

  private pacedFrom(first: number | null): void {
    if (first !== null && !this.foreground) return;
    this.paced = first !== null;
    this.pace.next(first);
  }

  /** One round: the watches of classes begun end, and each watched day is asked once. */
  private check(): Observable<unknown> {
    return from(this.member.record()).pipe(
      switchMap((client) =>
        from(this.watches.load(client)).pipe(
          switchMap((watches) => {
            const now = new Date();
            const begun = watches.filter((watch) => !startsAfter(watch, now));
            const coming = watches.filter((watch) => startsAfter(watch, now));
            if (begun.length > 0) void this.watches.stop(client, begun);
            if (coming.length === 0) {
              this.pacedFrom(null);
              return EMPTY;
            }
            const days = [...new Set(coming.map((watch) => watch.day))];
            return merge(
              ...days.map((day) =>
                this.dayClasses.fetch(onDayKeepingTime(now.toISOString(), day), client).pipe(
                  map((answer) => this.follow(client, day, coming, answer)),
                  catchError((failure: unknown) => {
                    this.log.error(`Could not ask about the places of ${day}:`, failure);
                    return EMPTY;
                  }),
                ),
              ),
            );
          }),
        ),
      ),
      catchError((failure: unknown) => {
        this.log.error('Could not read the watches for a place:', failure);
        return EMPTY;
      }),
    );
  }

  /** What the day's answer says of its watched classes: booked, still full, or a place free. */
  private follow(
    client: ClientData | null,
    day: string,
    watches: readonly PlaceWatch[],
    answer: JsonValue,
  ): void {
    const read = readClassesAnswer(answer);
    if (read === null) return;
    const ofDay = watches.filter((watch) => watch.day === day);
    const held = ofDay.filter((watch) => reservationFor(read.reservations, watch.class_id));
    if (held.length > 0) void this.watches.stop(client, held);
    for (const watch of ofDay) {
      if (held.includes(watch)) continue;
      const record = read.areas[watch.area]?.find((entry) =>
        sameClass(entry.class_id, watch.class_id),
      );
      if (record === undefined) continue;
      const key = watchKey(watch);
      if (Number(record.occupancy) >= Number(record.class_size)) this.told.delete(key);
      else if (!this.told.has(key)) {
        this.told.add(key);
        void this.tell(client, watch);
      }
    }
  }

  /** Told only while the store still holds the member the round was for. */
  private async tell(client: ClientData | null, watch: PlaceWatch): Promise<void> {
    try {
      if ((await this.member.code()) !== memberCode(client)) return;
      const text = freePlaceText(watch);
      if (this.notes.available && (await this.notes.requestPermission())) {
        await this.notes.schedule([
          {
            id: reminderId(watch.day, `place ${String(watch.class_id)}`),
            title: text,
            body: '',
            at: null,
            day: watch.day,
            opensDay: true,
          },
        ]);
        return;
      }
      await this.overlays.toast(text, FREE_PLACE_NOTE_MS, {
        text: $localize`:@@watch.book:Book`,
        handler: () => this.book(watch),
      });
    } catch (failure) {
      this.log.error('Could not tell of a free place:', failure);
    }
  }

  /** A note's tap while the member is still kept opens Classes on the class's day. */
  private async openClasses(day: string): Promise<void> {
    try {
      if ((await this.member.code()) === null) return;
      await this.navigation.setRoot('classes', classesOnDay(day));
    } catch (failure) {
      this.log.error('Could not open Classes on the day of a free place:', failure);
    }
  }

  /** "Book": booked as "Join" books, stamped with the moment of the tap. */
  private book(watch: PlaceWatch): void {
    const stamp = dateText(new Date(), 'yyyy-MM-dd HH:mm:ss');
    const scope = runInInjectionContext(this.injector, () => new ScreenScope());
    const booking: Booking = { ...watch, res_id: null };
    scope.subscribe(
      from(this.member.record()).pipe(
        switchMap((client) =>
          this.actions.book(this.screenOf(scope, client, booking.day), client, booking, stamp),
        ),
      ),
      () => undefined,
    );
  }

  /** The booking has no screen of its own: whichever shows the day refreshes. */
  private screenOf(scope: ScreenScope, client: ClientData | null, day: string): BookingScreen {
    return {
      scope,
      refresh: () => this.watches.dayChanged(day),
      askDay: (day) =>
        this.dayClasses.fetch(onDayKeepingTime(new Date().toISOString(), day), client).pipe(
          map((answer) => {
            this.watches.dayChanged(day);
            return bookingsOfDay(answer, day);
          }),
        ),
      confirm: (text) => void this.overlays.toast(text, CONFIRMED_NOTE_MS),
    };
  }
}

/** "A place is free: Kettlebells at 08:00 on Fri 13 Sep". */
export function freePlaceText(watch: PlaceWatch): string {
  const day = bookingTime(watch.day, '00:00');
  const on = day === null ? watch.day : weekDay(day).short;
  return $localize`:@@watch.free:A place is free: ${watch.class_title}:class: at ${watch.class_start.slice(0, 5)}:time: on ${on}:day:`;
}

function startsAfter(watch: PlaceWatch, now: Date): boolean {
  const start = bookingTime(watch.day, watch.class_start);
  return start !== null && start.getTime() > now.getTime();
}

function watchKey(watch: PlaceWatch): string {
  return `${watch.day} ${String(watch.class_id)}`;
}
