import { defer, filter, map, merge, Observable, repeat, timer } from 'rxjs';
import { dateText } from './date-texts';

/**
 * The first instant of the local day after `now`, by the calendar: a day of 23 or 25 hours,
 * when the clocks change, ends where the calendar says and not 24 hours on.
 */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * The instant a new local day is noticed, once for each new day after the day of `from`: at
 * each local midnight, and on coming back to the foreground, since a phone asleep over
 * midnight runs no timer.
 */
export function newDays(from: Date, backInForeground$: Observable<void>): Observable<Date> {
  return defer(() => {
    let day = dateText(from, 'yyyy-MM-dd');
    const midnights = defer(() => timer(nextLocalMidnight(new Date()))).pipe(repeat());
    return merge(midnights, backInForeground$).pipe(
      map(() => new Date()),
      filter((now) => {
        const today = dateText(now, 'yyyy-MM-dd');
        if (today === day) return false;
        day = today;
        return true;
      }),
    );
  });
}
