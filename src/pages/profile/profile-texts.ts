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
