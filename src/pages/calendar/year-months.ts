import { isJsonRecord, JsonValue } from '../../providers/json-value';
import { KeptVisitMonths, VisitDays, VisitRecord } from '../../providers/records';
import { monthName } from './month-grid';
import { CalendarMonth, calendarMonthOf } from './month-start';
import { dayVisitsOf } from './visit-list';

/** The chart's months: this one and the eleven before it. */
const MONTHS_IN_YEAR = 12;

/** What is known of a month: its visited days, or that it could not be fetched. */
export type MonthOutcome = VisitDays | 'failed';

/** One bar of the chart; a month that could not be fetched has no figure and draws a gap. */
export interface MonthBar {
  readonly key: string;
  /** Under the bar: "Mar". */
  readonly label: string;
  /** For a screen reader: "March 2024". */
  readonly name: string;
  readonly visits: number | null;
  /** This month, still under way. */
  readonly soFar: boolean;
}

/** "2024-03" for March 2024: the month's name in the kept value. */
export function monthKey({ year, month }: CalendarMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`;
}

/** The twelve calendar months that end with today's, the oldest first. */
export function yearOf(today: Date): CalendarMonth[] {
  const current = calendarMonthOf(today);
  return Array.from({ length: MONTHS_IN_YEAR }, (_, i) => {
    const first = new Date(current.year, current.month - (MONTHS_IN_YEAR - 1) + i, 1);
    return { year: first.getFullYear(), month: first.getMonth() };
  });
}

/** The visited days of a month's answer; visits of other months and unreadable ones count not. */
export function visitDaysOf(list: readonly VisitRecord[], month: CalendarMonth): VisitDays {
  const days: VisitDays = {};
  for (const { element } of dayVisitsOf(list, month)) {
    days[element] = (days[element] ?? 0) + 1;
  }
  return days;
}

/** The visits of a month, one per check-in. */
function visitsIn(days: VisitDays): number {
  return Object.values(days).reduce((sum, count) => sum + count, 0);
}

/**
 * The months kept for this member, by month; none when the store holds another member's or
 * nothing that reads as kept months. A month that does not read as visit days is left out, so
 * it is asked for again.
 */
export function keptVisitMonths(value: JsonValue, code: string): Map<string, VisitDays> {
  const kept = new Map<string, VisitDays>();
  if (!isJsonRecord(value) || value['user_name'] !== code || !isJsonRecord(value['months'])) {
    return kept;
  }
  for (const [key, days] of Object.entries(value['months'])) {
    if (isVisitDays(days)) kept.set(key, days);
  }
  return kept;
}

/** What the store keeps of the months: the known ones among those asked, no older ones. */
export function visitMonthsToKeep(
  code: string,
  months: readonly CalendarMonth[],
  known: ReadonlyMap<string, MonthOutcome>,
): KeptVisitMonths {
  const kept: Record<string, VisitDays> = {};
  for (const month of months) {
    const outcome = known.get(monthKey(month));
    if (outcome !== undefined && outcome !== 'failed') kept[monthKey(month)] = outcome;
  }
  return { user_name: code, months: kept };
}

/** The bars of the year, once every month is known or has failed; null before. */
export function monthBars(
  year: readonly CalendarMonth[],
  known: ReadonlyMap<string, MonthOutcome>,
): MonthBar[] | null {
  const bars: MonthBar[] = [];
  for (const [i, month] of year.entries()) {
    const outcome = known.get(monthKey(month));
    if (outcome === undefined) return null;
    const name = monthName(month.month);
    bars.push({
      key: monthKey(month),
      label: name.slice(0, 3),
      name: `${name} ${month.year}`,
      visits: outcome === 'failed' ? null : visitsIn(outcome),
      soFar: i === year.length - 1,
    });
  }
  return bars;
}

function isVisitDays(value: JsonValue): value is VisitDays {
  return (
    isJsonRecord(value) &&
    Object.entries(value).every(
      ([day, count]) =>
        /^([1-9]|[12]\d|3[01])$/.test(day) && Number.isInteger(count) && (count as number) > 0,
    )
  );
}
