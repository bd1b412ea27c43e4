import { isJsonRecord, JsonValue } from '../providers/json-value';

/**
 * The code of the kept member record, the one every member query names; null when no record
 * is kept or its code is missing or empty, since a query for nobody must never be sent.
 */
export function keptMemberCode(client: JsonValue | undefined): string | null {
  const code = isJsonRecord(client) ? client['user_name'] : null;
  return typeof code === 'string' && code !== '' ? code : null;
}
