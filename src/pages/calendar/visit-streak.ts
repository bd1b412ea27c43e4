import { calendarMonthOf } from './month-start';
import { MonthOutcome, monthKey } from './year-months';

const DAYS_IN_WEEK = 7;

type WeekState = 'visited' | 'none' | 'unknown';

/**
 * The weeks in a row, Monday to Sunday, with a visit: back from this week when it has one,
 * otherwise from last week. A week of whose days one month is not known ends the count unless a
 * known day of it has a visit; null when this week, or last week where it decides, is such a
 * week, since a streak then cannot be told.
 */
export function weeksInARow(known: ReadonlyMap<string, MonthOutcome>, today: Date): number | null {
  let monday = mondayOf(today);
  const state = (start: Date) => weekState(known, start, today);
  const current = state(monday);
  if (current === 'unknown') return null;
  if (current === 'none') {
    monday = daysAfter(monday, -DAYS_IN_WEEK);
    const last = state(monday);
    if (last === 'unknown') return null;
    if (last === 'none') return 0;
  }
  let weeks = 0;
  while (state(monday) === 'visited') {
    weeks += 1;
    monday = daysAfter(monday, -DAYS_IN_WEEK);
  }
  return weeks;
}

/** The streak as the screen words it. */
export function streakLine(weeks: number): string {
  if (weeks === 0) return $localize`:@@workouts.streak.none:No visit this week yet.`;
  return weeks === 1
    ? $localize`:@@workouts.streak.one:1 week in a row with a visit`
    : $localize`:@@workouts.streak.many:${weeks}:weeks: weeks in a row with a visit`;
}

/** A week's days up to today: one with a visit, all known without one, or some not known. */
function weekState(known: ReadonlyMap<string, MonthOutcome>, monday: Date, today: Date): WeekState {
  let unknown = false;
  for (let i = 0; i < DAYS_IN_WEEK; i++) {
    const day = daysAfter(monday, i);
    if (day > today) break;
    const outcome = known.get(monthKey(calendarMonthOf(day)));
    if (outcome === undefined || outcome === 'failed') unknown = true;
    else if ((outcome[day.getDate()] ?? 0) > 0) return 'visited';
  }
  return unknown ? 'unknown' : 'none';
}

/** Local midnight of the Monday that begins the week of the day. */
function mondayOf(day: Date): Date {
  const sinceMonday = (day.getDay() + DAYS_IN_WEEK - 1) % DAYS_IN_WEEK;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - sinceMonday);
}

/** Calendar days later, at local midnight whatever the summer time does. */
function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
