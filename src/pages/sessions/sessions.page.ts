import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { calendar, person } from 'ionicons/icons';
import { from } from 'rxjs';
import { ScreenRefresher } from '../../lib/screen-refresher';
import { ScreenHeader } from '../../lib/screen-header';
import { iconMask } from '../../lib/card-icon';
import { dateText } from '../../lib/date-texts';
import { ExpiredNotice } from '../../lib/expired-notice';
import { Overlays } from '../../lib/overlays';
import { ScreenScope } from '../../lib/screen-scope';
import { firstCards } from '../../lib/card-limit';
import { longestWordLetters } from '../../lib/title-letters';
import { isValidForBooking, subscriptionRecord } from '../../lib/subscription-validity';
import { greekTextLang } from '../../lib/text-language';
import { CallOptions, DataService, dayQueryText } from '../../providers/data-service';
import { BROWSER_OPTIONS } from '../../providers/device/browser-options';
import { BrowserPort } from '../../providers/device/browser.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars } from '../../providers/global-vars';
import { isJsonRecord, JsonValue } from '../../providers/json-value';
import { SessionRecord, SubscriptionData } from '../../providers/records';
import {
  byStart,
  minutesSinceStart,
  SessionMark,
  sessionLength,
  sessionMark,
  spokenSession,
  startText,
  stateWords,
} from './session-times';
import { keptSessionsNotice } from './kept-sessions';
import { isWebLink } from './web-link';

/** The screen gives the sessions call this long, its attempts included. */
const CALLS: CallOptions = { limitMs: 4000 };

/** A card's colour follows the clock while the screen is open. */
const CLOCK_TICK_MS = 1000;

interface SessionCard {
  readonly record: SessionRecord;
  readonly start: string;
  /** The letters of the title's longest word, which the title's size makes room for. */
  readonly titleLetters: number;
  readonly state: string | null;
  readonly mark: SessionMark;
  readonly spoken: string;
}

/** Why the screen shows no card: the day has none, or the club is away and none are kept. */
type EmptyList = 'none-today' | 'club-away';

