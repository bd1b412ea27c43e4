import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { from } from 'rxjs';
import { ScreenRefresher } from '../../lib/screen-refresher';
import { ScreenHeader } from '../../lib/screen-header';
import { PeriodSelector } from '../../lib/period-selector';
import { Period } from '../../lib/periods';
import { ScreenScope } from '../../lib/screen-scope';
import { DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars, StoreKey } from '../../providers/global-vars';
import { KeptMember } from '../../providers/kept-member';
import { visitCount, VisitCount, VisitRecord } from '../../providers/records';
import { isCurrentMonth, monthAfterMove, monthGrid, monthName, monthOfDayName } from './month-grid';
import { dateForms, dateText } from '../../lib/date-texts';
import { calendarMonthOf, monthStartText } from './month-start';
import { blankFirst, PlainNumber } from './plain-numbers';
import { DayVisit, dayVisitsOf } from './visit-list';
import { YearChart } from './year-chart';
import { YearOfVisits } from './year-of-visits';

const DAYS_IN_WEEK = 7;

/**
 * The grid's weekdays from its first ("Su" with the club's texts, "Δε" in Greek), by the
 * pattern: EEEEEE the initials, EEEE the names a screen reader says.
 */
function weekdays(pattern: string): string[] {
  const first = dateForms().firstDayOfWeek;
  // 2 January 2000 was a Sunday.
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) =>
    dateText(new Date(2000, 0, 2 + first + i), pattern),
  );
}

/** The shown month's day that no cell holds: no today mark. */
const NO_TODAY = 999;

/** The store keys of the three visit counts. */
type VisitKey = Extract<StoreKey, 'visits_7d' | 'visits_4w' | 'visits_12m'>;

/** An answer quicker than this draws its marks with no word of waiting, so nothing flickers. */
const SLOW_MONTH_ANSWER_MS = 500;

/**
 * Where the shown month's visits stand: no query (no member kept), asked, asked and slow to
 * come, failed after its attempts, or answered.
 */
type MonthAnswer = 'none' | 'awaited' | 'slow' | 'failed' | 'answered';

interface MonthCell {
  readonly inMonth: true;
  readonly day: number;
  readonly today: boolean;
  readonly visited: boolean;
  /** The day whose visits are listed below the grid. */
  readonly listed: boolean;
  readonly plain: PlainNumber;
  /** Today's date, whichever mark it carries: said as the current date to a screen reader. */
  readonly isToday: boolean;
}

/** A day of the month before or after, in grey and reacting to no tap. */
interface OtherMonthCell {
  readonly inMonth: false;
  readonly day: number;
}

