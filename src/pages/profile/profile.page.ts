import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenRefresher } from '../../lib/screen-refresher';
import { ScreenHeader } from '../../lib/screen-header';
import { shownPhoto, STOCK_PICTURE } from '../../lib/kept-photo';
import { ScreenScope } from '../../lib/screen-scope';
import { greekTextLang } from '../../lib/text-language';
import { isValidOnProfile, subscriptionRecord } from '../../lib/subscription-validity';
import { DataService } from '../../providers/data-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars, StoreKey } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import {
  isRecordOf,
  KeptMember,
  memberCode,
  memberRecord,
  NoMemberKept,
} from '../../providers/kept-member';
import { ClientData, MemberData, SubscriptionData } from '../../providers/records';
import { owesBalance } from './balance-owed';
import { AddressPiecesPipe } from '../../lib/address-pieces';
import { balanceLine, endingLine, hasDetail, profileDate } from './profile-texts';
import { isFreshWeek, KeptWeek } from '../booking/kept-week';
import { WITH_MY_BOOKINGS } from '../booking/classes/with-my-bookings';
import { nextClassOf } from './next-class';

/** Long enough for the screen to show the kept records before the fetch starts. */
const RELOAD_DELAY_MS = 200;

/**
 * The signed-in member's photo, name, contact details and subscription. It shows what the store
 * holds and refreshes the store from the server; fresh records show at the next read.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AddressPiecesPipe, IonCard, IonCardContent, IonContent, ScreenHeader, ScreenRefresher],
})
export class ProfilePage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly lifecycle = inject(LifecyclePort);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);
  private readonly navigation = inject(AppNavigation);
  private readonly week = inject(KeptWeek);

  protected readonly client_data = signal<ClientData | null>(null);
  /** The kept subscription record that the panel and the subscription's rows show. */
  protected readonly subscription_data = signal<SubscriptionData | null>(null);
  protected readonly dataFlag = signal(false);
  protected readonly subData = signal(false);
  protected readonly balance = signal(false);
  protected readonly valid = signal(false);
  private readonly imgFlag = signal(false);
  private readonly photo = signal<string | null>(null);
  /**
   * From the week kept for the member, which the profile has asked for in the background when
   * it was missing or stale; it moves on to the class after it as the class begins.
   */
  private readonly keptWeek = signal<JsonValue>(null);
  private readonly now = signal(Date.now());
  protected readonly nextClass = computed(() =>
    nextClassOf(this.keptWeek(), this.client_data(), new Date(this.now())),
  );

  /** A picker closed with no photo (the back key) leaves the stock picture until the next load. */
  protected readonly avatar = computed(() => (this.imgFlag() && this.photo()) || STOCK_PICTURE);
  protected readonly hasDetail = hasDetail;
  protected readonly profileDate = profileDate;
  protected readonly endingLine = endingLine;
  protected readonly balanceLine = balanceLine;
  protected readonly greekLang = greekTextLang();
  protected readonly text = {
    title: $localize`:@@profile.title:Profile`,
    changePhoto: $localize`:@@profile.changePhoto:Change the profile photo`,
    photo: $localize`:@@profile.photo:Profile photo`,
    username: $localize`:@@profile.username:Username:`,
    email: $localize`:@@profile.email:Email:`,
    mobile: $localize`:@@profile.mobile:Κινητό:`,
    phone: $localize`:@@profile.phone:Σταθερό:`,
    address: $localize`:@@profile.address:Διεύθυνση:`,
    birthDate: $localize`:@@profile.birthDate:Ημ.Γέννησης:`,
    registered: $localize`:@@profile.registered:Ημ.Εγγραφής:`,
    valid: $localize`:@@profile.valid:ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ`,
    expired: $localize`:@@profile.expired:Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ`,
    subscriptionType: $localize`:@@profile.subscriptionType:Τύπος:`,
    subscriptionStart: $localize`:@@profile.subscriptionStart:Έναρξη:`,
    subscriptionEnd: $localize`:@@profile.subscriptionEnd:Λήξη:`,
    nextClass: $localize`:@@profile.nextClass:Your next class`,
  };

  /**
   * Ends when "Change User" or a menu entry starts to leave the screen: its reads, fetches,
   * timers and writes stop there, so nothing lands in the store after the clear.
   */
  private readonly scope = new ScreenScope();
  private readonly nextClassStart = this.scope.latestOnly();
  private pickerOpen = false;

  /**
   * Set by start-up when the profile is the first screen (see `StartUpProps`): the member
   * record it read to choose the screen, which the first load shows rather than reading it
   * again. Every later load reads the store.
   */
  keptAtStartUp?: JsonValue;

  constructor() {
    this.scope.subscribe(this.week.changed$, () => void this.readNextClass());
    void this.scope.within(this.lifecycle.ready()).then(() => {
      this.scope.subscribe(this.lifecycle.resume$, () => void this.loadProfile());
    });
  }

  /** After the fields the screen is opened with are set: the first load may use one. */
  ngOnInit(): void {
    void this.loadCache();
  }

  ionViewWillEnter(): void {
    this.scope.later(RELOAD_DELAY_MS, () => void this.loadProfile());
  }

  /** The reads start together; the store completes them in that order. */
  private async loadCache(): Promise<void> {
    await Promise.all([
      this.readClient(),
      this.readSubscription(),
      this.readPhoto(),
      this.readNextClass(),
    ]);
  }

  private async loadProfile(): Promise<void> {
    await this.loadCache();
    try {
      this.keepRecords(await this.fetchMemberData());
    } catch (failure) {
      this.log.error('Load Profile error:', failure);
    }
  }

  private async refreshProfile(): Promise<void> {
    let memberData: [string, MemberData];
    try {
      memberData = await this.fetchMemberData();
    } catch (failure) {
      this.log.error('Refresh Profile error:', failure);
      return;
    }
    this.keepRecords(memberData);
    await this.loadCache();
  }

  /** The pull to refresh: the member data fetched and kept first, then the store read again. */
  protected doRefresh(): void {
    void this.refreshProfile();
  }

  /** The picker keeps the photo itself; the flag here makes every later load show it. */
  protected async openModal(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      // The dialog's code, and the toolkit's modal with it, come when the picker first opens.
      const [{ ImgModalPage }, { ModalController }] = await Promise.all([
        import('../img-modal/img-modal.page'),
        import('@ionic/angular/modal-controller'),
      ]);
      const picker = await this.injector.get(ModalController).create({ component: ImgModalPage });
      await picker.present();
      const { data } = await this.scope.within(picker.onDidDismiss<string>());
      this.photo.set(typeof data === 'string' ? shownPhoto(data) : null);
      void this.scope.keep('imgFlag', true);
      this.imgFlag.set((await this.read('imgFlag')) === true);
    } catch (failure) {
      this.log.error('Photo picker failed:', failure);
    } finally {
      this.pickerOpen = false;
    }
  }

  /** Classes, with My bookings over it: a second way to the screen the menu opens. */
  protected openNextClass(): void {
    this.navigation
      .setRoot('classes', WITH_MY_BOOKINGS)
      .catch((failure: unknown) => this.log.error('Could not open My bookings:', failure));
  }

  /** The check-in code screen shows whatever code is kept here. */
  private createCode(code: JsonValue): void {
    if (typeof code !== 'string' || code === '') return;
    this.scope.keepForMember(code, 'createdCode', code);
  }

  /** The fetch names the member by the kept record's code; without one it asks for nobody. */
  private async fetchMemberData(): Promise<[string, MemberData]> {
    const code = memberCode(this.client_data());
    if (code === null) throw new NoMemberKept();
    return [code, await this.scope.within(this.data.getFetchData(code))];
  }

  private read(key: StoreKey): Promise<JsonValue> {
    return this.scope.within(this.store.get(key));
  }

  private readClient(): Promise<void> {
    const handed = this.keptAtStartUp;
    this.keptAtStartUp = undefined;
    const read = handed === undefined ? this.member.stored() : Promise.resolve(handed);
    return this.scope.within(read).then(
      (client) => {
        if (client === null) {
          this.forgetPhoto();
          this.dataFlag.set(false);
          return;
        }
        const record = memberRecord(client);
        this.dataFlag.set(true);
        this.client_data.set(record);
        this.balance.set(owesBalance(record?.balance));
        this.createCode(record?.user_name ?? null);
      },
      (failure: unknown) => {
        this.log.error('Cache(Local client) failed', failure);
        this.client_data.set(null);
        this.balance.set(false);
        this.dataFlag.set(false);
      },
    );
  }

  private readSubscription(): Promise<void> {
    return this.read('subscriptionData').then(
      (subscription) => {
        if (subscription === null) {
          this.forgetPhoto();
          this.subData.set(false);
          this.valid.set(false);
          return;
        }
        const record = subscriptionRecord(subscription);
        this.subscription_data.set(record);
        this.dataFlag.set(true);
        this.subData.set(true);
        this.valid.set(isValidOnProfile(record?.end_date));
      },
      (failure: unknown) => {
        this.log.error('Cache(Subscription data) failed', failure);
        this.subscription_data.set(null);
        this.subData.set(false);
        this.dataFlag.set(false);
        this.valid.set(false);
      },
    );
  }

  private async readPhoto(): Promise<void> {
    try {
      const flag = await this.read('imgFlag');
      this.imgFlag.set(flag === true);
      if (flag !== true) return;
      const uri = await this.read('imgUri');
      this.photo.set(shownPhoto(uri));
    } catch (failure) {
      this.log.error('Cache failed', failure);
    }
  }

  /** Read after the member record, so the week is matched with the member just read. */
  private readNextClass(): Promise<void> {
    return this.scope.within(this.week.read()).then(
      (kept) => {
        this.keptWeek.set(kept);
        this.followNextClass();
        if (!isFreshWeek(kept, this.client_data()?.client_id, new Date())) this.askWeek();
      },
      (failure: unknown) => {
        this.log.error('Cache(My bookings) failed', failure);
        this.keptWeek.set(null);
      },
    );
  }

  /** At the next class's start the card moves on to the class after it. */
  private followNextClass(): void {
    this.now.set(Date.now());
    const next = this.nextClass();
    const isLatest = this.nextClassStart.next();
    if (next === null) return;
    this.scope.later(next.startsAt - Date.now(), () => {
      if (isLatest()) this.followNextClass();
    });
  }

  /**
   * The week of the member, asked of the club in the background as My bookings asks it: no
   * loader, no alert. Its code loads with the ask, not with the profile.
   */
  private askWeek(): void {
    const client = this.client_data();
    if (memberCode(client) === null) return;
    void this.scope
      .within(import('../booking/week-loader'))
      .then(({ WeekLoader }) =>
        this.scope.subscribe(this.injector.get(WeekLoader).load(client, true), () => undefined),
      );
  }

  /**
   * The phone's note before the subscription's end follows an end the club has moved. The
   * reminders' code comes with such an answer alone, never with the profile.
   */
  private followSubscriptionEnd(endDate: JsonValue | undefined): void {
    void this.scope
      .within(import('../booking/booking-reminders'))
      .then(({ BookingReminders }) => this.injector.get(BookingReminders).subscriptionEnds(endDate))
      .catch((failure: unknown) => this.log.error('Could not follow the subscription:', failure));
  }

  /** Without a member or a subscription the avatar goes back to the stock picture. */
  private forgetPhoto(): void {
    void this.scope.keep('imgFlag', false);
  }

  /**
   * A record of another code would replace the member, which only the sign-in does: such an
   * answer is logged and nothing of it is kept. No record at all (an empty list) means the
   * club no longer names the member: everything kept of them goes as at a sign-out, their
   * reminders too, so the next start asks for the code again.
   */
  private keepRecords([code, [client, subscription]]: [string, MemberData]): void {
    if (client !== null && !isRecordOf(client, code)) {
      this.log.error('Profile answer of another member:', client.user_name);
      return;
    }
    if (client === null) {
      if (!this.scope.isOver) {
        this.member.clubForgot(code).catch((failure: unknown) => {
          this.log.error('Could not forget the member:', failure);
        });
      }
      return;
    }
    this.scope.keepForMember(code, 'clientData', client);
    this.scope.keepForMember(code, 'subscriptionData', subscription);
    const endDate = subscription?.end_date;
    if (endDate !== this.subscription_data()?.end_date) this.followSubscriptionEnd(endDate);
  }
}