/** The day's online sessions in the order they start; a running one is joined in the browser. */
@Component({
  selector: 'app-sessions',
  templateUrl: './sessions.page.html',
  styleUrl: './sessions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--trainer-icon]': 'trainerIcon', '[style.--time-icon]': 'timeIcon' },
  imports: [ExpiredNotice, IonContent, ScreenHeader, ScreenRefresher],
})
export class SessionsPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(BrowserPort);
  private readonly log = inject(DiagnosticLog);

  protected readonly text = {
    title: $localize`:@@virtual.title:Virtual`,
    none: $localize`:@@virtual.none:No online sessions today.`,
    clubAway: $localize`:@@virtual.clubAway:The club could not be reached, and no sessions are kept yet. Pull down to try again.`,
    trainer: $localize`:@@virtual.trainer:Trainer`,
    start: $localize`:@@virtual.start:Start`,
    join: $localize`:@@virtual.join:Join`,
  };
  private readonly sessions$ = signal<SessionRecord[]>([]);
  protected readonly valid = signal(true);
  /** The kept subscription record, as last read; the screen shows only `valid` of it. */
  private readonly subscription_data = signal<SubscriptionData | null>(null);
  protected readonly img_path = 'assets/sessions/varno_logo_300x300.png';
  private readonly options = BROWSER_OPTIONS;
  private readonly scope = new ScreenScope();
  /** Said in one line under the header once an answer or a failure has left no card. */
  protected readonly emptyList = signal<EmptyList | null>(null);
  /** Set while the cards show the sessions kept in the store, not the club's latest answer. */
  private readonly keptShown = signal(false);

  private readonly now = this.scope.clock(CLOCK_TICK_MS);
  protected readonly cards = computed<SessionCard[]>(() => {
    const now = this.now();
    return firstCards(this.sessions$()).map((record) => {
      const length = this.checkSessionDuration(record.session_duration);
      const minutes = minutesSinceStart(record.session_datetime, now);
      const mark = sessionMark(minutes, length);
      return {
        record,
        start: startText(record.session_datetime),
        titleLetters: longestWordLetters(record.session_title),
        state: stateWords(mark, minutes, record.session_datetime),
        mark,
        spoken: spokenSession(record.session_title, record.session_datetime, mark, minutes),
      };
    });
  });

  /**
   * Said above kept sessions of another day, whose "Join" would open that day's links: their
   * buttons are disabled. Worked out with the clock, so it comes at midnight too.
   */
  protected readonly keptListNotice = computed(() =>
    this.keptShown()
      ? keptSessionsNotice(this.sessions$(), dateText(this.now(), 'yyyy-MM-dd'))
      : null,
  );

  protected readonly trainerIcon = iconMask(person);
  protected readonly timeIcon = iconMask(calendar);

  ngOnInit(): void {
    this.getDailySessions();
  }

  private getDailySessions(showLoader = true): void {
    const dateStart = dayQueryText(Date.now());
    if (showLoader) void this.overlays.showLoader($localize`:@@common.loading:Loading...`);
    this.scope.subscribe(
      this.data.getFetchSessions(dateStart, CALLS),
      (sessions) => {
        this.getCachedSubscrClientData();
        this.sessions$.set(this.sortData(sessions));
        this.keptShown.set(false);
        this.emptyList.set(this.sessions$().length === 0 ? 'none-today' : null);
        this.overlays.closeLoaders();
      },
      (failure) => {
        this.log.error('Could not fetch the sessions:', failure);
        this.emptyList.set(null);
        this.readCache();
        this.getCachedSubscrClientData();
        this.overlays.closeLoaders();
      },
    );
  }

  private sortData(sessions: readonly SessionRecord[]): SessionRecord[] {
    return byStart(sessions);
  }

  /** The last answer kept, in the order it was shown then. */
  private readCache(): void {
    this.scope.subscribe(from(this.store.get('sessions')), (answer) => {
      const sessions = isJsonRecord(answer) ? answer['sessions'] : null;
      if (Array.isArray(sessions)) {
        this.sessions$.set(sessions.filter(isJsonRecord) as SessionRecord[]);
        this.keptShown.set(true);
      }
      if (this.sessions$().length === 0) this.emptyList.set('club-away');
    });
  }

  /** Reads the kept subscription record alone (no client record) and sets `valid` from it. */
  private getCachedSubscrClientData(): void {
    this.scope.subscribe(from(this.store.get('subscriptionData')), (kept) => {
      const subscription = subscriptionRecord(kept);
      if (subscription === null) return;
      this.subscription_data.set(subscription);
      this.valid.set(this.checkValidation(subscription.end_date));
    });
  }

  private checkValidation(endDate: JsonValue | undefined): boolean {
    return isValidForBooking(endDate);
  }

  private checkSessionStatus(sessionDatetime: string): number {
    return minutesSinceStart(sessionDatetime, Date.now());
  }

  private checkSessionDuration(sessionDuration: JsonValue | undefined): number {
    return sessionLength(sessionDuration);
  }

  protected joinSpoken(spoken: string): string {
    return $localize`:@@virtual.joinSpoken:Join${spoken}:session:`;
  }

  /**
   * A tap on "Join", whatever the meeting service. Only a session that has not started is
   * refused: one that is over still opens. Kept sessions of another day open nothing.
   */
  protected handleZoomEvent(link: JsonValue | undefined, sessionDatetime: string): void {
    if (this.keptListNotice() !== null) return;
    if (this.checkSessionStatus(sessionDatetime) < 0) {
      this.presentAlert(
        $localize`:@@virtual.waiting:Σε αναμονή`,
        $localize`:@@virtual.notStarted:Το πρόγραμμα δεν έχει αρχίσει. Παρακαλώ ελέγξτε την ώρα έναρξης.`,
      );
      return;
    }
    this.zoomRedirect(link);
  }

  /** Opens the session's link in the phone's browser: any web meeting, not Zoom alone. */
  private zoomRedirect(link: JsonValue | undefined): void {
    if (!isWebLink(link)) {
      this.presentAlert(
        $localize`:@@virtual.oops:Ουψ....`,
        $localize`:@@virtual.noLink:Κάτι συνέβη. Παρακαλώ επικοινωνήστε με τη γραμματεία.`,
      );
      return;
    }
    this.browser.open(link, '_system', this.options).catch((failure: unknown) => {
      this.log.error('Could not open the session:', failure);
    });
  }

  /** The club writes these alerts in Greek. */
  private presentAlert(title: string, subtitle: string): void {
    void this.overlays.alert({
      header: title,
      subHeader: subtitle,
      buttons: [$localize`:@@common.dismiss:Dismiss`],
      lang: greekTextLang(),
    });
  }

  /** The pull to refresh: the day's sessions again, without the loading indicator. */
  protected doRefresh(): void {
    this.getDailySessions(false);
  }
}
