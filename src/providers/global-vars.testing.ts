import { createStore } from 'idb-keyval';
import { STORE_BACKEND } from './global-vars';
import { JsonValue } from './json-value';
import { IdbStore } from './store/idb-store';
import { KEY_PREFIX } from './store/key-prefix';
import { StoreBackend } from './store/store-backend';

let databaseCount = 0;

/** The fake IndexedDB runs its steps as tasks of the real event loop, taken before any fake. */
const runTask = globalThis.setImmediate;
const nextTask = () => new Promise<void>((done) => runTask(() => done()));

/**
 * Fake time for a test over the store: every clock but the tasks the fake IndexedDB runs on,
 * so the store's work costs no fake time and a timed step sees its reads done.
 */
export function useFakeClock(now?: number | Date): void {
  vi.useFakeTimers({
    now,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
    ],
  });
}

/**
 * The app's own store for a test: the real `GlobalVars`, in its order, over a fresh database of
 * the fake IndexedDB that holds `entries` from the start. Its back end notes every write that
 * took effect, and fails as a broken disk or a full phone does when told to.
 */
export function storeHolding(entries: Record<string, JsonValue>, failingReads: string[] = []) {
  // Opened on first use, so a store made in a table of cases waits for the case's clock.
  let opening: Promise<IdbStore> | null = null;
  const open = () =>
    (opening ??= (async () => {
      const database = new IdbStore(createStore(`test-store-${++databaseCount}`, 'settings'));
      for (const [key, value] of Object.entries(entries)) {
        await database.write(KEY_PREFIX + key, value);
      }
      return database;
    })());
  const writes: [string, JsonValue][] = [];
  const readsFailing = new Set(failingReads);
  let writeRefusal: { failure: () => unknown; keys: string[] | null } | null = null;
  /** Answers held back stand apart from the work under way: the work itself is done. */
  let answersHeld: Promise<void> | null = null;
  const answer = async <T>(outcome: T): Promise<T> => {
    await answersHeld;
    return outcome;
  };

  const named = (key: string) => key.slice(KEY_PREFIX.length);
  const refuseWrite = (key: string) => {
    if (writeRefusal !== null && (writeRefusal.keys?.includes(named(key)) ?? true)) {
      throw writeRefusal.failure();
    }
  };
  let running = 0;
  const counted = async <T>(work: () => Promise<T>): Promise<T> => {
    running += 1;
    try {
      return await work();
    } finally {
      running -= 1;
    }
  };
  /** Settles once nothing the store was asked is under way: neither the app's nor the test's. */
  const idle = async () => {
    do await nextTask();
    while (running > 0);
  };
  const backend: StoreBackend = {
    read: (key) =>
      counted(async () => {
        const database = await open();
        if (readsFailing.has(named(key))) throw new Error('disk');
        return database.read(key);
      }).then(answer),
    write: (key, value) =>
      counted(async () => {
        const database = await open();
        refuseWrite(key);
        await database.write(key, value);
        writes.push([named(key), value]);
      }).then(answer),
    writeWhen: (key, value, guardKey, holds) =>
      counted(async () => {
        const database = await open();
        refuseWrite(key);
        const written = await database.writeWhen(key, value, guardKey, holds);
        if (written) writes.push([named(key), value]);
        return written;
      }).then(answer),
    delete: (key) => counted(async () => (await open()).delete(key)),
    deleteAll: () => counted(async () => (await open()).deleteAll()),
  };

  return {
    providers: [{ provide: STORE_BACKEND, useValue: backend }],
    /** Every write that took effect, in order: key and value. */
    writes,
    /**
     * Settles once the store has done what it was asked, then lets `ms` of fake time pass and
     * settles again, so the steps that time sets off find their reads done too.
     */
    async settle(ms = 0): Promise<void> {
      await idle();
      await vi.advanceTimersByTimeAsync(ms);
      await idle();
      await vi.advanceTimersByTimeAsync(0);
    },
    /** What the store holds under the key now, null for nothing. */
    async held(key: string): Promise<JsonValue> {
      return (await (await open()).read(KEY_PREFIX + key)) ?? null;
    },
    /** Whether the store holds anything under the key, null included. */
    async has(key: string): Promise<boolean> {
      return (await (await open()).read(KEY_PREFIX + key)) !== undefined;
    },
    /** Writes under the app's feet, as another tab does; no write of the app's. */
    async putAside(key: string, value: JsonValue): Promise<void> {
      await (await open()).write(KEY_PREFIX + key, value);
    },
    /** Empties the store under the app's feet, as another tab's sign-out does. */
    async clearAside(): Promise<void> {
      await (await open()).deleteAll();
    },
    /**
     * From now on every write (of the keys given, when some are) fails with what `failure`
     * makes, as a full phone refuses it.
     */
    refuseWrites(failure: () => unknown, keys: string[] | null = null): void {
      writeRefusal = { failure, keys };
    },
    /**
     * From now on the store does its reads and writes but holds back their answers, as a slow
     * disk does, until the function returned is called.
     */
    holdAnswers(): () => void {
      let release: () => void = () => undefined;
      answersHeld = new Promise<void>((done) => (release = done));
      return () => {
        answersHeld = null;
        release();
      };
    },
  };
}
