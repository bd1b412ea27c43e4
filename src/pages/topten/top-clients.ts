import { isJsonRecord, JsonValue } from '../../providers/json-value';

/** One row of a ranking: a ranked member and their visits in the list's period. */
export interface TopClientEntry {
  readonly name: string;
  readonly surname: string;
  /** As the server sends it: a number or a text of digits. */
  readonly visits: number | string;
}

/**
 * A ranking in the order it arrives, every entry of it. A list that is missing or is not a
 * list ranks nobody; an entry that is not a record has no row.
 */
export function topClientList(list: JsonValue | undefined): TopClientEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonRecord).map((entry) => ({
    name: shownText(entry['name']),
    surname: shownText(entry['surname']),
    visits: typeof entry['visits'] === 'number' ? entry['visits'] : shownText(entry['visits']),
  }));
}

function shownText(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
