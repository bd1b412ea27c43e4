import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { from, map, switchMap, tap } from 'rxjs';
import { ScreenRefresher } from '../../lib/screen-refresher';
import { ScreenHeader } from '../../lib/screen-header';
import { PeriodSelector } from '../../lib/period-selector';
import { Period } from '../../lib/periods';
import { ScreenScope } from '../../lib/screen-scope';
import { longestWordLetters } from '../../lib/title-letters';
import { DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { KeptMember, memberCode, NoMemberKept } from '../../providers/kept-member';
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
  imports: [IonCard, IonContent, PeriodSelector, ScreenHeader, ScreenRefresher],
})
export class ToptenPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly scope = new ScreenScope();

  protected readonly selectedSegment = signal<Period>('days');
  private readonly top_7d = signal<TopClientEntry[] | null>(null);
  private readonly top_4w = signal<TopClientEntry[] | null>(null);
  private readonly top_12m = signal<TopClientEntry[] | null>(null);
  readonly username = signal<string | null>(null);

  /**
   * The list of the period chosen. One answer carries all three lists, so an answer that comes
   * after the member picked another period during the load shows that period's list.
   */
  protected readonly responsedata = computed(() => {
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
  protected readonly text = {
    title: $localize`:@@topTen.title:Top 10`,
    name: $localize`:@@topTen.name:Name`,
    visits: $localize`:@@topTen.visits:Visits`,
    youMark: $localize`:@@topTen.youMark:You`,
    youSpoken: $localize`:@@topTen.youSpoken:you`,
    loading: $localize`:@@common.loading:Loading...`,
    clubAway: $localize`:@@topTen.clubAway:The club could not be reached. Pull down to try again.`,
    nobody: $localize`:@@topTen.nobody:No visits in this period yet.`,
  };
  protected readonly visitsLetters = longestWordLetters(this.text.visits);

  ngOnInit(): void {
    this.refreshVisits();
  }

  ionViewWillEnter(): void {
    this.refreshVisits();
  }

  /** Loads the three top-10 lists, the members ranked by their visits. */
  private refreshVisits(): void {
    let asked = false;
    this.loadsRunning.update((running) => running + 1);
    const settle = (outcome: LoadOutcome | null) => {
      this.loadsRunning.update((running) => running - 1);
      if (outcome !== null) this.lastOutcome.set(outcome);
    };
    this.scope.subscribe(
      from(this.member.stored()).pipe(
        tap((client) => this.keptMember.set(keptMemberName(client))),
        map(memberCode),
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

  protected onSegmentChanged(period: Period): void {
    this.selectedSegment.set(period);
  }

  /** The pull to refresh: back to the 7-day list, and the three lists asked for again. */
  protected doRefresh(): void {
    this.selectedSegment.set('days');
    this.refreshVisits();
  }

  private showRanking(answer: JsonValue): void {
    const lists = isJsonRecord(answer) ? answer : {};
    this.top_7d.set(topClientList(lists['top_7d']));
    this.top_4w.set(topClientList(lists['top_4w']));
    this.top_12m.set(topClientList(lists['top_12m']));
  }
}
