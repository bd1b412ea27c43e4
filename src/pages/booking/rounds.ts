import { defer, from, mergeMap, Observable, of, ReplaySubject, take, tap } from 'rxjs';

/**
 * Asks for every day, `atOnce` at a time, the next as one ends; `ask` never fails. The days
 * after the first round wait until a day of it has been answered: when every day of the first
 * round has failed, the club is away, and the other days are not asked at all but come back as
 * `notAsked` says, so the member waits for one round and not for every round in turn. Each
 * answer comes as it arrives, the first round's first.
 */
export function askInRounds<Day, Answer>(
  days: readonly Day[],
  atOnce: number,
  ask: (day: Day) => Observable<Answer>,
  answered: (answer: Answer) => boolean,
  notAsked: (day: Day) => Answer,
): Observable<Answer> {
  return defer(() => {
    const firstRound = Math.min(atOnce, days.length);
    const clubAnswers = new ReplaySubject<boolean>(1);
    let failedInFirstRound = 0;
    const askFirst = (day: Day) =>
      ask(day).pipe(
        tap((answer) => {
          if (answered(answer)) clubAnswers.next(true);
          else if (++failedInFirstRound === firstRound) clubAnswers.next(false);
        }),
      );
    const askLater = (day: Day) =>
      clubAnswers.pipe(
        take(1),
        mergeMap((clubAnswered) => (clubAnswered ? ask(day) : of(notAsked(day)))),
      );
    return from(days).pipe(
      mergeMap((day, index) => (index < firstRound ? askFirst(day) : askLater(day)), atOnce),
    );
  });
}
