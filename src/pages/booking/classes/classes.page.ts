import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { DatetimeChangeEventDetail, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, calendar, calendarNumberOutline, pieChart } from 'ionicons/icons';
import { from, timeout } from 'rxjs';
import { BookingReminders } from '../booking-reminders';
import { bookingOf } from '../bookings';
import { iconMask } from '../../../lib/card-icon';
import { listedAt, sameClass } from '../class-times';
import { dateText } from '../../../lib/date-texts';
import { ExpiredNotice } from '../../../lib/expired-notice';
import { Overlays } from '../../../lib/overlays';
import { sameMember } from '../../../lib/same-member';
import { RunningCalls } from '../running-calls';
import { ScreenScope } from '../../../lib/screen-scope';
import { firstCards } from '../../../lib/card-limit';
import { onDayKeepingTime, weekDays } from '../week-days';
import { closeRefresherLater } from '../../../lib/pull-to-refresh';
import { isValidForBooking } from '../../../lib/subscription-validity';
import { DataService } from '../../../providers/data-service';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { GlobalVars } from '../../../providers/global-vars';
import { isJsonRecord, JsonValue } from '../../../providers/json-value';
import {
  AreaName,
  ClassRecord,
  ClientData,
  ReservationRecord,
  SubscriptionData,
} from '../../../providers/records';
import { CLUB } from '../../../settings/club';
import { keptBookingsToCome, MY_BOOKINGS_KEY } from '../my-bookings/week-bookings';
import { ClassCard, classCard } from './class-card';
import { keptClassesContext, keptListNotice } from './kept-classes';
import { WeekStrip } from './week-strip';

