import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { catchError, EMPTY, finalize, from, Observable, tap } from 'rxjs';
import { BookingAlerts } from '../booking-alerts';
import { DayClasses } from '../day-classes';
import { onDayKeepingTime, weekDays } from '../week-days';
import { dateText } from '../../../lib/date-texts';
import { ExpiredNotice } from '../../../lib/expired-notice';
import { newDays } from '../../../lib/new-days';
import { Overlays } from '../../../lib/overlays';
import { ScreenHeader } from '../../../lib/screen-header';
import { ScreenRefresher } from '../../../lib/screen-refresher';
import { ScreenScope } from '../../../lib/screen-scope';
import { isValidForBooking, keptSubscription } from '../../../lib/subscription-validity';
import { readClassesAnswer, reservationFor, sameClass } from '../../../providers/classes-answer';
import { LifecyclePort } from '../../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { GlobalVars } from '../../../providers/global-vars';
import { JsonValue } from '../../../providers/json-value';
import { KeptMember, memberClientId } from '../../../providers/kept-member';
import {
  AreaName,
  ClassRecord,
  ClientData,
  ReservationRecord,
  SubscriptionData,
} from '../../../providers/records';
import { ClassCards } from './class-cards';
import { AreaButtons } from './area-buttons';
import { AreaChoice } from './area-choice';
import { DateRow } from './date-row';
import { ClassBooking, ShownDay } from './class-booking';
import { ClassWatches } from './class-watches';
import { classesListed, NoClasses, noClassesLine, noClassesOf, pastDayAlert } from './day-list';
import { KeptListView, keptListView } from './kept-classes';
import { MyBookingsButton } from './my-bookings-button';
import { MyBookingsEntry } from './my-bookings-entry';
import { WeekStrip } from './week-strip';

/** The classes of a day in one of the two training areas, with booking and cancelling. */
@Component({
  selector: 'app-classes',
  templateUrl: './classes.page.html',
  styleUrl: './classes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AreaButtons,
    ClassCards,
    DateRow,
    ExpiredNotice,
    IonContent,
    MyBookingsButton,
    ScreenHeader,
    ScreenRefresher,
    WeekStrip,
  ],
})
export class ClassesPage implements OnInit {
  protected readonly text = { title: $localize`:@@classes.title:Classes` };
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly dayClasses = inject(DayClasses);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(BookingAlerts);
  private readonly log = inject(DiagnosticLog);
  private readonly lifecycle = inject(LifecyclePort);
  private readonly createdAt = new Date();
  protected readonly selectedDate = signal(this.createdAt.toISOString());
  protected readonly minDate = signal(this.createdAt.toISOString());
  /** The booking's own stamp, so on the 24-hour clock: 18:05 must not read as 06:05. */
  private readonly currentDate = dateText(this.createdAt, 'yyyy-MM-dd HH:mm:ss');
  /** `selectedArea` and the colours of the area buttons, `buttonColor1` and `buttonColor2`. */
  protected readonly areas = new AreaChoice();
  private readonly selectedArea = this.areas.selectedArea;
  protected readonly noClassesLine = noClassesLine;
  protected readonly weekday = signal('');
  protected readonly clientReservations = signal<ReservationRecord[]>([]);
  /** The cards' classes in the club's order: a signal, for all the `$` of its long-standing name. */
  protected readonly classes$ = signal<ClassRecord[]>([]);
  protected readonly valid = signal(true);
  private readonly client_data = signal<ClientData | null>(null);
  /** The kept subscription as last read; `valid` is what the screen shows of it. */
  private readonly subscription_data = signal<SubscriptionData | null>(null);
  private readonly scope = new ScreenScope();
  /** Set while a kept list shows: its lines; over one of another day or area, buttons wait. */
  protected readonly keptList = signal<KeptListView | null>(null);
  /** Set when an answer leaves no card on today or a later day: a line says so. */
  protected readonly noClasses = signal<NoClasses | null>(null);
  /** Set by the way in (`WITH_MY_BOOKINGS`), before the screen starts: a plain field. */
  openWithMyBookings = false;
  /** Set by a note's tap that a place is free (`classesOnDay`): the day (yyyy-MM-dd) shown. */
  openOnDay: string | null = null;
  /** The picker works on local days; the fields keep instants. */
  protected readonly selectedDay = computed(() => dateText(this.selectedDate(), 'yyyy-MM-dd'));
  protected readonly minDay = computed(() => dateText(this.minDate(), 'yyyy-MM-dd'));
  protected readonly weekDays = computed(() => weekDays(this.minDate()));
  protected readonly myBookings = new MyBookingsEntry(this.scope, this.client_data);
  private readonly shown: ShownDay = {
    client: this.client_data,
    instant: this.selectedDate,
    area: this.selectedArea,
    fetch: (asRefresh) => this.fetchShown(this.selectedDate(), this.selectedArea(), asRefresh),
    refresh: () => this.getCachedSubscrClientData(),
  };
  protected readonly booking = new ClassBooking(this.scope, this.currentDate, this.shown);
  protected readonly watches = new ClassWatches(this.scope, this.shown);

  constructor() {
    // Open past midnight, the strip and picker start on the new day; nothing is fetched.
    this.scope.subscribe(newDays(this.createdAt, this.lifecycle.resume$), (now) =>
      this.minDate.set(now.toISOString()),
    );
  }

