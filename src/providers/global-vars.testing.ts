import { isJsonRecord, JsonValue } from './json-value';

/** A store in memory that keeps every write; its reads fail for the keys named in `failing`. */
export function fakeStore(entries: Record<string, JsonValue>, failing: string[] = []) {
  const values = new Map(Object.entries(entries));
  const writes: [string, JsonValue][] = [];
  return {
    values,
    writes,
    get: vi.fn((key: string) =>
      failing.includes(key)
        ? Promise.reject(new Error('disk'))
        : Promise.resolve(values.get(key) ?? null),
    ),
    set: vi.fn((key: string, value: JsonValue) => {
      writes.push([key, value]);
      values.set(key, value);
      return Promise.resolve();
    }),
    /** Writes only while the kept member record carries the code, as the store does. */
    setForMember: vi.fn((code: string, key: string, value: JsonValue) => {
      const kept = values.get('clientData');
      if (code === '' || !isJsonRecord(kept) || kept['user_name'] !== code) {
        return Promise.resolve(false);
      }
      writes.push([key, value]);
      values.set(key, value);
      return Promise.resolve(true);
    }),
    /** Changes a value in place under the same guard. */
    updateForMember: vi.fn(
      (code: string, key: string, change: (kept: JsonValue) => JsonValue | undefined) => {
        const kept = values.get('clientData');
        if (code === '' || !isJsonRecord(kept) || kept['user_name'] !== code) {
          return Promise.resolve(false);
        }
        const changed = change(values.get(key) ?? null);
        if (changed === undefined) return Promise.resolve(false);
        writes.push([key, changed]);
        values.set(key, changed);
        return Promise.resolve(true);
      },
    ),
  };
}
