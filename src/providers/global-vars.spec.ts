import { TestBed } from '@angular/core/testing';
import { createStore, UseStore } from 'idb-keyval';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars, SETTINGS_STORE } from './global-vars';

let databaseCount = 0;

/** A fresh database per test; `reopen` gives a second store on the same one (a restart). */
function setUp(wrap: (store: UseStore) => UseStore = (store) => store) {
  const name = `settings-test-${++databaseCount}`;
  const log = { log: vi.fn(), error: vi.fn() };
  const open = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS_STORE, useValue: wrap(createStore(name, 'settings')) },
        { provide: DiagnosticLog, useValue: log },
      ],
    });
    return TestBed.inject(GlobalVars);
  };
  return { store: open(), reopen: open, log, raw: createStore(name, 'settings') };
}

/** Settles once every operation issued before it has taken effect. */
const settled = (store: GlobalVars) => store.get('anything');

describe('GlobalVars', () => {
  it('reads null for a key never written and for a value left out', async () => {
    const { store } = setUp();
    expect(await store.get('clientData')).toBeNull();
    await store.set('imgFlag');
    expect(await store.get('imgFlag')).toBeNull();
  });

  it('keeps every key under the "setting:" prefix', async () => {
    const { store, raw } = setUp();
    await store.set('clientData', { user_name: 'AB123456' });
    const { get } = await import('idb-keyval');
    expect(await get('setting:clientData', raw)).toEqual({ user_name: 'AB123456' });
    expect(await get('clientData', raw)).toBeUndefined();
  });

  it('applies operations in the order issued, without the caller waiting', async () => {
    const { store, log } = setUp();
    void store.set('visits_7d', 3);
    const afterSet = store.get('visits_7d');
    store.clear();
    void store.set('visits_4w', 9);
    const afterClearAndSet = store.get('visits_4w');
    const clearedBefore = store.get('visits_7d');
    void store.remove('visits_4w');
    const afterRemove = store.get('visits_4w');

    expect(await afterSet).toBe(3);
    expect(await afterClearAndSet).toBe(9);
    expect(await clearedBefore).toBeNull();
    expect(await afterRemove).toBeNull();
    expect(log.log).toHaveBeenCalledWith('Cleared Cache');
  });

  it('keeps values of every JSON kind across a restart', async () => {
    const { store, reopen } = setUp();
    const values = {
      clientData: { name: 'Μαρία', balance: '12.50', tags: [1, 'two', null, false] },
      visits_12m: 140,
      createdCode: 'AB123456',
      imgFlag: true,
    };
    for (const [key, value] of Object.entries(values)) void store.set(key, value);
    await settled(store);

    const restarted = reopen();
    for (const [key, value] of Object.entries(values)) {
      expect(await restarted.get(key)).toEqual(value);
    }
  });

  it('stores and reads back a 20 MB photo intact', async () => {
    const { store } = setUp();
    const photo = 'data:image/jpeg;base64,' + 'QUJD'.repeat(5 * 1024 * 1024);
    await store.set('imgUri', photo);
    const read = await store.get<string>('imgUri');
    expect(read?.length).toBe(photo.length);
    expect(read === photo).toBe(true);
  });

  it('delivers a refused write to its caller and loses nothing else', async () => {
    const refusingLargeValues =
      (store: UseStore): UseStore =>
      (mode, callback) =>
        store(mode, (objectStore) => {
          const put = objectStore.put.bind(objectStore);
          objectStore.put = (value: unknown, key?: IDBValidKey) => {
            if (typeof value === 'string' && value.length > 1000) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return put(value, key);
          };
          return callback(objectStore);
        });
    const { store } = setUp(refusingLargeValues);
    await store.set('clientData', { user_name: 'AB123456' });

    await expect(store.set('imgUri', 'x'.repeat(2000))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await store.get('clientData')).toEqual({ user_name: 'AB123456' });
    expect(await store.get('imgUri')).toBeNull();
  });

  it('logs a failed clear and keeps working', async () => {
    const failingClear =
      (store: UseStore): UseStore =>
      (mode, callback) =>
        store(mode, (objectStore) => {
          objectStore.clear = () => {
            throw new DOMException('The disk is gone.', 'UnknownError');
          };
          return callback(objectStore);
        });
    const { store, log } = setUp(failingClear);
    await store.set('createdCode', 'AB123456');
    store.clear();
    expect(await store.get('createdCode')).toBe('AB123456');
    expect(log.error).toHaveBeenCalledWith('Clear Cache failed:', expect.any(DOMException));
  });
});
