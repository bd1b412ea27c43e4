import { inject, Injectable } from '@angular/core';
import {
  catchError,
  finalize,
  map,
  Observable,
  of,
  ReplaySubject,
  scan,
  share,
  startWith,
  Subject,
  takeUntil,
  tap,
} from 'rxjs';
import { DiagnosticLog } from '../../providers/device/log.port';
import { memberClientId, memberCode } from '../../providers/kept-member';
import { Booking, ClientData, KeptBookings } from '../../providers/records';
import { BookingReminders } from './booking-reminders';
import { inTimeOrder } from './bookings';
import { DayClasses } from './day-classes';
import { KeptWeek } from './kept-week';
import { bookingsOfDay, stillToCome } from './my-bookings/week-bookings';
import { askInRounds } from './rounds';
import { onDayKeepingTime, WeekDay, weekDays } from './week-days';

/** The club is asked for this many days at a time. */
const DAYS_AT_ONCE = 3;

/** A day of the week as far as the club has answered: its bookings, or null once it failed. */
export type DayOutcome = Booking[] | null | 'asking';

/** The week as it arrives, day by day. */
export interface WeekProgress {
  readonly days: readonly WeekDay[];
  /** One per day, in the days' order. */
  readonly outcomes: readonly DayOutcome[];
  /** Every day of the first round has its outcome. */
  readonly firstRoundOver: boolean;
  /** Every day of the first round failed: the club is away, and the others are not asked. */
  readonly clubAway: boolean;
  /** Every day has its outcome. */
  readonly over: boolean;
  /** When the week was asked for. */
  readonly at: Date;
}

interface Asking {
  readonly code: string;
  readonly day: string;
  readonly progress: Observable<WeekProgress>;
}

/**
 * The member's bookings of today and the next six days, from the classes of each day, three
 * days at a time, each under the booking limit; a failed day fails alone, and a first round
 * that fails whole leaves the others unasked. Once every day is in, the week is kept for the
 * member and the reminders of the days answered follow it. It lives as long as the app, so a
 * screen that closes does not cut a fetch that another may join: a second ask while one is
 * under way for the same member and day joins it.
 */
@Injectable({ providedIn: 'root' })
export class WeekLoader {
  private readonly dayClasses = inject(DayClasses);
  private readonly week = inject(KeptWeek);
  private readonly reminders = inject(BookingReminders);
  private readonly log = inject(DiagnosticLog);
  private readonly ended = new Subject<void>();
  private asking: Asking | null = null;

  /**
   * The week of `client` from `now`, as it arrives, the progress so far first; nothing is asked
   * for a record without a code. `join` takes a fetch under way for the member and the day
   * instead of asking again; a refresh after a change does not, since that fetch began before it.
   */
  load(client: ClientData | null, join: boolean, now = new Date()): Observable<WeekProgress> {
    const code = memberCode(client);
    const day = now.toDateString();
    if (code === null) return of();
    if (join && this.asking?.code === code && this.asking.day === day) return this.asking.progress;
    const progress: Observable<WeekProgress> = this.ask(client, code, now).pipe(
      takeUntil(this.ended),
      finalize(() => {
        if (this.asking?.progress === progress) this.asking = null;
      }),
      share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: false }),
    );
    this.asking = { code, day, progress };
    return progress;
  }

  /** The member left: a fetch under way stops, and nothing of it is kept. */
  forget(): void {
    this.ended.next();
    this.asking = null;
  }

  private ask(client: ClientData | null, code: string, now: Date): Observable<WeekProgress> {
    const days = weekDays(now);
    const askDay = (day: WeekDay) =>
      this.dayClasses.fetch(onDayKeepingTime(now.toISOString(), day.day), client).pipe(
        map((answer) => ({ day, bookings: bookingsOfDay(answer, day.day) })),
        catchError((failure: unknown) => {
          this.log.error(`Could not fetch the classes of ${day.day}:`, failure);
          return of({ day, bookings: null });
        }),
      );
    const first: WeekProgress = {
      days,
      outcomes: days.map(() => 'asking'),
      firstRoundOver: false,
      clubAway: false,
      over: false,
      at: now,
    };
    return askInRounds(
      days,
      DAYS_AT_ONCE,
      askDay,
      (answer) => answer.bookings !== null,
      (day) => ({ day, bookings: null }),
    ).pipe(
      scan((progress, answer): WeekProgress => {
        const outcomes = progress.outcomes.map((outcome, index) =>
          days[index] === answer.day ? answer.bookings : outcome,
        );
        const firstRound = outcomes.slice(0, DAYS_AT_ONCE);
        return {
          ...progress,
          outcomes,
          firstRoundOver: firstRound.every((outcome) => outcome !== 'asking'),
          clubAway: firstRound.every((outcome) => outcome === null),
          over: outcomes.every((outcome) => outcome !== 'asking'),
        };
      }, first),
      startWith(first),
      tap((progress) => {
        if (progress.over) this.keep(progress, client, code);
      }),
    );
  }

  /** The reminders of the days answered; the week itself only when every day answered. */
  private keep(progress: WeekProgress, client: ClientData | null, code: string): void {
    const answered = weekBookings(progress);
    const checkedDays = progress.days
      .filter((_, index) => progress.outcomes[index] !== null)
      .map((day) => day.day);
    if (checkedDays.length === 0) return;
    void this.reminders.scheduleDays(checkedDays, answered);
    if (checkedDays.length < progress.days.length) return;
    const week: KeptBookings = {
      client_id: memberClientId(client),
      fetched_at: progress.at.toISOString(),
      bookings: answered,
    };
    this.week.keepFor(code, week);
  }
}

/** The bookings of the days answered so far, still to come at the week's time, in order. */
export function weekBookings(progress: WeekProgress): Booking[] {
  const answered = progress.outcomes.flatMap((outcome) => (Array.isArray(outcome) ? outcome : []));
  return inTimeOrder(stillToCome(answered, progress.at));
}