/**
 * The member's visit counts by period and a month grid with a mark on each day of a visit and
 * on today; a visited day lists its visit times on a tap. It shows no alert and no loader: a
 * failure leaves the screen as it was.
 */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    PeriodSelector,
    ScreenHeader,
    ScreenRefresher,
    YearChart,
  ],
})
export class CalendarPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);
  private readonly scope = new ScreenScope();
  /** The year of visits under the month: its bars take this month from the grid's answers. */
  protected readonly year = new YearOfVisits(this.scope);
  private readonly dayVisitList = viewChild<ElementRef<HTMLElement>>('dayVisits');
  protected readonly text = {
    title: $localize`:@@workouts.title:My Workouts`,
    count: {
      days: $localize`:@@workouts.count.days:visits in the last 7 days`,
      weeks: $localize`:@@workouts.count.weeks:visits in the last 4 weeks`,
      months: $localize`:@@workouts.count.months:visits in the last 12 months`,
    },
    previousMonth: $localize`:@@workouts.previousMonth:Previous month`,
    nextMonth: $localize`:@@workouts.nextMonth:Next month`,
    clubAway: $localize`:@@workouts.clubAway:The club could not be reached. Move to another month and back to try again.`,
  };

  private readonly date = signal(new Date());
  /** The names the month bar gives the months, January first. */
  protected readonly currentMonth = signal('');
  /** The shown month's name as it follows a day's number. */
  protected readonly monthOfDay = signal('');
  private readonly index_month = signal(0);
  protected readonly currentYear = signal(0);
  private readonly currentDate = signal<PlainNumber>('');
  private readonly daysInLastMonth = signal<number[]>([]);
  private readonly daysInThisMonth = signal<number[]>([]);
  private readonly daysInNextMonth = signal<number[]>([]);
  private readonly cur_visits = signal<number[]>([]);
  protected readonly visits = signal<DayVisit[]>([]);
  private readonly not_visits = signal<PlainNumber[]>([]);
  protected readonly filteredElements = signal<DayVisit[]>([]);
  protected readonly isSelected = signal(false);
  protected readonly selectedSegment = signal<Period>('days');
  /** Which count is shown: the one of the chosen period. */
  protected readonly showD = computed(() => this.selectedSegment() === 'days');
  protected readonly showW = computed(() => this.selectedSegment() === 'weeks');
  protected readonly showM = computed(() => this.selectedSegment() === 'months');
  protected readonly data_7d = signal<VisitCount | null>(null);
  protected readonly data_4w = signal<VisitCount | null>(null);
  protected readonly data_12m = signal<VisitCount | null>(null);
  readonly username = signal<string | null>(null);

  protected readonly weekdayInitials = weekdays('EEEEEE');
  protected readonly weekdayNames = weekdays('EEEE');
  /** The month's rows, a week each, for the table that screen readers walk by row and column. */
  protected readonly weeks = computed<(MonthCell | OtherMonthCell)[][]>(() => {
    const visited = new Set(this.cur_visits());
    const today = this.currentDate();
    const plain = this.not_visits();
    const todayOfMonth = this.isShownMonthCurrent() ? new Date().getDate() : null;
    const listed = this.isSelected() ? this.listedDay() : null;
    const other = (day: number): OtherMonthCell => ({ inMonth: false, day });
    const cells = [
      ...this.daysInLastMonth().map(other),
      ...this.daysInThisMonth().map((day, i): MonthCell => ({
        inMonth: true,
        day,
        today: today === day,
        visited: visited.has(day),
        listed: day === listed,
        plain: plain[i] ?? '',
        isToday: day === todayOfMonth,
      })),
      ...this.daysInNextMonth().map(other),
    ];
    return Array.from({ length: Math.ceil(cells.length / DAYS_IN_WEEK) }, (_, week) =>
      cells.slice(week * DAYS_IN_WEEK, (week + 1) * DAYS_IN_WEEK),
    );
  });
  /** Said in a line below the grid: waiting, a failure, or an answer that holds no visit. */
  protected readonly monthAnswer = signal<MonthAnswer>('none');
  /** The lines below the grid that name the month shown. */
  protected readonly monthLines = computed(() => {
    const month = this.currentMonth();
    const year = this.currentYear();
    return {
      loading: $localize`:@@workouts.loading:Loading the visits of ${month}:INTERPOLATION: ${year}:INTERPOLATION_1:...`,
      noVisits: $localize`:@@workouts.noVisits:No visits in ${month}:INTERPOLATION: ${year}:INTERPOLATION_1:.`,
    };
  });
  /** The day last selected; its mark carries a ring while its list shows. */
  private readonly listedDay = signal<number | null>(null);

  /**
   * Only the answer of the latest month query may draw marks: an earlier one, however late,
   * belongs to a month the member has left (or left and came back to, asking again).
   */
  private readonly monthQueries = this.scope.latestOnly();

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  ngOnInit(): void {
    this.getLocalVisitsData();
    this.getDaysOfMonth();
    this.createNotVisitedDays([]);
    this.getVisitsPerMonth();
    this.forMember((code) => this.year.load(code));
  }

  private getDaysOfMonth(): void {
    const shown = calendarMonthOf(this.date());
    this.currentMonth.set(monthName(shown.month));
    this.monthOfDay.set(monthOfDayName(shown.month));
    this.index_month.set(shown.month);
    this.currentYear.set(shown.year);
    if (this.isShownMonthCurrent()) {
      this.currentDate.set(new Date().getDate());
      this.removeCurDateifExists();
    } else {
      this.currentDate.set(NO_TODAY);
    }
    const grid = monthGrid(shown, dateForms().firstDayOfWeek);
    this.daysInLastMonth.set(grid.daysInLastMonth);
    this.daysInThisMonth.set(grid.daysInThisMonth);
    this.daysInNextMonth.set(grid.daysInNextMonth);
  }

  protected goToLastMonth(): void {
    this.moveMonth(-1);
  }

  protected goToNextMonth(): void {
    this.moveMonth(1);
  }

  private getVisitsPerMonth(): void {
    const isLatest = this.monthQueries.next();
    this.monthAnswer.set('none');
    this.forMember((code) => {
      const asked = { year: this.currentYear(), month: this.index_month() };
      const start = monthStartText(asked);
      if (isLatest()) this.monthAnswer.set('awaited');
      this.scope.later(SLOW_MONTH_ANSWER_MS, () => {
        if (isLatest() && this.monthAnswer() === 'awaited') this.monthAnswer.set('slow');
      });
      this.scope.subscribe(
        this.data.getFetchClientVisits(code, start),
        (list) => {
          this.year.monthAnswered(asked, list);
          if (!isLatest()) return;
          this.createVisitArrays(list);
          this.monthAnswer.set('answered');
        },
        (failure) => {
          this.log.error('Could not fetch the visits of the month:', failure);
          this.year.monthFailed(asked);
          if (isLatest()) this.monthAnswer.set('failed');
        },
      );
    });
  }

  private createVisitArrays(list: readonly VisitRecord[]): void {
    const visits = dayVisitsOf(list, { year: this.currentYear(), month: this.index_month() });
    const days = [...new Set(visits.map((visit) => visit.element))].sort((a, b) => a - b);
    this.visits.set(visits);
    this.cur_visits.set(days);
    if (visits.length === 0) return;
    if (this.isShownMonthCurrent()) this.removeCurDateifExists();
    this.createNotVisitedDays(days);
  }

  private createNotVisitedDays(days: readonly number[]): void {
    let plain: PlainNumber[] = [...this.daysInThisMonth()];
    for (const day of days) plain = blankFirst(plain, day);
    if (this.isShownMonthCurrent()) plain = blankFirst(plain, this.currentDate());
    this.not_visits.set(plain);
  }

  private removeCurDateifExists(): void {
    const today = this.currentDate();
    const visited = this.cur_visits();
    if (
      visited.length > 0 &&
      this.isShownMonthCurrent() &&
      typeof today === 'number' &&
      visited.includes(today)
    ) {
      this.currentDate.set('');
    }
  }

  protected visitedDaySpoken(day: string | number): string {
    return $localize`:@@workouts.visitedDay:${day}:day: ${this.monthOfDay()}:month:, visited: show the times of the visits`;
  }

  protected selectDate(day: number): void {
    this.isSelected.set(false);
    this.filteredElements.set(this.visits().filter((visit) => visit.element === day));
    this.listedDay.set(day);
    this.isSelected.set(true);
    afterNextRender({ read: () => this.bringDayVisitsIntoView() }, { injector: this.injector });
  }

  /**
   * The list opens below the grid, often below the screen's end (at large text always): it comes
   * up into view, its top first where it is taller than the screen.
   */
  private bringDayVisitsIntoView(): void {
    const list = this.dayVisitList()?.nativeElement;
    if (!list) return;
    const calm = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    list.scrollIntoView({
      block: list.offsetHeight > window.innerHeight ? 'start' : 'nearest',
      behavior: calm ? 'auto' : 'smooth',
    });
  }

  private getLocalVisitsData(): void {
    this.readCount('visits_4w', this.data_4w);
    this.readCount('visits_7d', this.data_7d);
    this.readCount('visits_12m', this.data_12m);
  }

  private refreshVisits(): void {
    this.forMember((code) => {
      this.scope.subscribe(
        this.data.getFetchData2(code),
        ([, , visits4w, visits7d, visits12m]) => {
          this.refreshCount(code, 'visits_4w', visits4w, this.data_4w);
          this.refreshCount(code, 'visits_7d', visits7d, this.data_7d);
          this.refreshCount(code, 'visits_12m', visits12m, this.data_12m);
        },
        (failure) => this.log.error('Could not refresh the visit counts:', failure),
      );
    });
  }

  protected onSegmentChanged(period: Period): void {
    this.selectedSegment.set(period);
  }

  /** The pull to refresh: the three counts again, the month's grid left as it is. */
  protected doRefresh(): void {
    this.refreshVisits();
  }

  /** The marks and the open day list go at once; the new month's marks come with its answer. */
  private moveMonth(direction: -1 | 1): void {
    this.visits.set([]);
    this.cur_visits.set([]);
    this.isSelected.set(false);
    this.date.set(monthAfterMove(this.date(), direction));
    this.getDaysOfMonth();
    this.createNotVisitedDays([]);
    this.getVisitsPerMonth();
  }

  private isShownMonthCurrent(): boolean {
    return isCurrentMonth({ year: this.currentYear(), month: this.index_month() }, new Date());
  }

  /** The step, with the kept member's code; with no member kept nothing is asked for. */
  private forMember(step: (code: string) => void): void {
    this.scope.subscribe(from(this.member.code()), (code) => {
      if (code === null) return;
      this.username.set(code);
      step(code);
    });
  }

  private readCount(key: VisitKey, count: WritableSignal<VisitCount | null>): void {
    this.scope.subscribe(from(this.store.get(key)), (value) => count.set(visitCount(value)));
  }

  /** A count the answer lacks is no count: the one kept stays, on screen and in the store. */
  private refreshCount(
    code: string,
    key: VisitKey,
    value: VisitCount | null,
    count: WritableSignal<VisitCount | null>,
  ): void {
    if (value === null) return;
    this.scope.keepForMember(code, key, value);
    count.set(value);
  }
}
