import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { catchError, finalize, from, map, Observable, of, tap } from 'rxjs';
import { BookingActions, BookingScreen } from '../booking-actions';
import { BookingAlerts } from '../booking-alerts';
import { BookingReminders } from '../booking-reminders';
import { BookingStatus } from '../booking-status';
import { inTimeOrder } from '../bookings';
import { DayClasses } from '../day-classes';
import { KeptWeek } from '../kept-week';
import { RunningCalls } from '../running-calls';
import { onDayKeepingTime, WeekDay, weekDays } from '../week-days';
import { dateText } from '../../../lib/date-texts';
import { ExpiredNotice } from '../../../lib/expired-notice';
import { Overlays } from '../../../lib/overlays';
import { ScreenRefresher } from '../../../lib/screen-refresher';
import { ScreenScope } from '../../../lib/screen-scope';
import { isValidForBooking, keptSubscription } from '../../../lib/subscription-validity';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { SocialSharingPort } from '../../../providers/device/social-sharing.port';
import { GlobalVars } from '../../../providers/global-vars';
import { KeptMember, memberClientId, sameClientId } from '../../../providers/kept-member';
import { Booking, ClientData } from '../../../providers/records';
import { BookingCard, bookingCard } from './booking-card';
import { calendarFile, calendarFileName } from './calendar-event';
import { NextWeekRepeat } from './repeat-next-week';
import { askInRounds } from './rounds';
import { bookingsOfDay, keptBookings, stillToCome, uncheckedDaysLine } from './week-bookings';

/** How long the note of a saved calendar file stays. */
const SAVED_NOTE_MS = 3000;
/** The club is asked for this many days at a time. */
const DAYS_AT_ONCE = 3;

interface DayAnswer {
  day: WeekDay;
  /** Null for a day that could not be checked. */
  bookings: Booking[] | null;
}

/**
 * The member's reserved classes of today and the next six days, from the classes of each day,
 * with their cancelling, their calendar file and the reminders before them.
 */
@Component({
  selector: 'app-my-bookings',
  templateUrl: './my-bookings.page.html',
  styleUrl: './my-bookings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ExpiredNotice,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonItem,
    IonTitle,
    IonToggle,
    IonToolbar,
    ScreenRefresher,
  ],
})
export class MyBookingsPage {
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly dayClasses = inject(DayClasses);
  private readonly actions = inject(BookingActions);
  private readonly week = inject(KeptWeek);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(BookingAlerts);
  private readonly log = inject(DiagnosticLog);
  private readonly sharing = inject(SocialSharingPort);
  private readonly sheet = inject(IonModalToken);
  protected readonly reminders = inject(BookingReminders);
  private readonly scope = new ScreenScope();

  /**
   * Told of each cancel, so the classes screen beneath can show it. A plain field: the modal
   * hands its props over by assignment.
   */
  whenCancelled: () => void = () => undefined;

  protected readonly bookings = signal<BookingCard[]>([]);
  protected readonly valid = signal(true);
  private readonly client_data = signal<ClientData | null>(null);
  /**
   * What the list is: being fetched, fetched now, the kept one, none with the club away and no
   * week of this member kept, or not known at all (no member kept).
   */
  protected readonly state = signal<'loading' | 'fetched' | 'kept' | 'away' | 'unknown'>('loading');
  protected readonly uncheckedDays = signal<string | null>(null);
  protected readonly keptLine = signal<string | null>(null);
  protected readonly remindersOn = signal(false);
  protected readonly status = new BookingStatus(this.scope);
  /** The reservations whose cancel is under way: their buttons wait for it. */
  protected readonly calls = new RunningCalls();
  protected readonly repeats = new NextWeekRepeat({
    scope: this.scope,
    refresh: () => this.doRefresh(),
    confirm: (text) => this.status.say(text),
  });

  constructor() {
    addIcons({ close });
    this.scope.subscribe(from(this.reminders.isOn()), (on) => this.remindersOn.set(on));
    this.doRefresh();
  }

  /** The member's records from the store, then the week from the club. */
  protected doRefresh(): void {
    this.scope.subscribe(from(keptSubscription(this.store)), (subscription) => {
      if (subscription !== null) this.valid.set(isValidForBooking(subscription.end_date));
    });
    this.scope.subscribe(from(this.member.record()), (client) => {
      if (client === null) {
        this.state.set('unknown');
        return;
      }
      this.client_data.set(client);
      this.scope.subscribe(this.fetchWeek(new Date()), () => undefined);
    });
  }

  protected cancelBooking(entry: Booking): void {
    if (this.calls.isRunning(entry.res_id)) return;
    const screen: BookingScreen = {
      scope: this.scope,
      refresh: () => this.doRefresh(),
      askDay: (day, asRefresh) => this.askDay(day, asRefresh),
      confirm: (text) => this.status.say(text),
    };
    this.scope.subscribe(
      this.calls.run(entry.res_id, this.actions.cancel(screen, this.client_data(), entry)),
      (outcome) => {
        if (outcome === 'made') this.whenCancelled();
      },
    );
  }

  /** The same class a week later, booked as "Join" books it, or an alert that says why not. */
  protected repeatNextWeek(entry: Booking): void {
    this.repeats.repeat(entry, this.client_data());
  }

