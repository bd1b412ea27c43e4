import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { from, map, switchMap, tap } from 'rxjs';
import { keptMemberCode, NoMemberKept } from '../../lib/kept-member';
import { closeRefresherLater } from '../../lib/pull-to-refresh';
import { PeriodSelector } from '../../lib/period-selector';
import { Period } from '../../lib/periods';
import { ScreenScope } from '../../lib/screen-scope';
import { DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars } from '../../providers/global-vars';
import { isJsonRecord, JsonValue } from '../../providers/json-value';
import {
  keptMemberName,
  ownRowIndex,
  RankedName,
  TopClientEntry,
  topClientList,
} from './top-clients';

type LoadOutcome = 'answered' | 'failed';
type EmptyTable = 'loading' | 'club-away' | 'nobody';

/** The club's ranking of members by visits over the last 7 days, 4 weeks or 12 months. */
@Component({
  selector: 'app-topten',
  templateUrl: './topten.page.html',
  styleUrl: './topten.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PeriodSelector,
  ],
})
export class ToptenPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly log = inject(DiagnosticLog);
  private readonly scope = new ScreenScope();

  readonly selectedSegment = signal<Period>('days');
  readonly top_7d = signal<TopClientEntry[] | null>(null);
  readonly top_4w = signal<TopClientEntry[] | null>(null);
  readonly top_12m = signal<TopClientEntry[] | null>(null);
  readonly username = signal<string | null>(null);

  /**
   * The list of the period chosen. One answer carries all three lists, so an answer that comes
   * after the member picked another period during the load shows that period's list.
   */
  readonly responsedata = computed(() => {
    switch (this.selectedSegment()) {
      case 'days':
        return this.top_7d();
      case 'weeks':
        return this.top_4w();
      case 'months':
        return this.top_12m();
    }
  });

  /** The member's own row in the list shown, marked when it is theirs beyond doubt. */
  protected readonly ownRow = computed(() =>
    ownRowIndex(this.responsedata() ?? [], this.keptMember()),
  );

  /**
   * Said in a line while the table shows no row: the first answer awaited, the club away, or a
   * period that nobody has visited in. A reload keeps the line of the last answer, so a table
   * that an answer left empty does not flicker to "Loading..." on every pull.
   */
  protected readonly emptyTable = computed<EmptyTable | null>(() => {
    if ((this.responsedata()?.length ?? 0) > 0) return null;
    const outcome = this.lastOutcome();
    if (this.loadsRunning() > 0 && outcome !== 'answered') return 'loading';
    if (outcome === 'failed') return 'club-away';
    if (outcome === 'answered') return 'nobody';
    return null;
  });

  /** Whose ranking it is, from the kept member record read at each load. */
  private readonly keptMember = signal<RankedName | null>(null);
  /** Loads asked and not settled yet: one opening asks twice. */
  private readonly loadsRunning = signal(0);
  /** How the load settled last: the member sees that list, or that the club was away. */
  private readonly lastOutcome = signal<LoadOutcome | null>(null);

  protected readonly background = "#1b1b1b url('assets/trx.jpg') center / cover no-repeat";

  constructor() {
    addIcons({ caretDown });
  }

  ngOnInit(): void {
    this.refreshVisits();
  }

  ionViewWillEnter(): void {
    this.refreshVisits();
  }

  refreshVisits(): void {
    let asked = false;
    this.loadsRunning.update((running) => running + 1);
    const settle = (outcome: LoadOutcome | null) => {
      this.loadsRunning.update((running) => running - 1);
      if (outcome !== null) this.lastOutcome.set(outcome);
    };
    this.scope.subscribe(
      from(this.store.get('clientData')).pipe(
        tap((client) => this.keptMember.set(keptMemberName(client))),
        map(keptMemberCode),
        switchMap((code) => {
          // With no member record kept there is nobody to ask for.
          if (code === null) throw new NoMemberKept();
          this.username.set(code);
          asked = true;
          return this.data.getFetchTopClients(code);
        }),
      ),
      (answer) => {
        settle('answered');
        this.showRanking(answer);
      },
      (failure) => {
        // Only a query that went out says anything of the club.
        settle(asked ? 'failed' : null);
        this.log.error('Error while fetching Top Clients:', failure);
      },
    );
  }

  onSegmentChanged(period: Period): void {
    this.selectedSegment.set(period);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.selectedSegment.set('days');
    this.refreshVisits();
    closeRefresherLater(event);
  }

  private showRanking(answer: JsonValue): void {
    const lists = isJsonRecord(answer) ? answer : {};
    this.top_7d.set(topClientList(lists['top_7d']));
    this.top_4w.set(topClientList(lists['top_4w']));
    this.top_12m.set(topClientList(lists['top_12m']));
  }
}
