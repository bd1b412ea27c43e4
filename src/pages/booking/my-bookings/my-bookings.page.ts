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
import { catchError, from, map, of } from 'rxjs';
import { BookingAlerts } from '../booking-alerts';
import { BookingReminders } from '../booking-reminders';
import { Booking, inTimeOrder } from '../bookings';
import { ScreenRefresher } from '../../../lib/screen-refresher';
import { dateText } from '../../../lib/date-texts';
import { ExpiredNotice } from '../../../lib/expired-notice';
import { Overlays } from '../../../lib/overlays';
import { RunningCalls } from '../running-calls';
import { ScreenScope } from '../../../lib/screen-scope';
import { isValidForBooking } from '../../../lib/subscription-validity';
import { onDayKeepingTime, WeekDay, weekDays } from '../week-days';
import { CallOptions, DataService } from '../../../providers/data-service';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { SocialSharingPort } from '../../../providers/device/social-sharing.port';
import { GlobalVars } from '../../../providers/global-vars';
import {
  KeptMember,
  memberClientId,
  memberCode,
  sameClientId,
} from '../../../providers/kept-member';
import { isJsonRecord } from '../../../providers/json-value';
import { ClientData } from '../../../providers/records';
import { MY_BOOKINGS_KEY, updateKeptWeek, withoutBooking } from '../kept-week';
import { NextWeekRepeat } from './repeat-next-week';
import { calendarFile, calendarFileName } from './calendar-event';
import { BookingCard, bookingCard } from './booking-card';
import { askInRounds } from './rounds';
import {
  bookingsOfDay,
  KeptBookings,
  keptBookings,
  stillToCome,
  uncheckedDaysLine,
} from './week-bookings';

