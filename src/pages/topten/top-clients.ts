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

/** A member as a ranking names them. */
export interface RankedName {
  readonly name: string;
  readonly surname: string;
}

/** The kept member's name and surname; null without a record, or with neither of the two. */
export function keptMemberName(client: JsonValue | undefined): RankedName | null {
  if (!isJsonRecord(client)) return null;
  const name = shownText(client['name']).trim();
  const surname = shownText(client['surname']).trim();
  return name === '' && surname === '' ? null : { name, surname };
}

/**
 * The place in the list of the member's own row: the one row whose name and surname, trimmed,
 * are the member's whatever their case. Two such rows (namesakes) or none mark no row: a
 * ranking must never say "you" of someone else.
 */
export function ownRowIndex(list: readonly RankedName[], member: RankedName | null): number | null {
  if (member === null) return null;
  const matches = list.flatMap((entry, index) =>
    sameWord(entry.name, member.name) && sameWord(entry.surname, member.surname) ? [index] : [],
  );
  return matches.length === 1 ? matches[0] : null;
}

/** Upper case, so that a Greek final sigma and its other form compare alike. */
function sameWord(ranked: string, own: string): boolean {
  return ranked.trim().toUpperCase() === own.toUpperCase();
}
