import { dateText, parseLocalDateTime } from '../../lib/date-texts';
import { JsonValue } from '../../providers/json-value';

/** A detail row is left out while the record lacks the detail or holds it empty. */
export function hasDetail(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A server date as the profile shows it; a text that is no date shows as it came. */
export function profileDate(text: JsonValue | undefined): string {
  const date = parseLocalDateTime(text);
  return date ? dateText(date, 'dd/MM/yyyy') : String(text ?? '');
}

/** The state of a subscription with a balance owed, the balance as the club sent it. */
export function balanceLine(balance: JsonValue | undefined): string {
  return $localize`:@@profile.balance:ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: ${String(balance ?? '')}:INTERPOLATION:`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Under the state of a valid subscription whose end is near: the subscription is expired from
 * the midnight of `end_date`, so with the end tomorrow today is its last day. Null while the
 * end lies further ahead than a week, or cannot be read.
 */
export function endingLine(endDate: JsonValue | undefined, now = new Date()): string | null {
  const end = parseLocalDateTime(endDate);
  if (end === null) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  const days = Math.round((endDay.getTime() - today.getTime()) / DAY_MS);
  if (days === 1) return $localize`:@@profile.lastDay:Last day today`;
  return days >= 2 && days <= 7 ? $localize`:@@profile.endsIn:Ends in ${days}:days: days` : null;
}
