import { JsonValue } from '../json-value';
import { KEY_PREFIX } from './key-prefix';
import { platformBackend } from './platform-backend';

/** Reads started before the framework, waiting to be the store's first operations. */
const readsAhead = new Map<string, Promise<JsonValue | undefined>>();
/** What the reads ahead have answered so far. */
const answeredAhead = new Map<string, JsonValue | undefined>();

/**
 * Starts reading a key as the page starts, alongside the framework's own start: start-up
 * chooses the first screen by it. `GlobalVars` hands the read to its first operation when that
 * is a read of the same key; anything asked before it makes the read stale, and it is dropped.
 */
export function readAhead(key: string): Promise<JsonValue | undefined> {
  const read = platformBackend().read(KEY_PREFIX + key);
  // A read that fails and is never asked for is no error of the page's.
  read.then(
    (value) => readsAhead.get(key) === read && answeredAhead.set(key, value),
    () => undefined,
  );
  readsAhead.set(key, read);
  return read;
}

/** What was read ahead of the key, if it is still good. */
export function readAheadOf(key: string): Promise<JsonValue | undefined> | undefined {
  return readsAhead.get(key);
}

/**
 * What was read ahead of the key, when it has answered already and still holds: the one read
 * that start-up may take at once, before the store's first operation takes it.
 */
export function answeredAheadOf(key: string): { value: JsonValue | undefined } | undefined {
  return readsAhead.has(key) && answeredAhead.has(key)
    ? { value: answeredAhead.get(key) }
    : undefined;
}

/** The store was asked something: what was read ahead may no longer hold. */
export function dropReadsAhead(): void {
  readsAhead.clear();
  answeredAhead.clear();
}
