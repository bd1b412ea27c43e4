import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { calendar, calendarNumberOutline, pieChart } from 'ionicons/icons';
import { from } from 'rxjs';
import { BookingAlerts } from '../booking-alerts';
import { BookingReminders } from '../booking-reminders';
import { bookingOf } from '../bookings';
import { ScreenRefresher } from '../../../lib/screen-refresher';
import { ScreenHeader } from '../../../lib/screen-header';
import { iconMask } from '../../../lib/card-icon';
import { listedAt } from '../class-times';
import { dateText } from '../../../lib/date-texts';
import { ExpiredNotice } from '../../../lib/expired-notice';
import { Overlays } from '../../../lib/overlays';
import { RunningCalls } from '../running-calls';
import { ScreenScope } from '../../../lib/screen-scope';
import { firstCards } from '../../../lib/card-limit';
import { onDayKeepingTime, weekDays } from '../week-days';
import { isValidForBooking } from '../../../lib/subscription-validity';
import { readClassesAnswer, reservationFor, sameClass } from '../../../providers/classes-answer';
import { CallOptions, DataService } from '../../../providers/data-service';
import { LifecyclePort } from '../../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { GlobalVars } from '../../../providers/global-vars';
import {
  KeptMember,
  memberClientId,
  memberCode,
  sameClientId,
} from '../../../providers/kept-member';
import { isJsonRecord, JsonRecord, JsonValue } from '../../../providers/json-value';
import {
  AreaName,
  ClassRecord,
  ClientData,
  ReservationRecord,
  SubscriptionData,
} from '../../../providers/records';
import { CLUB } from '../../../settings/club';
import { MY_BOOKINGS_KEY } from '../kept-week';
import { keptBookingsToCome } from '../my-bookings/week-bookings';
import { ClassCard, classCard } from './class-card';
import { updateKeptWeek, withBooking, withoutBooking } from '../kept-week';
import { keptClassesContext, keptListNotice } from './kept-classes';
import { newDays } from '../../../lib/new-days';
import { WeekStrip } from './week-strip';

/** The screen gives every server call this long, its attempts included. */
const CALLS: CallOptions = { limitMs: 4000 };

/** The selected area wears the club's accent colour. */
const SELECTED_AREA_COLOR = CLUB.accentColour;
const OTHER_AREA_COLOR = '#00ff0000';