/** Each call gets this long, each of the week's queries too, as on the classes screen. */
const CALLS: CallOptions = { limitMs: 4000 };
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
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(BookingAlerts);
  private readonly log = inject(DiagnosticLog);
  private readonly sharing = inject(SocialSharingPort);
  private readonly sheet = inject(IonModalToken);
  protected readonly reminders = inject(BookingReminders);
  private readonly scope = new ScreenScope();

  /**
   * Told of each cancelling, so the classes screen beneath can show it. A plain field: the
   * modal hands its props over by assignment.
   */
  whenCancelled: () => void = () => undefined;

  readonly bookings = signal<BookingCard[]>([]);
  readonly valid = signal(true);
  readonly client_data = signal<ClientData | null>(null);
  /**
   * What the list is: being fetched, fetched now, the kept one, none with the club away and no
   * week of this member kept, or not known at all (no member kept).
   */
  protected readonly state = signal<'loading' | 'fetched' | 'kept' | 'away' | 'unknown'>('loading');
  protected readonly uncheckedDays = signal<string | null>(null);
  protected readonly keptLine = signal<string | null>(null);
  protected readonly remindersOn = signal(false);
  /** The reservations whose cancelling is under way: their buttons wait for it. */
  private readonly calls = new RunningCalls();
  private readonly repeats = new NextWeekRepeat(CALLS);

  constructor() {
    addIcons({ close });
    this.scope.subscribe(from(this.reminders.isOn()), (on) => this.remindersOn.set(on));
    this.refresh();
  }

  /** The member's records from the store, then the week from the club. */
  refresh(): void {
    this.scope.subscribe(from(this.store.get('subscriptionData')), (subscription) => {
      if (isJsonRecord(subscription)) this.valid.set(isValidForBooking(subscription['end_date']));
    });
    this.scope.subscribe(from(this.member.record()), (client) => {
      if (client === null) {
        this.state.set('unknown');
        return;
      }
      this.client_data.set(client);
      this.fetchWeek(new Date());
    });
  }

  cancelBooking(entry: Booking): void {
    if (this.isCallRunning(entry)) return;
    this.scope.subscribe(
      this.calls.run(entry.res_id, this.data.deleteReservation(entry.res_id, CALLS)),
      (deleted) => {
        if (!deleted) {
          void this.alerts.wentWrong('Sorry try again!');
          return;
        }
        void this.reminders.cancelled(entry.day, entry.class_id);
        updateKeptWeek(this.scope, this.client_data(), (kept, clientId) =>
          withoutBooking(kept, clientId, entry.day, entry.class_id),
        );
        this.whenCancelled();
        this.alerts.done('Your reservation has been deleted', '', () => this.refresh());
      },
      // The club may have cancelled all the same: once the alert closes, the week is asked
      // again (its reminders with it), and the classes beneath are told to look again too.
      (failure) => {
        this.log.error('Could not cancel:', failure);
        this.overlays.closeLoaders();
        void this.scope.within(this.alerts.noAnswer()).then(() => {
          this.whenCancelled();
          this.refresh();
        });
      },
    );
  }

  /** The same class a week later, booked as "Join" books it, or an alert that says why not. */
  repeatNextWeek(entry: Booking): void {
    if (this.repeats.isRunning(entry)) return;
    this.scope.subscribe(
      this.repeats.repeat(entry, memberClientId(this.client_data())),
      ({ title, subtitle, booked }) => {
        if (booked === null) {
          void this.alerts.gotIt(title, subtitle);
          return;
        }
        // A week on lies past every kept week: the class shows once its day is in the week.
        void this.reminders.booked(booked);
        this.alerts.done(title, subtitle, () => this.refresh());
      },
      (failure) => {
        this.log.error('Could not repeat the booking:', failure);
        this.overlays.closeLoaders();
        void this.alerts.noAnswer();
      },
    );
  }

  isRepeatRunning(entry: Booking): boolean {
    return this.repeats.isRunning(entry);
  }

  isCallRunning(entry: Booking): boolean {
    return this.calls.isRunning(entry.res_id);
  }

  /** A browser saves the file without a word, so the screen says where it went. */
  addToCalendar(entry: Booking): void {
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
  switchReminders(event: ToggleCustomEvent): void {
    const wanted = event.detail.checked;
    const switching = wanted
      ? this.reminders.turnOn(this.bookings().map((card) => card.booking))
      : this.reminders.turnOff().then(() => false);
    this.scope.subscribe(from(switching), (on) => {
      this.remindersOn.set(on);
      event.target.checked = on;
    });
  }

  closeModal(): void {
    this.sheet.dismiss().catch((failure: unknown) => this.log.error('Could not close:', failure));
  }

  /**
   * The seven days, three at a time, each under its own limit; a failed day fails alone, and a
   * first round that fails whole fails the week.
   */
  private fetchWeek(now: Date): void {
    const clientId = memberClientId(this.client_data());
    const code = memberCode(this.client_data());
    const days = weekDays(now);
    void this.overlays.showLoader('Loading...');
    this.state.set('loading');
    const askDay = (day: WeekDay) =>
      this.data.getFetchClasses(dayQueryText(now, day), clientId, CALLS).pipe(
        map((answer): DayAnswer => ({ day, bookings: bookingsOfDay(answer, day.day) })),
        catchError((failure: unknown) => {
          this.log.error(`Could not fetch the classes of ${day.day}:`, failure);
          return of<DayAnswer>({ day, bookings: null });
        }),
      );
    this.scope.subscribe(
      askInRounds(
        days,
        DAYS_AT_ONCE,
        askDay,
        (answer) => answer.bookings !== null,
        (day): DayAnswer => ({ day, bookings: null }),
      ),
      (answers) => {
        this.showWeek(answers, days, now, code);
        this.overlays.closeLoaders();
      },
    );
  }

  /** The week is kept only while the store still holds the member it was fetched for. */
  private showWeek(answers: DayAnswer[], days: WeekDay[], now: Date, code: string | null): void {
    const unchecked = days.filter((day) => answers.some((a) => a.day === day && !a.bookings));
    if (unchecked.length === days.length) {
      void this.alerts.noAnswer();
      this.readCache();
      return;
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
    if (unchecked.length === 0 && code !== null) {
      const kept: KeptBookings = {
        client_id: memberClientId(this.client_data()),
        fetched_at: now.toISOString(),
        bookings: fetched,
      };
      this.scope.keepForMember(code, MY_BOOKINGS_KEY, kept);
    }
  }

  /** The week last fetched, of this member alone, without the classes gone by since. */
  private readCache(): void {
    this.scope.subscribe(from(this.store.get(MY_BOOKINGS_KEY)), (value) => {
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

/** The day at the time of day of the fetch, as the classes screen asks for its days. */
function dayQueryText(now: Date, day: WeekDay): string {
  return dateText(onDayKeepingTime(now.toISOString(), day.day), 'yyyy-MM-dd hh:mm:ss');
}

function keptBookingsLine(fetchedAt: string): string {
  const when = new Date(fetchedAt);
  const known = !Number.isNaN(when.getTime());
  return known
    ? `The club could not be reached: these are your bookings as fetched on ${dateText(when, 'yyyy-MM-dd')} at ${dateText(when, 'HH:mm')}.`
    : 'The club could not be reached: these are your bookings as last fetched.';
}
