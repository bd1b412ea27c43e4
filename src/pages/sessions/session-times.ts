import { dateForms, dateText, parseLocalDateTime } from '../../lib/date-texts';
import { JsonValue } from '../../providers/json-value';
import { SessionRecord } from '../../providers/records';

export type SessionMark = 'pending' | 'active' | 'archived' | null;

/** A session whose length cannot be read is taken to run an hour. */
const USUAL_LENGTH_MINUTES = 60;

/** Minutes from the start to now, to two decimals; negative before it, NaN when unreadable. */
export function minutesSinceStart(sessionDatetime: unknown, now: number): number {
  const start = parseLocalDateTime(sessionDatetime);
  if (start === null) return Number.NaN;
  return Math.round(((now - start.getTime()) / 60_000) * 100) / 100;
}

/** A blank length is 0, so such a session is over once it has started. */
export function sessionLength(sessionDuration: JsonValue | undefined): number {
  if (typeof sessionDuration === 'number') return sessionDuration;
  if (typeof sessionDuration !== 'string') return USUAL_LENGTH_MINUTES;
  const minutes = Number(sessionDuration);
  return Number.isNaN(minutes) ? USUAL_LENGTH_MINUTES : minutes;
}

/** At the very start, or with no readable start, a session carries no mark. */
export function sessionMark(minutes: number, length: number): SessionMark {
  if (Number.isNaN(minutes) || minutes === 0) return null;
  if (minutes < 0) return 'pending';
  return minutes <= length ? 'active' : 'archived';
}

/**
 * The state said in words beside the start, in both looks: the iPhone look colours no button.
 * The very start counts as running; a start that cannot be read gets no word.
 */
export function stateWords(
  mark: SessionMark,
  minutes: number,
  sessionDatetime: unknown,
): string | null {
  const start = parseLocalDateTime(sessionDatetime);
  if (start === null || Number.isNaN(minutes)) return null;
  if (mark === 'pending')
    return $localize`:@@virtual.startsAt:Starts at ${dateText(start, 'HH:mm')}:time:`;
  return mark === 'archived'
    ? $localize`:@@virtual.over:Over`
    : $localize`:@@virtual.running:Running now`;
}

/** "2020-09-04 18:05:00" shows as "09-04 18:05": the year and the seconds go. */
export function startText(sessionDatetime: unknown): string {
  const text = typeof sessionDatetime === 'string' ? sessionDatetime : '';
  const form = dateForms().sessionStart;
  const start = form === null ? null : parseLocalDateTime(text);
  if (form !== null && start !== null) return dateText(start, form);
  const rest = text.slice(text.indexOf('-') + 1);
  const firstColon = rest.indexOf(':');
  const secondColon = firstColon < 0 ? -1 : rest.indexOf(':', firstColon + 1);
  return secondColon < 0 ? rest : rest.slice(0, secondColon);
}

/**
 * Earliest start first. Sessions that start together keep the server's order, and those whose
 * start cannot be read come last.
 */
export function byStart(sessions: readonly SessionRecord[]): SessionRecord[] {
  const startOf = (session: SessionRecord) =>
    parseLocalDateTime(session.session_datetime)?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...sessions].sort((first, second) => {
    const [a, b] = [startOf(first), startOf(second)];
    return a === b ? 0 : a < b ? -1 : 1;
  });
}

function spokenState(mark: Exclude<SessionMark, null>): string {
  if (mark === 'pending') return $localize`:@@virtual.pendingSpoken:not started yet`;
  return mark === 'active' ? runningSpoken() : $localize`:@@virtual.overSpoken:over`;
}

const runningSpoken = () => $localize`:@@virtual.runningSpoken:running now`;

/**
 * Said after "Join" to a screen reader: "Join Lunch HIIT at 11:40, running now". The state is
 * said in words, since the button's colour says it only to the eye.
 */
export function spokenSession(
  title: unknown,
  sessionDatetime: unknown,
  mark: SessionMark,
  minutes: number,
): string {
  const time = startText(sessionDatetime).split(' ')[1];
  const named = ` ${typeof title === 'string' ? title : ''}${time ? $localize`:@@virtual.at: at ${time}:time:` : ''}`;
  if (mark !== null) return `${named}, ${spokenState(mark)}`;
  return minutes === 0 ? `${named}, ${runningSpoken()}` : named;
}