/** The screen gives every server call this long, its attempts included. */
const CALL_LIMIT_MS = 4000;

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
    IonButtons,
    IonCol,
    IonContent,
    IonDatetime,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonTitle,
    IonToolbar,
    WeekStrip,
  ],
})
export class ClassesPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DiagnosticLog);
  private readonly modals = inject(ModalController);
  private readonly reminders = inject(BookingReminders);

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
  private readonly calls = new RunningCalls(CALL_LIMIT_MS);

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
    return count ? `My bookings · ${count}` : 'My bookings';
  });
  protected readonly myBookingsSpoken = computed(() => {
    const count = this.bookingsToCome();
    return count ? `My bookings, ${count} this week` : 'My bookings';
  });

  protected readonly timeIcon = iconMask(calendar);
  protected readonly placesIcon = iconMask(pieChart);

  constructor() {
    addIcons({ arrowDown, calendarNumberOutline });
  }

  ngOnInit(): void {
    this.getCachedSubscrClientData();
    this.readKeptWeek();
  }

  /** The refresh cycle: the two records are read independently, and only a member fetches. */
  getCachedSubscrClientData(): void {
    this.scope.subscribe(from(this.store.get('subscriptionData')), (subscription) => {
      if (!isJsonRecord(subscription)) return;
      this.subscription_data.set(subscription as SubscriptionData);
      this.valid.set(this.checkValidation(subscription['end_date']));
    });
    this.scope.subscribe(from(this.store.get('clientData')), (client) => {
      if (!isJsonRecord(client)) return;
      this.client_data.set(client as ClientData);
      this.getDailyClasses(this.selectedDate(), this.selectedArea());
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
  getDailyClasses(day: string, area: AreaName): void {
    const dateStart = dateText(day, 'yyyy-MM-dd hh:mm:ss');
    void this.overlays.showLoader('Loading...');
    const clientId = this.client_data()?.client_id ?? null;
    this.scope.subscribe(
      this.data.getFetchClasses(dateStart, clientId).pipe(timeout({ first: CALL_LIMIT_MS })),
      (answer) => {
        if (answer !== null) {
          this.showClasses(answer, day, area);
          this.sayWhetherClassesAreLeft(area);
        }
        this.overlays.closeLoaders();
      },
      (failure) => {
        this.log.error('Could not fetch the classes:', failure);
        this.noClasses.set(null);
        this.errorPresentAlert('Something went wrong', 'Server could not respond, try again!');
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
        context !== null && sameMember(context.client_id, this.client_data()?.client_id);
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
          this.data.deleteReservation(this.getIdIfReservationExists(classId)),
        ),
        (deleted) => {
          if (!deleted) {
            this.errorPresentAlert('Something went wrong', 'Sorry try again!');
            return;
          }
          void this.reminders.cancelled(day, classId);
          this.presentAlert('Your reservation has been deleted', '');
        },
        (failure) => this.bookingFailed(failure),
      );
      return;
    }
    const clientId = this.client_data()?.client_id ?? null;
    this.scope.subscribe(
      this.calls.run(
        classId,
        this.data.putClassReservation(classId, clientId, day, this.currentDate()),
      ),
      (booked) => {
        if (!booked) {
          this.errorPresentAlert(
            'Something went wrong',
            'Sorry this class is fully booked, try in another one!',
          );
          return;
        }
        this.remindOfBooking(day, classId);
        this.presentAlert('Successful reservation', 'Enjoy your session!');
      },
      (failure) => this.bookingFailed(failure),
    );
  }

  isCallRunning(classId: JsonValue): boolean {
    return this.calls.isRunning(classId);
  }

  checkValidation(endDate: JsonValue | undefined): boolean {
    return isValidForBooking(endDate);
  }

  checkIfClassReservationExists(classId: JsonValue): boolean {
    return this.clientReservations().some((reservation) =>
      sameClass(reservation.class_id, classId),
    );
  }

  getIdIfReservationExists(classId: JsonValue): JsonValue {
    const reservation = this.clientReservations().find((candidate) =>
      sameClass(candidate.class_id, classId),
    );
    return reservation?.res_id ?? null;
  }

  presentAlert(title: string, subtitle: string): void {
    void this.overlays.alert({
      header: title,
      subHeader: subtitle,
      buttons: [{ text: 'OK', handler: () => this.getCachedSubscrClientData() }],
    });
  }

  errorPresentAlert(title: string, subtitle: string): void {
    void this.overlays.alert({ header: title, subHeader: subtitle, buttons: ['Got it'] });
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

  doRefresh(event: RefresherCustomEvent): void {
    this.getCachedSubscrClientData();
    closeRefresherLater(event);
  }

  /**
   * An answer without the area's list shows no classes rather than leave the last ones. The
   * area's list is kept with the member, day and area it belongs to.
   */
  private showClasses(answer: JsonValue, day: string, area: AreaName): void {
    this.keptListNotice.set(null);
    if (!isJsonRecord(answer)) {
      this.classes$.set([]);
      return;
    }
    const weekday = answer['weekday'];
    this.weekday.set(typeof weekday === 'string' ? weekday : '');
    const listed = answer['client_reservations'];
    const reservations = Array.isArray(listed)
      ? (listed.filter(isJsonRecord) as ReservationRecord[])
      : [];
    this.clientReservations.set(reservations);
    const list = answer[area];
    if (!Array.isArray(list)) {
      this.classes$.set([]);
      return;
    }
    void this.scope.keep('classes', list);
    void this.scope.keep('classesContext', {
      client_id: this.client_data()?.client_id ?? null,
      day: dateText(day, 'yyyy-MM-dd'),
      area,
      client_reservations: reservations,
    });
    this.checkDateAndTimeToFillClasses(classList(list));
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

  private remindOfBooking(day: string, classId: JsonValue): void {
    const record = this.classes$().find((candidate) => sameClass(candidate.class_id, classId));
    if (record === undefined) return;
    void this.reminders.booked(bookingOf(record, day, this.selectedArea(), null));
  }

  private bookingFailed(failure: unknown): void {
    this.log.error('Could not book or cancel:', failure);
    this.overlays.closeLoaders();
    this.errorPresentAlert('Something went wrong', 'Server could not respond, try again!');
  }
}

function classList(list: JsonValue[]): ClassRecord[] {
  return list.filter(isJsonRecord) as ClassRecord[];
}
