import { computed, inject, signal } from '@angular/core';
import { catchError, from, map, mergeMap, of, tap, toArray } from 'rxjs';
import { ScreenScope } from '../../lib/screen-scope';
import { CallOptions, DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars, StoreKey } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { VisitRecord } from '../../providers/records';
import { CalendarMonth, monthStartText } from './month-start';
import { weeksInARow } from './visit-streak';
import {
  keptVisitMonths,
  monthBars,
  monthKey,
  MonthOutcome,
  visitDaysOf,
  visitMonthsToKeep,
  yearOf,
} from './year-months';

/** Where the months before this one are kept, so that an opening asks only for the new ones. */
const VISIT_MONTHS_KEY = 'visitMonths' satisfies StoreKey;
/** Each month's query gets this long; after it the month is drawn as a gap. */
const MONTH_LIMIT_MS = 4000;
const MONTH_CALL: CallOptions = { limitMs: MONTH_LIMIT_MS };
/** The club is asked for this many months at a time. */
const MONTHS_AT_ONCE = 3;

/**
 * The member's visits of each of the last twelve calendar months and the weeks in a row with
 * a visit. This month comes from the month grid's own answer; the months before it from the
 * store, or from the club when they are not kept there. Create it in a field initializer of the
 * screen, with the screen's scope.
 */
export class YearOfVisits {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly log = inject(DiagnosticLog);

  private readonly today = new Date();
  private readonly year = yearOf(this.today);
  private readonly thisMonth = this.year[this.year.length - 1];
  private readonly known = signal<ReadonlyMap<string, MonthOutcome>>(new Map());

  /** Null until every month is known or has failed. */
  readonly bars = computed(() => monthBars(this.year, this.known()));
  /** Null while the months are coming, or where the streak cannot be told. */
  readonly weeksInARow = computed(() =>
    this.bars() === null ? null : weeksInARow(this.known(), this.today),
  );

  constructor(private readonly scope: ScreenScope) {}

  /** Starts on the months before this one; this month waits for the grid's answer. */
  load(code: string): void {
    this.scope.later(MONTH_LIMIT_MS, () => {
      if (!this.known().has(monthKey(this.thisMonth))) this.settle(this.thisMonth, 'failed');
    });
    this.scope.subscribe(
      from(this.store.get(VISIT_MONTHS_KEY)),
      (value) => this.fetchMissing(code, value),
      (failure) => {
        this.log.error('Could not read the kept months:', failure);
        this.fetchMissing(code, null);
      },
    );
  }

  /** The grid's answer for a month it showed: this month's bar when it is this month. */
  monthAnswered(month: CalendarMonth, list: readonly VisitRecord[]): void {
    if (monthKey(month) === monthKey(this.thisMonth)) this.settle(month, visitDaysOf(list, month));
  }

  /** The grid's query failed: this month is a gap, unless an earlier answer drew it. */
  monthFailed(month: CalendarMonth): void {
    const known = this.known().get(monthKey(month));
    if (monthKey(month) === monthKey(this.thisMonth) && (known ?? 'failed') === 'failed') {
      this.settle(month, 'failed');
    }
  }

  private fetchMissing(code: string, keptValue: JsonValue): void {
    const before = this.year.slice(0, -1);
    const kept = keptVisitMonths(keptValue, code);
    for (const month of before) {
      const days = kept.get(monthKey(month));
      if (days !== undefined) this.settle(month, days);
    }
    const missing = before.filter((month) => !kept.has(monthKey(month)));
    if (missing.length === 0) return;
    this.scope.subscribe(
      from(missing).pipe(
        mergeMap(
          (month) =>
            this.data.getFetchClientVisits(code, monthStartText(month), MONTH_CALL).pipe(
              map((list): MonthOutcome => visitDaysOf(list, month)),
              catchError((failure: unknown) => {
                this.log.error(`Could not fetch the visits of ${monthKey(month)}:`, failure);
                return of<MonthOutcome>('failed');
              }),
              tap((outcome) => this.settle(month, outcome)),
            ),
          MONTHS_AT_ONCE,
        ),
        toArray(),
      ),
      (outcomes) => {
        if (outcomes.every((outcome) => outcome === 'failed')) return;
        this.scope.keepForMember(
          code,
          VISIT_MONTHS_KEY,
          visitMonthsToKeep(code, before, this.known()),
        );
      },
    );
  }

  private settle(month: CalendarMonth, outcome: MonthOutcome): void {
    this.known.update((known) => new Map(known).set(monthKey(month), outcome));
  }
}