  ngOnInit(): void {
    if (this.openOnDay)
      this.selectedDate.set(onDayKeepingTime(this.selectedDate(), this.openOnDay));
    this.getCachedSubscrClientData();
    if (this.openWithMyBookings) void this.openMyBookings();
  }

  /** The refresh cycle: the two records are read independently, and only a member fetches. */
  getCachedSubscrClientData(): void {
    this.scope.subscribe(from(keptSubscription(this.store)), (subscription) => {
      if (subscription === null) return;
      this.subscription_data.set(subscription);
      this.valid.set(isValidForBooking(subscription.end_date));
    });
    this.scope.subscribe(from(this.member.record()), (client) => {
      if (client === null) return;
      this.client_data.set(client);
      this.watches.load(client);
      this.getDailyClasses(this.selectedDate(), this.selectedArea());
    });
  }

  protected updateMyDate(value: DatetimeChangeEventDetail['value']): void {
    if (typeof value !== 'string') return;
    this.selectedDate.set(value);
    this.getCachedSubscrClientData();
  }

  /** A day of the strip, at the time of day the screen holds: as if picked in the picker. */
  protected pickDay(day: string): void {
    this.updateMyDate(onDayKeepingTime(this.selectedDate(), day));
  }

  protected selectArea(area: AreaName): void {
    this.areas.select(area);
    this.getCachedSubscrClientData();
  }

  /** The answer is applied to the area asked for, whatever the member picked meanwhile. */
  private getDailyClasses(day: string, area: AreaName): void {
    this.scope.subscribe(this.fetchShown(day, area), () => undefined);
  }

  /**
   * Fetches the day in the area and shows the answer, handing it on. `asRefresh`, under a
   * loader, and a failure alerts and shows the kept list; else a failure is handed on.
   */
  private fetchShown(day: string, area: AreaName, asRefresh = true): Observable<JsonValue> {
    const fetch = this.dayClasses.fetch(day, this.client_data(), { scope: this.scope, area });
    const shown = fetch.pipe(tap((answer) => answer !== null && this.showClasses(answer, area)));
    if (!asRefresh) return shown;
    void this.overlays.showLoader($localize`:@@common.loading:Loading...`);
    return shown.pipe(
      catchError((failure: unknown) => {
        this.log.error('Could not fetch the classes:', failure);
        this.noClasses.set(null);
        void this.alerts.noAnswer();
        this.readCache();
        return EMPTY;
      }),
      finalize(() => this.overlays.closeLoaders()),
    );
  }

  /** Today's classes from the current whole hour on, a later day's all, a past day's none. */
  private checkDateAndTimeToFillClasses(list: ClassRecord[]): void {
    const listed = classesListed(list, this.selectedDay(), new Date());
    if (listed === 'past') void this.errorPresentAlert(...pastDayAlert());
    this.classes$.set(listed === 'past' ? [] : listed);
  }

  /** The last good list; when it is not of the day and area selected, its buttons wait. */
  private readCache(): void {
    this.scope.subscribe(from(this.dayClasses.kept()), (kept) => {
      if (kept === null) return;
      const clientId = memberClientId(this.client_data());
      const view = keptListView(kept, clientId, this.selectedDay(), this.selectedArea());
      if (view.reservations !== null) this.clientReservations.set(view.reservations);
      this.keptList.set(view);
      this.classes$.set(view.list);
    });
  }

  /**
   * Books the class, or cancels the member's reservation of it when they hold one. One call per
   * class at a time: a second tap while it runs would book or cancel twice.
   */
  protected joinTheClass(classId: JsonValue): void {
    const record = this.classes$().find((candidate) => sameClass(candidate.class_id, classId));
    if (this.keptList()?.notice || record === undefined) return;
    const held = this.checkIfClassReservationExists(classId);
    this.booking.bookOrCancel(record, held ? this.getIdIfReservationExists(classId) : undefined);
  }

  private checkIfClassReservationExists(classId: JsonValue): boolean {
    return reservationFor(this.clientReservations(), classId) !== undefined;
  }

  private getIdIfReservationExists(classId: JsonValue): JsonValue {
    return reservationFor(this.clientReservations(), classId)?.res_id ?? null;
  }

  private errorPresentAlert(title: string, subtitle: string): Promise<void> {
    return this.alerts.gotIt(title, subtitle);
  }

  /** Over this screen; a cancel there shows here once it closes. */
  protected async openMyBookings(): Promise<void> {
    if (await this.myBookings.open()) this.getCachedSubscrClientData();
  }

  protected doRefresh(): void {
    this.getCachedSubscrClientData();
  }

  /** An answer without the area's list shows no classes rather than leave the last ones. */
  private showClasses(answer: JsonValue, area: AreaName): void {
    this.keptList.set(null);
    const read = readClassesAnswer(answer);
    this.weekday.set(read?.weekday ?? this.weekday());
    if (read !== null) this.clientReservations.set(read.reservations);
    const list = read?.areas[area] ?? null;
    if (list === null) this.classes$.set([]);
    else this.checkDateAndTimeToFillClasses(list);
    this.noClasses.set(noClassesOf(this.classes$().length, this.selectedDay(), area, new Date()));
  }
}
