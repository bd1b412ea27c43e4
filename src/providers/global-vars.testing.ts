import { JsonValue } from './json-value';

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
  };
}