  /** A browser saves the file without a word, so the screen says where it went. */
  protected addToCalendar(entry: Booking): void {
    const text = calendarFile(entry);
    if (text === null) return;
    const name = calendarFileName(entry);
    this.sharing.shareFile({ name, text, type: 'text/calendar;charset=utf-8' }).then(
      (handedOver) => {
        if (handedOver !== 'downloaded') return;
        void this.overlays.toast(
          `Saved ${name}: open it to add the class to your calendar.`,
          SAVED_NOTE_MS,
        );
      },
      (failure: unknown) => this.log.error('Could not hand over the calendar file:', failure),
    );
  }

  /** The phone asks its permission as they are turned on; refused, they stay off. */
  protected switchReminders(event: ToggleCustomEvent): void {
    const wanted = event.detail.checked;
    const switching = wanted
      ? this.reminders.turnOn(this.bookings().map((card) => card.booking))
      : this.reminders.turnOff().then(() => false);
    this.scope.subscribe(from(switching), (on) => {
      this.remindersOn.set(on);
      event.target.checked = on;
    });
  }

  protected closeModal(): void {
    this.sheet.dismiss().catch((failure: unknown) => this.log.error('Could not close:', failure));
  }

  /**
   * The day of a cancel asked again. After an unknown outcome the whole week is asked, as a
   * refresh would, and the classes beneath are told to look again too; before a refusal is
   * said, that day alone, and its cards follow the answer.
   */
  private askDay(day: string, asRefresh: boolean): Observable<Booking[] | null> {
    if (asRefresh) {
      this.whenCancelled();
      return this.fetchWeek(new Date()).pipe(
        map((answers) => answers?.find((answer) => answer.day.day === day)?.bookings ?? null),
      );
    }
    const now = new Date();
    return this.dayClasses.fetch(onDayKeepingTime(now.toISOString(), day), this.client_data()).pipe(
      map((answer) => bookingsOfDay(answer, day)),
      tap((dayBookings) => {
        if (dayBookings === null) return;
        const others = this.bookings()
          .map((card) => card.booking)
          .filter((b) => b.day !== day);
        this.show(inTimeOrder(stillToCome([...others, ...dayBookings], now)));
      }),
    );
  }

  /**
   * The seven days, three at a time, each under its own limit; a failed day fails alone, and a
   * first round that fails whole fails the week. Hands on the answers of a week shown as
   * fetched, null for one that could not be.
   */
  private fetchWeek(now: Date): Observable<DayAnswer[] | null> {
    const client = this.client_data();
    const days = weekDays(now);
    void this.overlays.showLoader('Loading...');
    this.state.set('loading');
    const askDay = (day: WeekDay) =>
      this.dayClasses.fetch(onDayKeepingTime(now.toISOString(), day.day), client).pipe(
        map((answer): DayAnswer => ({ day, bookings: bookingsOfDay(answer, day.day) })),
        catchError((failure: unknown) => {
          this.log.error(`Could not fetch the classes of ${day.day}:`, failure);
          return of<DayAnswer>({ day, bookings: null });
        }),
      );
    return askInRounds(
      days,
      DAYS_AT_ONCE,
      askDay,
      (answer) => answer.bookings !== null,
      (day): DayAnswer => ({ day, bookings: null }),
    ).pipe(
      map((answers) => (this.showWeek(answers, days, now) ? answers : null)),
      finalize(() => this.overlays.closeLoaders()),
    );
  }

  /** Whether the club answered for a day; the week is kept only when it answered for each. */
  private showWeek(answers: DayAnswer[], days: WeekDay[], now: Date): boolean {
    const unchecked = days.filter((day) => answers.some((a) => a.day === day && !a.bookings));
    if (unchecked.length === days.length) {
      void this.alerts.noAnswer();
      this.readCache();
      return false;
    }
    const fetched = inTimeOrder(
      stillToCome(
        answers.flatMap((answer) => answer.bookings ?? []),
        now,
      ),
    );
    this.show(fetched);
    this.state.set('fetched');
    this.keptLine.set(null);
    this.uncheckedDays.set(uncheckedDaysLine(unchecked.map((day) => day.spoken)));
    const checkedDays = days.filter((day) => !unchecked.includes(day)).map((day) => day.day);
    void this.reminders.scheduleDays(checkedDays, fetched);
    // A week with a day unknown is not kept: the kept one, whole, says more offline.
    if (unchecked.length === 0) {
      const client = this.client_data();
      const kept = {
        client_id: memberClientId(client),
        fetched_at: now.toISOString(),
        bookings: fetched,
      };
      this.week.keep(this.scope, client, kept);
    }
    return true;
  }

  /** The week last fetched, of this member alone, without the classes gone by since. */
  private readCache(): void {
    this.scope.subscribe(from(this.week.read()), (value) => {
      const kept = keptBookings(value);
      if (kept === null || !sameClientId(kept.client_id, memberClientId(this.client_data()))) {
        this.state.set('away');
        return;
      }
      this.show(inTimeOrder(stillToCome(kept.bookings)));
      this.state.set('kept');
      this.uncheckedDays.set(null);
      this.keptLine.set(keptBookingsLine(kept.fetched_at));
    });
  }

  private show(bookings: Booking[]): void {
    this.bookings.set(bookings.map(bookingCard));
  }
}

function keptBookingsLine(fetchedAt: string): string {
  const when = new Date(fetchedAt);
  const known = !Number.isNaN(when.getTime());
  return known
    ? `The club could not be reached: these are your bookings as fetched on ${dateText(when, 'yyyy-MM-dd')} at ${dateText(when, 'HH:mm')}.`
    : 'The club could not be reached: these are your bookings as last fetched.';
}
