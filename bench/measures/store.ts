import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BenchEnv } from '../bench-env';
import { openPhone } from '../browser';
import { median, MeasureResult } from '../figures';
import { firstScreenDrawn, LOGIN_SCREEN } from '../page-steps';

const IDB_KEYVAL = resolve(__dirname, '../../node_modules/idb-keyval/dist/umd.js');

/** A photo as the picker keeps it: a JPEG's data address, of about 10 MB. */
const PHOTO_BYTES = 10 * 1024 * 1024;
const SMALL_WRITES = 1000;

interface StoreTimes {
  set: number;
  get: number;
  writes: number;
}

interface KeyVal {
  createStore(db: string, store: string): unknown;
  set(key: string, value: unknown, store: unknown): Promise<void>;
  get(key: string, store: unknown): Promise<unknown>;
}

/**
 * The store as the app uses it, in the app's page: the same library on the same database, and
 * every operation waiting its turn as the app's store makes it.
 */
export async function measureStore(env: BenchEnv): Promise<MeasureResult> {
  const runs: (StoreTimes | null)[] = [];
  for (let run = 0; run < env.runs; run++) runs.push(await timeStore(env));
  const pick = (key: keyof StoreTimes) => median(runs.map((run) => run?.[key] ?? null));
  return {
    figures: [
      {
        id: 'store-photo-set',
        label: '6 store: keep a 10 MB photo',
        unit: 'ms',
        value: pick('set'),
      },
      { id: 'store-photo-get', label: '6 store: read it back', unit: 'ms', value: pick('get') },
      {
        id: 'store-small-writes',
        label: `6 store: ${SMALL_WRITES} small writes issued at once`,
        unit: 'ms',
        value: pick('writes'),
      },
    ],
    costs: [],
  };
}

async function timeStore(env: BenchEnv): Promise<StoreTimes | null> {
  const phone = await openPhone(env.browser, env.app.url, 1, LOGIN_SCREEN);
  try {
    const { page } = phone;
    await page.goto('/');
    if ((await firstScreenDrawn(page)) === null) return null;
    // Evaluated through the browser's tools, which the page's script policy leaves alone; the
    // leading ';' keeps Playwright from reading the library's first function as the one to call.
    await page.evaluate(`;${readFileSync(IDB_KEYVAL, 'utf8')}`);
    return await page.evaluate(
      async ([photoBytes, writes]) => {
        const keyval = (window as unknown as { idbKeyval: KeyVal }).idbKeyval;
        const store = keyval.createStore('varno-club', 'settings');
        let queue: Promise<unknown> = Promise.resolve();
        const inTurn = <T>(operation: () => Promise<T>) => {
          const result = queue.then(operation);
          queue = result.catch(() => undefined);
          return result;
        };
        // Random bytes, as a picture's are: the browser compresses what it stores.
        const bytes = new Uint8Array((photoBytes * 3) / 4);
        for (let at = 0; at < bytes.length; at += 65_536) {
          crypto.getRandomValues(bytes.subarray(at, at + 65_536));
        }
        let text = '';
        for (let at = 0; at < bytes.length; at += 30_000) {
          text += String.fromCharCode(...bytes.subarray(at, at + 30_000));
        }
        const photo = `data:image/jpeg;base64,${btoa(text)}`;

        const began = performance.now();
        await inTurn(() => keyval.set('setting:imgUri', photo, store));
        const kept = performance.now();
        const back = await inTurn(() => keyval.get('setting:imgUri', store));
        const read = performance.now();
        if (back !== photo) throw new Error('The photo read back differs.');
        const small = Array.from({ length: writes }, (_, i) =>
          inTurn(() => keyval.set(`setting:visits_${i % 10}`, i, store)),
        );
        await Promise.all(small);
        return { set: kept - began, get: read - kept, writes: performance.now() - read };
      },
      [PHOTO_BYTES, SMALL_WRITES] as const,
    );
  } finally {
    await phone.close();
  }
}
