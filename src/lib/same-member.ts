import { JsonValue } from '../providers/json-value';

/** Identifiers come as numbers or as texts of digits; a missing one names nobody. */
export function sameMember(kept: JsonValue, current: JsonValue | undefined): boolean {
  return (
    kept !== null && current !== undefined && current !== null && String(kept) === String(current)
  );
}