/** The classes of a day in one of the two training areas, with booking and cancelling. */
@Component({
  selector: 'app-classes',
  templateUrl: './classes.page.html',
  styleUrl: './classes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--time-icon]': 'timeIcon', '[style.--places-icon]': 'placesIcon' },
  imports: [
    ExpiredNotice,
    IonButton,
    IonCol,
    IonContent,
    IonDatetime,
    IonGrid,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonRow,
    ScreenHeader,
    ScreenRefresher,
    WeekStrip,
  ],
})
export class ClassesPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(BookingAlerts);
  private readonly log = inject(DiagnosticLog);
  private readonly modals = inject(ModalController);
  private readonly reminders = inject(BookingReminders);
  private readonly lifecycle = inject(LifecyclePort);

  private readonly createdAt = new Date();
  readonly selectedDate = signal(this.createdAt.toISOString());
  readonly minDate = signal(this.createdAt.toISOString());
  /** The booking's own stamp, so on the 24-hour clock: 18:05 must not read as 06:05. */
  readonly currentDate = signal(dateText(this.createdAt, 'yyyy-MM-dd HH:mm:ss'));
  readonly selectedArea = signal<AreaName>('area1');
  readonly buttonColor1 = signal(SELECTED_AREA_COLOR);
  readonly buttonColor2 = signal(OTHER_AREA_COLOR);
  readonly weekday = signal('');
  readonly clientReservations = signal<ReservationRecord[]>([]);
  readonly classes$ = signal<ClassRecord[]>([]);
  readonly valid = signal(true);
  readonly client_data = signal<ClientData | null>(null);
  readonly subscription_data = signal<SubscriptionData | null>(null);
  private readonly scope = new ScreenScope();
  /**
   * Set while the cards show a kept list of another day or area than the one selected (or of
   * one not known): a tap would book a class of that day on the selected one.
   */
  protected readonly keptListNotice = signal<string | null>(null);
  /**
   * Set when an answer leaves no card on today or a later day: the screen says so in a line.
   * A past day has its alert, and a failure its alert and the kept list.
   */
  protected readonly noClasses = signal<{ area: AreaName; today: boolean } | null>(null);
  /** The classes whose booking or cancelling is under way: their buttons wait for it. */
  private readonly calls = new RunningCalls();
  /** Set by the way in (`WITH_MY_BOOKINGS`), before the screen starts: a plain field. */
  openWithMyBookings = false;

  /** The picker works on local days; the fields keep instants. */
  protected readonly selectedDay = computed(() => dateText(this.selectedDate(), 'yyyy-MM-dd'));
  protected readonly minDay = computed(() => dateText(this.minDate(), 'yyyy-MM-dd'));
  protected readonly weekDays = computed(() => weekDays(this.minDate()));
  protected readonly cards = computed<ClassCard[]>(() =>
    firstCards(this.classes$()).map((record) =>
      classCard(record, this.checkIfClassReservationExists(record.class_id)),
    ),
  );

  /** The kept week's bookings still to come, when the store holds this member's week. */
  private readonly keptWeek = signal<JsonValue>(null);
  private readonly bookingsToCome = computed(() =>
    keptBookingsToCome(this.keptWeek(), this.client_data()?.client_id),
  );
  protected readonly myBookingsLabel = computed(() => {
    const count = this.bookingsToCome();
    return count ? `My bookings ·\u00a0${count}` : 'My bookings';
  });
  protected readonly myBookingsSpoken = computed(() => {
    const count = this.bookingsToCome();
    return count ? `My bookings, ${count} this week` : 'My bookings';
  });

  protected readonly timeIcon = iconMask(calendar);
  protected readonly placesIcon = iconMask(pieChart);

  constructor() {
    addIcons({ calendarNumberOutline });
    // Left open over midnight, the strip and the picker start on the new day; the day shown
    // stays, and nothing is fetched until the member asks.
    this.scope.subscribe(newDays(this.createdAt, this.lifecycle.resume$), (now) =>
      this.minDate.set(now.toISOString()),
    );
  }

  ngOnInit(): void {
    this.getCachedSubscrClientData();
    if (this.openWithMyBookings) void this.openMyBookings();
    this.readKeptWeek();
  }

  /**
   * The refresh cycle: the two records are read independently, and only a member fetches.
   * `whenAnswered` is given the day's answer once it has been shown.
   */
  getCachedSubscrClientData(whenAnswered?: (answer: JsonRecord) => void): void {
    this.scope.subscribe(from(this.store.get('subscriptionData')), (subscription) => {
      if (!isJsonRecord(subscription)) return;
      this.subscription_data.set(subscription as SubscriptionData);
      this.valid.set(this.checkValidation(subscription['end_date']));
    });
    this.scope.subscribe(from(this.member.record()), (client) => {
      if (client === null) return;
      this.client_data.set(client);
      this.getDailyClasses(this.selectedDate(), this.selectedArea(), whenAnswered);
    });
  }

  updateMyDate(value: DatetimeChangeEventDetail['value']): void {
    if (typeof value !== 'string') return;
    this.selectedDate.set(value);
    this.getCachedSubscrClientData();
  }

  /** A day of the strip, at the time of day the screen holds: as if picked in the picker. */
  pickDay(day: string): void {
    this.updateMyDate(onDayKeepingTime(this.selectedDate(), day));
  }

  selectArea(area: AreaName): void {
    this.selectedArea.set(area);
    this.buttonColor1.set(area === 'area1' ? SELECTED_AREA_COLOR : OTHER_AREA_COLOR);
    this.buttonColor2.set(area === 'area2' ? SELECTED_AREA_COLOR : OTHER_AREA_COLOR);
    this.getCachedSubscrClientData();
  }

  /** The answer is applied to the area asked for, whatever the member picked meanwhile. */
  getDailyClasses(day: string, area: AreaName, whenAnswered?: (answer: JsonRecord) => void): void {
    const dateStart = dateText(day, 'yyyy-MM-dd hh:mm:ss');
    void this.overlays.showLoader('Loading...');
    const clientId = memberClientId(this.client_data());
    const code = memberCode(this.client_data());
    this.scope.subscribe(
      this.data.getFetchClasses(dateStart, clientId, CALLS),
      (answer) => {
        if (answer !== null) {
          this.showClasses(answer, day, area, code);
          this.sayWhetherClassesAreLeft(area);
          if (isJsonRecord(answer)) whenAnswered?.(answer);
        }
        this.overlays.closeLoaders();
      },
      (failure) => {
        this.log.error('Could not fetch the classes:', failure);
        this.noClasses.set(null);
        void this.alerts.noAnswer();
        this.readCache();
        this.overlays.closeLoaders();
      },
    );
  }

  /** Today's classes from the current whole hour on, a later day's all, a past day's none. */
  checkDateAndTimeToFillClasses(list: ClassRecord[]): void {
    const now = new Date();
    const today = dateText(now, 'yyyy-MM-dd');
    const selectedDay = this.selectedDay();
    if (selectedDay === today) {
      this.classes$.set(list.filter((record) => listedAt(record.class_start, now)));
    } else if (selectedDay > today) {
      this.classes$.set(list);
    } else {
      this.errorPresentAlert('Select a valid date', 'This date is in the past');
      this.classes$.set([]);
    }
  }

  /**
   * The last good list, as the server sent it: not filtered by day or hour. When it is not of
   * the selected day and area, a line says whose it is and its buttons are disabled.
   */
  readCache(): void {
    const kept = Promise.all([this.store.get('classes'), this.store.get('classesContext')]);
    this.scope.subscribe(from(kept), ([list, keptContext]) => {
      if (!Array.isArray(list)) return;
      const context = keptClassesContext(keptContext);
      const ofThisMember =
        context !== null && sameClientId(context.client_id, memberClientId(this.client_data()));
      const ofSelection =
        ofThisMember && context.day === this.selectedDay() && context.area === this.selectedArea();
      if (ofThisMember) this.clientReservations.set(context.client_reservations);
      this.keptListNotice.set(ofSelection ? null : keptListNotice(context));
      this.classes$.set(classList(list));
    });
  }

  /** One call per class at a time: a second tap while it runs would book or cancel twice. */
  joinTheClass(classId: JsonValue): void {
    if (this.keptListNotice() !== null || this.isCallRunning(classId)) return;
    const day = this.selectedDay();
    if (this.checkIfClassReservationExists(classId)) {
      this.scope.subscribe(
        this.calls.run(
          classId,
          this.data.deleteReservation(this.getIdIfReservationExists(classId), CALLS),
        ),
        (deleted) => {
          if (!deleted) {
            void this.alerts.wentWrong('Sorry try again!');
            return;
          }
          void this.reminders.cancelled(day, classId);
          updateKeptWeek(this.scope, this.client_data(), (kept, clientId) =>
            withoutBooking(kept, clientId, day, classId),
          );
          this.presentAlert('Your reservation has been deleted', '');
        },
        (failure) => this.bookingFailed(failure, day, classId),
      );
      return;
    }
    const clientId = memberClientId(this.client_data());
    this.scope.subscribe(
      this.calls.run(
        classId,
        this.data.putClassReservation(classId, clientId, day, this.currentDate(), CALLS),
      ),
      (booked) => {
        if (!booked) {
          void this.alerts.wentWrong('Sorry this class is fully booked, try in another one!');
          return;
        }
        this.noteBooking(day, classId);
        this.presentAlert('Successful reservation', 'Enjoy your session!');
      },
      (failure) => this.bookingFailed(failure, day, classId),
    );
  }

  isCallRunning(classId: JsonValue): boolean {
    return this.calls.isRunning(classId);
  }

  checkValidation(endDate: JsonValue | undefined): boolean {
    return isValidForBooking(endDate);
  }

  checkIfClassReservationExists(classId: JsonValue): boolean {
    return reservationFor(this.clientReservations(), classId) !== undefined;
  }

  getIdIfReservationExists(classId: JsonValue): JsonValue {
    return reservationFor(this.clientReservations(), classId)?.res_id ?? null;
  }

  presentAlert(title: string, subtitle: string): void {
    this.alerts.done(title, subtitle, () => this.getCachedSubscrClientData());
  }

  /** Resolves once the alert has closed. */
  errorPresentAlert(title: string, subtitle: string): Promise<void> {
    return this.alerts.gotIt(title, subtitle);
  }

  /** Over this screen; a cancelling there shows here once it closes. */
  async openMyBookings(): Promise<void> {
    let cancelled = false;
    try {
      const { MyBookingsPage } = await import('../my-bookings/my-bookings.page');
      const sheet = await this.modals.create({
        component: MyBookingsPage,
        componentProps: { whenCancelled: () => (cancelled = true) },
        htmlAttributes: { 'aria-label': 'My bookings' },
      });
      await sheet.present();
      await sheet.onDidDismiss();
      this.readKeptWeek();
      if (cancelled) this.getCachedSubscrClientData();
    } catch (failure) {
      this.log.error('Could not open My bookings:', failure);
    }
  }

  doRefresh(): void {
    this.getCachedSubscrClientData();
  }

  /**
   * An answer without the area's list shows no classes rather than leave the last ones. The
   * area's list is kept with the member, day and area it belongs to, and only while the store
   * still holds the member it was fetched for (`code`): one who left in another tab stays gone.
   */
  private showClasses(answer: JsonValue, day: string, area: AreaName, code: string | null): void {
    this.keptListNotice.set(null);
    const read = readClassesAnswer(answer);
    if (read === null) {
      this.classes$.set([]);
      return;
    }
    this.weekday.set(read.weekday);
    this.clientReservations.set(read.reservations);
    const list = read.areas[area];
    if (list === null) {
      this.classes$.set([]);
      return;
    }
    if (code !== null) {
      this.scope.keepForMember(code, 'classes', list);
      this.scope.keepForMember(code, 'classesContext', {
        client_id: memberClientId(this.client_data()),
        day: dateText(day, 'yyyy-MM-dd'),
        area,
        client_reservations: read.reservations,
      });
    }
    this.checkDateAndTimeToFillClasses(list);
  }

  /** The sheet keeps the week it fetched; the button counts from it. */
  private readKeptWeek(): void {
    this.scope.subscribe(from(this.store.get(MY_BOOKINGS_KEY)), (week) =>
      this.keptWeek.set(week ?? null),
    );
  }

  private sayWhetherClassesAreLeft(area: AreaName): void {
    const today = dateText(new Date(), 'yyyy-MM-dd');
    const selectedDay = this.selectedDay();
    const empty = this.classes$().length === 0 && selectedDay >= today;
    this.noClasses.set(empty ? { area, today: selectedDay === today } : null);
  }

  /** The reminder before the class, and the class in the kept week. */
  private noteBooking(day: string, classId: JsonValue): void {
    const record = this.classes$().find((candidate) => sameClass(candidate.class_id, classId));
    if (record === undefined) return;
    const booking = bookingOf(record, day, this.selectedArea(), null);
    void this.reminders.booked(booking);
    updateKeptWeek(this.scope, this.client_data(), (kept, clientId) =>
      withBooking(kept, clientId, booking),
    );
  }

  /**
   * The club may have made the change all the same: once the alert closes, the day is asked
   * again, so the cards show what the club holds, and the class's reminder follows its answer.
   */
  private bookingFailed(failure: unknown, day: string, classId: JsonValue): void {
    this.log.error('Could not book or cancel:', failure);
    this.overlays.closeLoaders();
    const area = this.selectedArea();
    void this.scope
      .within(this.alerts.noAnswer())
      .then(() =>
        this.getCachedSubscrClientData((answer) =>
          this.remindAsAnswered(answer, day, area, classId),
        ),
      );
  }

  /** The reminder of a class whose booking or cancelling had no known outcome. */
  private remindAsAnswered(
    answer: JsonRecord,
    day: string,
    area: AreaName,
    classId: JsonValue,
  ): void {
    const record = readClassesAnswer(answer)?.areas[area]?.find((candidate) =>
      sameClass(candidate.class_id, classId),
    );
    if (record !== undefined && this.checkIfClassReservationExists(classId)) {
      void this.reminders.booked(
        bookingOf(record, day, area, this.getIdIfReservationExists(classId)),
      );
    } else {
      void this.reminders.cancelled(day, classId);
    }
  }
}

function classList(list: JsonValue[]): ClassRecord[] {
  return list.filter(isJsonRecord) as ClassRecord[];
}
