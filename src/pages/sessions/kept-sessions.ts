import { dateText, parseLocalDateTime } from '../../lib/date-texts';
import { SessionRecord } from '../../providers/records';

/**
 * The line above kept sessions when none of them is of today (yyyy-MM-dd), naming the day of
 * the first whose start reads as one; null when one is of today, or when none is shown. The
 * server's answer is one day's list, so the first readable start names the day of them all.
 */
export function keptSessionsNotice(
  sessions: readonly SessionRecord[],
  today: string,
): string | null {
  const days = sessions
    .map((session) => parseLocalDateTime(session.session_datetime))
    .filter((start) => start !== null)
    .map((start) => dateText(start, 'yyyy-MM-dd'));
  if (sessions.length === 0 || days.includes(today)) return null;
  return days.length === 0
    ? $localize`:@@virtual.keptUnknownDay:The club could not be reached: these are the last sessions kept, of a day not known.`
    : $localize`:@@virtual.keptOther:The club could not be reached: these are the sessions of ${days[0]}:day:.`;
}
