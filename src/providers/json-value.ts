/** What a JSON document holds: what the server answers and what the store keeps. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;

/** A JSON object; an interface, since a recursive type needs one. */
export interface JsonRecord {
  [key: string]: JsonValue;
}

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
