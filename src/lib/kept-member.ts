import { isJsonRecord, JsonValue } from '../providers/json-value';

/**
 * The code of the kept member record, the one every member query names; null when no record
 * is kept or its code is missing or empty, since a query for nobody must never be sent. Each
 * screen decides what it does without one: fail with `NoMemberKept`, or send nothing.
 */
export function keptMemberCode(client: JsonValue | undefined): string | null {
  const code = isJsonRecord(client) ? client['user_name'] : null;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** A member query that had nobody to name, so it was not sent. */
export class NoMemberKept extends Error {
  constructor() {
    super('No member record is kept.');
  }
}
