import { TestBed } from '@angular/core/testing';
import { createStore } from 'idb-keyval';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars, STORE_BACKEND } from './global-vars';
import { JsonValue } from './json-value';
import { fakeFilesystem } from './store/fake-filesystem.testing';
import { FileStore } from './store/file-store';
import { IdbStore } from './store/idb-store';
import { StoreBackend } from './store/store-backend';

/** A repeatable run of random numbers in [0, 1), so a failure can be replayed. */
function randomNumbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Longer texts than this are refused, as a full disk refuses a large photo. */
const QUOTA = 200;

/**
 * A back end that holds back some operations for a while before starting them, so that one
 * issued later can start first unless something keeps them in turn, and that refuses writes
 * over the quota.
 */
function underPressure(backend: StoreBackend, random: () => number): StoreBackend {
  const heldBack = async () => {
    const roll = random();
    if (roll < 0.1) await new Promise((resolve) => setTimeout(resolve, 0));
    else if (roll < 0.4) for (let hop = 0; hop < 1 + roll * 20; hop++) await Promise.resolve();
  };
  return {
    read: async (key) => (await heldBack(), backend.read(key)),
    write: async (key, value) => {
      await heldBack();
      if (typeof value === 'string' && value.length > QUOTA) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return backend.write(key, value);
    },
    writeWhen: async (...write) => (await heldBack(), backend.writeWhen(...write)),
    delete: async (key) => (await heldBack(), backend.delete(key)),
    deleteAll: async () => (await heldBack(), backend.deleteAll()),
  };
}

/** What the check drives: the store's four operations. */
interface OrderedStore {
  set(key: string, value: JsonValue): Promise<void>;
  get(key: string): Promise<JsonValue>;
  remove(key: string): Promise<void>;
  clear(): void;
}

const KEYS = ['clientData', 'subscriptionData', 'imgFlag', 'imgUri', 'classes'];

/**
 * Issues the operations without waiting for any, and compares every read and every write's
 * outcome with what a plain map gives when the same operations run one after the other.
 */
async function issueAndCompare(store: OrderedStore, random: () => number, operations: number) {
  const model = new Map<string, JsonValue>();
  const outcomes: Promise<unknown>[] = [];
  const expected: unknown[] = [];
  const pick = () => KEYS[Math.floor(random() * KEYS.length)];
  for (let step = 0; step < operations; step++) {
    const roll = random();
    const key = pick();
    if (roll < 0.4) {
      const value = random() < 0.1 ? 'x'.repeat(QUOTA + 1) : { step, key };
      const refused = typeof value === 'string';
      if (!refused) model.set(key, value);
      outcomes.push(
        store.set(key, value).then(
          () => 'kept',
          () => 'refused',
        ),
      );
      expected.push(refused ? 'refused' : 'kept');
    } else if (roll < 0.8) {
      outcomes.push(store.get(key));
      expected.push(model.get(key) ?? null);
    } else if (roll < 0.95) {
      model.delete(key);
      outcomes.push(
        store.remove(key).then(
          () => 'removed',
          () => 'not removed',
        ),
      );
      expected.push('removed');
    } else {
      model.clear();
      store.clear();
    }
  }
  const finalReads = KEYS.map((key) => store.get(key));
  return {
    seen: [...(await Promise.all(outcomes)), ...(await Promise.all(finalReads))],
    wanted: [...expected, ...KEYS.map((key) => model.get(key) ?? null)],
  };
}

let databaseCount = 0;

const backEnds: [string, () => StoreBackend][] = [
  ['IndexedDB', () => new IdbStore(createStore(`pressure-${++databaseCount}`, 'settings'))],
  ['files', () => new FileStore(fakeFilesystem().plugin)],
];

describe.each(backEnds)('GlobalVars under pressure, over %s', (_, open) => {
  function storeOver(backend: StoreBackend): GlobalVars {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_BACKEND, useValue: backend },
        { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    return TestBed.inject(GlobalVars);
  }

  it('keeps the order of 1 000 operations issued at once, refused writes losing nothing', async () => {
    const random = randomNumbers(20_26);
    const store = storeOver(underPressure(open(), random));

    const { seen, wanted } = await issueAndCompare(store, random, 1_000);

    expect(seen).toEqual(wanted);
  });

  it('has a check that catches operations overtaking each other', async () => {
    const random = randomNumbers(20_26);
    const backend = underPressure(open(), random);
    const unordered: OrderedStore = {
      set: (key, value) => backend.write(`setting:${key}`, value),
      get: (key) => backend.read(`setting:${key}`).then((value) => value ?? null, String),
      remove: (key) => backend.delete(`setting:${key}`),
      clear: () => void backend.deleteAll().catch(() => undefined),
    };

    const { seen, wanted } = await issueAndCompare(unordered, random, 1_000);

    expect(seen).not.toEqual(wanted);
  });
});
