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
import { combineLatest, filter, finalize, from, map, Observable, tap } from 'rxjs';
import { BookingActions, BookingScreen } from '../booking-actions';
import { BookingAlerts } from '../booking-alerts';
import { BookingReminders } from '../booking-reminders';
import { BookingStatus } from '../booking-status';
import { inTimeOrder } from '../bookings';
import { DayClasses } from '../day-classes';
import { KeptWeek } from '../kept-week';
import { WeekLoader, WeekProgress, weekBookings } from '../week-loader';
import { RunningCalls } from '../running-calls';
import { onDayKeepingTime, WeekDay } from '../week-days';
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
import { JsonValue } from '../../../providers/json-value';
import { Booking, ClientData } from '../../../providers/records';
import { BookingCard, bookingCard } from './booking-card';
import { calendarFile, calendarFileName } from './calendar-event';
import { NextWeekRepeat } from './repeat-next-week';
import { namesAnd } from '../../../lib/names-and';
import { bookingsOfDay, keptBookings, stillToCome, uncheckedDaysLine } from './week-bookings';

/** How long the note of a saved calendar file stays. */
const SAVED_NOTE_MS = 3000;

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
  private readonly weekLoader = inject(WeekLoader);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(BookingAlerts);
  private readonly log = inject(DiagnosticLog);
  private readonly sharing = inject(SocialSharingPort);
  private readonly sheet = inject(IonModalToken);
  protected readonly reminders = inject(BookingReminders);
  private readonly scope = new ScreenScope();

  protected readonly text = {
    close: $localize`:@@common.close:Close`,
    title: $localize`:@@myBookings.title:My bookings`,
    reminders: $localize`:@@myBookings.reminders:Remind me an hour before each class`,
    none: $localize`:@@myBookings.none:No bookings today or in the next six days.`,
    clubAway: $localize`:@@myBookings.clubAway:The club could not be reached, and no bookings are kept yet. Pull down to try again.`,
    addToCalendar: $localize`:@@myBookings.addToCalendar:Add to calendar`,
    cancel: $localize`:@@myBookings.cancel:Cancel`,
    repeat: $localize`:@@myBookings.repeat:Repeat next week`,
  };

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
  protected readonly stillAsking = signal<string | null>(null);
  /** Every day was checked, and none holds a booking. */
  protected readonly weekEmpty = signal(false);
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
    this.doRefresh(true);
  }

  /**
   * The member's records from the store, then the week from the club. Opening the sheet joins
   * a fetch of the week under way; every later refresh asks again.
   */
  protected doRefresh(join = false): void {
    this.scope.subscribe(from(keptSubscription(this.store)), (subscription) => {
      if (subscription !== null) this.valid.set(isValidForBooking(subscription.end_date));
    });
    this.scope.subscribe(from(this.member.record()), (client) => {
      if (client === null) {
        this.state.set('unknown');
        return;
      }
      this.client_data.set(client);
      this.scope.subscribe(this.loadWeek(join), () => undefined);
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

  /** A booking's button to a screen reader: what it does, then the class and its start. */
  protected spokenAction(action: 'calendar' | 'cancel' | 'repeat', spoken: string): string {
    if (action === 'calendar')
      return $localize`:@@myBookings.addToCalendarSpoken:Add to calendar: ${spoken}:class:`;
    if (action === 'cancel') return $localize`:@@myBookings.cancelSpoken:Cancel: ${spoken}:class:`;
    return $localize`:@@myBookings.repeatSpoken:Repeat next week: ${spoken}:class:`;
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
          $localize`:@@myBookings.saved:Saved ${name}:file:: open it to add the class to your calendar.`,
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
      return this.loadWeek(false).pipe(
        filter((progress) => progress.over),
        map((progress) => dayOutcome(progress, day)),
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
   * The week as it arrives, under a loader until its first round is over: the days answered
   * are listed at once, and a line names the days still asked.
   */
  private loadWeek(join: boolean): Observable<WeekProgress> {
    void this.overlays.showLoader($localize`:@@common.loading:Loading...`);
    this.state.set('loading');
    let loading = true;
    const loaded = () => {
      if (!loading) return;
      loading = false;
      this.overlays.closeLoaders();
    };
    const kept = from(this.week.read());
    return combineLatest([this.weekLoader.load(this.client_data(), join), kept]).pipe(
      tap(([progress, keptWeek]) => {
        if (!progress.firstRoundOver) return;
        loaded();
        this.showWeek(progress, keptWeek);
      }),
      map(([progress]) => progress),
      finalize(loaded),
    );
  }

  /** A first round that failed whole is the club away: the kept week is shown instead. */
  private showWeek(progress: WeekProgress, keptWeek: JsonValue): void {
    const outcomes = progress.outcomes;
    if (progress.clubAway) {
      if (progress.over) {
        void this.alerts.noAnswer();
        this.readCache();
      }
      return;
    }
    const unchecked = progress.days.filter((_, index) => outcomes[index] === null);
    const asking = progress.days.filter((_, index) => outcomes[index] === 'asking');
    const kept = keptBookings(keptWeek);
    const ofMember =
      kept !== null && sameClientId(kept.client_id, memberClientId(this.client_data()));
    const notChecked = ofMember
      ? stillToCome(
          kept.bookings.filter((entry) => unchecked.some((day) => day.day === entry.day)),
          progress.at,
        )
      : [];
    const note = ofMember ? notCheckedLine(kept.fetched_at) : null;
    const cards = inTimeOrder([...weekBookings(progress), ...notChecked]).map((booking) =>
      bookingCard(booking, notChecked.includes(booking) ? note : null),
    );
    this.bookings.set(cards);
    this.state.set('fetched');
    this.weekEmpty.set(progress.over && unchecked.length === 0 && cards.length === 0);
    this.keptLine.set(null);
    this.uncheckedDays.set(uncheckedDaysLine(unchecked.map((day) => day.spoken)));
    this.stillAsking.set(stillAskingLine(asking));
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
      this.stillAsking.set(null);
      this.keptLine.set(keptBookingsLine(kept.fetched_at));
    });
  }

  private show(bookings: Booking[]): void {
    this.bookings.set(bookings.map((booking) => bookingCard(booking, null)));
  }
}

function keptBookingsLine(fetchedAt: string): string {
  const when = new Date(fetchedAt);
  const known = !Number.isNaN(when.getTime());
  return known
    ? $localize`:@@myBookings.keptOn:The club could not be reached: these are your bookings as fetched on ${dateText(when, 'yyyy-MM-dd')}:day: at ${dateText(when, 'HH:mm')}:time:.`
    : $localize`:@@myBookings.keptLast:The club could not be reached: these are your bookings as last fetched.`;
}

/** Over a kept booking of a day the club could not be asked about. */
function notCheckedLine(fetchedAt: string): string {
  const when = new Date(fetchedAt);
  if (Number.isNaN(when.getTime()))
    return $localize`:@@myBookings.notCheckedLast:Not checked: as last kept.`;
  return $localize`:@@myBookings.notCheckedOn:Not checked: as kept on ${dateText(when, 'EEE d MMM')}:day: at ${dateText(when, 'HH:mm')}:time:.`;
}

/** "Still asking the club about Thu 7, Fri 8 and Sat 9…", or null when no day is left. */
function stillAskingLine(days: readonly WeekDay[]): string | null {
  if (days.length === 0) return null;
  const names = days.map((day) => `${day.weekday} ${day.dayOfMonth}`);
  const named = names.length === 1 ? names[0] : namesAnd(names);
  return $localize`:@@myBookings.stillAsking:Still asking the club about ${named}:days:\u2026`;
}

/** The day's bookings once the week is in; null when the day could not be checked. */
function dayOutcome(progress: WeekProgress, day: string): Booking[] | null {
  const outcome = progress.outcomes[progress.days.findIndex((entry) => entry.day === day)];
  return Array.isArray(outcome) ? outcome : null;
}
