/*
 * Runs the settings store against IndexedDB and against a fake file system, with one shared set of
 * expectations for both. Each storage factory yields back ends over the same data plus switches
 * that make writes or clears fail, and storeOver builds a fresh GlobalVars and KeptMember on such
 * a back end. Tests mostly issue operations without waiting and then check that the outcomes match
 * the order of issue. Opening the same storage again plays a restart or a second tab. Later groups
 * cover the local storage hint, the files on disk and the choice of back end by platform.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { createStore, UseStore } from 'idb-keyval';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars, STORE_BACKEND, StoreKey, StoreKeys } from './global-vars';
import { KeptMember } from './kept-member';
import { ClientData } from './records';
import { isJsonRecord, JsonValue } from './json-value';
import { fakeFilesystem } from './store/fake-filesystem.testing';
import { FileStore } from './store/file-store';
import { IdbStore } from './store/idb-store';
import { StoreBackend } from './store/store-backend';

/** One kind of storage under the store, and how it fails. */
interface StorageUnderTest {
  /** A back end over the same storage each time: a second one is the app after a restart. */
  open(): StoreBackend;
  /** Each way a write fails on this storage; each breaks the writes of large values. */
  writeFailures: Record<string, () => void>;
  /**
   * Makes every clear from now on fail; nothing here mends the storage again, so a test that needs
   * a working clear has to run it first.
   */
  breakClear(): void;
}

/**
 * Gives each storage a database name of its own, so no test finds entries left by an earlier one.
 */
let databaseCount = 0;

function indexedDbStorage(): StorageUnderTest {
  const name = `settings-test-${++databaseCount}`;
  // These flags belong to the storage, not to one back end, so a back end opened after the failure
  // was switched on is broken too.
  const broken = { largeWrites: false, clear: false };
  // Wraps the function through which idb-keyval hands out an object store, so failures arise
  // inside a real transaction. Each transaction gets its own object store, and put and clear are
  // therefore replaced anew on every call.
  const breakable =
    (store: UseStore): UseStore =>
    (mode, callback) =>
      store(mode, (objectStore) => {
        // The original is taken before it is replaced, and bound because an IndexedDB method fails
        // when called without its object store.
        const put = objectStore.put.bind(objectStore);
        objectStore.put = (value: unknown, key?: IDBValidKey) => {
          // Only long texts are refused: the 2000-character values in the failure test are caught,
          // while a member record, being an object, still goes through.
          if (broken.largeWrites && typeof value === 'string' && value.length > 1000) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return put(value, key);
        };
        const clear = objectStore.clear.bind(objectStore);
        objectStore.clear = () => {
          if (broken.clear) throw new DOMException('The disk is gone.', 'UnknownError');
          return clear();
        };
        return callback(objectStore);
      });
  return {
    open: () => new IdbStore(breakable(createStore(name, 'settings'))),
    writeFailures: { 'a refused put': () => (broken.largeWrites = true) },
    breakClear: () => (broken.clear = true),
  };
}

/**
 * All back ends opened here share one fake file system, so files outlive a restart. A failure is
 * switched on by adding the name of the plugin call that should fail.
 */
function fileStorage(): StorageUnderTest {
  const filesystem = fakeFilesystem();
  return {
    open: () => new FileStore(filesystem.plugin),
    writeFailures: {
      'a write cut short': () => filesystem.failing.add('writeFile'),
      'a failed rename': () => filesystem.failing.add('rename'),
    },
    breakClear: () => filesystem.failing.add('readdir'),
  };
}

/**
 * Resetting TestBed makes the next inject build new services, so a second call over the same
 * storage starts with nothing in memory. Stores returned earlier keep working, which the two-tab
 * test relies on.
 */
function storeOver(backend: StoreBackend) {
  const log = { log: vi.fn(), error: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_BACKEND, useValue: backend },
      { provide: DiagnosticLog, useValue: log },
    ],
  });
  return { store: TestBed.inject(GlobalVars), kept: TestBed.inject(KeptMember), log };
}

/** Settles once every operation issued before it has taken effect. */
const settled = (store: GlobalVars) => store.get('createdCode');

/** A member record as small as the store's rules need: its code. */
const member = (code: string) => ({ user_name: code }) as ClientData;

/**
 * Four characters repeated 5 × 1024 × 1024 times give 20 971 520 characters after the prefix, the
 * 20 MB of the restart test.
 */
const PHOTO = 'data:image/jpeg;base64,' + 'QUJD'.repeat(5 * 1024 * 1024);

describe.each([
  ['IndexedDB', indexedDbStorage],
  ['files', fileStorage],
])('GlobalVars over %s', (_, storageUnderTest) => {
  it('reads null for a key never written and for a value left out; removes and clears a fresh store', async () => {
    const { store, log } = storeOver(storageUnderTest().open());
    expect(await store.get('clientData')).toBeNull();
    await store.remove('clientData');
    store.clear();
    await store.set('imgFlag');
    expect(await store.get('imgFlag')).toBeNull();
    expect(log.log).toHaveBeenCalledWith('Cleared Cache');
  });

  it('keeps every key under the "setting:" prefix', async () => {
    const backend = storageUnderTest().open();
    const { store } = storeOver(backend);
    await store.set('clientData', member('AB123456'));
    expect(await backend.read('setting:clientData')).toEqual(member('AB123456'));
    // The back end answers undefined for a key it lacks; it is the store that turns this into null
    // for its callers.
    expect(await backend.read('clientData')).toBeUndefined();
  });

  it('applies operations in the order issued, without the caller waiting', async () => {
    const { store, log } = storeOver(storageUnderTest().open());
    void store.set('visits_7d', 3);
    const afterSet = store.get('visits_7d');
    void store.set('imgUri', 'data:image/jpeg;base64,QUJD');
    store.clear();
    void store.set('visits_4w', 9);
    const afterClearAndSet = store.get('visits_4w');
    // Both keys were written before the clear but are read after it, so null proves that the clear
    // took its place in the order, between those writes and these reads.
    const clearedBefore = [store.get('visits_7d'), store.get('imgUri')];
    void store.remove('visits_4w');
    const afterRemove = store.get('visits_4w');

    expect(await afterSet).toBe(3);
    expect(await afterClearAndSet).toBe(9);
    expect(await Promise.all(clearedBefore)).toEqual([null, null]);
    expect(await afterRemove).toBeNull();
    expect(log.log).toHaveBeenCalledWith('Cleared Cache');
  });

  it('keeps values of every JSON kind and a 20 MB photo across a restart', async () => {
    const storage = storageUnderTest();
    const { store } = storeOver(storage.open());
    const values: Partial<StoreKeys> = {
      clientData: {
        name: 'Μαρία',
        balance: '12.50',
        tags: [1, 'two', null, false],
      } as unknown as ClientData,
      visits_12m: 140,
      createdCode: 'AB123456',
      imgFlag: true,
    };
    const keys = Object.keys(values) as StoreKey[];
    for (const key of keys) void store.set(key, values[key]);
    void store.set('imgUri', PHOTO);
    // The writes above were not awaited. This read takes its turn behind them, so the storage is
    // complete before it is opened a second time.
    await settled(store);

    const restarted = storeOver(storage.open()).store;
    for (const key of keys) {
      expect(await restarted.get(key)).toEqual(values[key]);
    }
    // Comparing first and expecting true keeps a failed test from printing two 20 MB texts.
    expect((await restarted.get('imgUri')) === PHOTO).toBe(true);
  });

  // The storage made here only supplies the names of its failures while the tests are being
  // collected; each test then creates its own, so one failure cannot leak into the next.
  it.each(Object.keys(storageUnderTest().writeFailures))(
    'delivers %s to its caller and keeps the previous photo and every other entry',
    async (failure) => {
      const storage = storageUnderTest();
      const { store, kept } = storeOver(storage.open());
      await store.set('clientData', member('AB123456'));
      await store.set('imgUri', PHOTO);
      // The failure is switched on only after the good record and photo are stored, since these
      // are the values that must survive it.
      storage.writeFailures[failure]?.();

      await expect(
        store.set('imgUri', 'data:image/jpeg;base64,' + 'x'.repeat(2000)),
      ).rejects.toThrow();
      // A refused write has to reject here as well: false would tell the caller that the member
      // had changed, not that the storage failed.
      await expect(
        kept.setForMember('AB123456', 'createdCode', 'x'.repeat(2000)),
      ).rejects.toThrow();
      // Reading through a new store shows what the storage really holds, not what the first store
      // may remember.
      const restarted = storeOver(storage.open()).store;
      expect(await restarted.get('clientData')).toEqual(member('AB123456'));
      expect((await restarted.get('imgUri')) === PHOTO).toBe(true);
    },
  );

  // The guard is judged when the write's turn comes. The first call finds no record and gives
  // false, the second finds AB123456 and writes 2, and the third comes after the clear and the new
  // member, so it gives false. The clear took the 2 with it, hence null at the end.
  it("keeps a member's value only while the kept record is that member's, looked at in turn", async () => {
    const { store, kept } = storeOver(storageUnderTest().open());
    const nobody = kept.setForMember('AB123456', 'visits_7d', 1);
    void store.set('clientData', member('AB123456'));
    const sameMember = kept.setForMember('AB123456', 'visits_7d', 2);
    store.clear();
    void store.set('clientData', member('CD654321'));
    const memberWhoLeft = kept.setForMember('AB123456', 'visits_7d', 3);
    const noCode = kept.setForMember('', 'createdCode', '');

    expect(await Promise.all([nobody, sameMember, memberWhoLeft, noCode])).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(await store.get('visits_7d')).toBeNull();
    expect(await store.get('createdCode')).toBeNull();
  });

  it("changes a member's value in place, with nothing between the read and the write", async () => {
    const { store, kept } = storeOver(storageUnderTest().open());
    // Returning undefined tells updateForMember to leave the value alone, and the call then
    // resolves to false.
    const append = (value: JsonValue) =>
      isJsonRecord(value) && Array.isArray(value['list'])
        ? { list: [...value['list'], 'b'] }
        : undefined;
    await store.set('clientData', member('AB123456'));
    await store.set('sessions', { list: ['a'] });

    // In turn the list goes from ['a'] to ['a', 'b'], is replaced by ['fresh'], and becomes
    // ['fresh', 'b']. Were the first update's read and write apart, its write could land after the
    // replacement and bring 'a' back.
    const changed = kept.updateForMember('AB123456', 'sessions', append);
    const laterWrite = store.set('sessions', { list: ['fresh'] });
    const afterIt = kept.updateForMember('AB123456', 'sessions', append);
    const leftAsIs = kept.updateForMember('AB123456', 'sessions', () => undefined);
    const ofAnother = kept.updateForMember('CD654321', 'sessions', append);
    await laterWrite;

    expect(await Promise.all([changed, afterIt, leftAsIs, ofAnother])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(await store.get('sessions')).toEqual({ list: ['fresh', 'b'] });
  });

  it('logs a failed clear and keeps working', async () => {
    const storage = storageUnderTest();
    const { store, log } = storeOver(storage.open());
    await store.set('createdCode', 'AB123456');
    storage.breakClear();
    // A clear returns no promise, so the log is the only place its failure shows; the read after
    // it must still answer, with the old value.
    store.clear();
    expect(await store.get('createdCode')).toBe('AB123456');
    expect(log.error).toHaveBeenCalledWith('Clear Cache failed:', expect.anything());
    expect(log.log).not.toHaveBeenCalledWith('Cleared Cache');
  });
});

describe("the page's hint that a member is kept", () => {
  // The hint is '1' while a member record is kept and absent otherwise. It lives in local storage,
  // which can be read without waiting, unlike the store.
  const hint = () => localStorage.getItem('keptMemberHint');
  const MEMBER = member('AB123456');
  beforeEach(() => localStorage.clear());

  it.each<[string, (store: GlobalVars, kept: KeptMember) => void, string | null]>([
    ['the member record kept', (store) => void store.set('clientData', MEMBER), '1'],
    ['an empty record kept', (store) => void store.set('clientData', {} as ClientData), '1'],
    [
      'another key kept',
      (store) => void store.set('subscriptionData', {} as StoreKeys['subscriptionData']),
      null,
    ],
    [
      "a member's record kept for that member",
      (store, kept) => {
        // The plain write leaves a hint too, so it is wiped once that write is done; the '1'
        // expected can then only come from setForMember.
        void store.set('clientData', MEMBER).then(() => localStorage.clear());
        void kept.setForMember('AB123456', 'clientData', MEMBER);
      },
      '1',
    ],
    ['a clear', (store) => (void store.set('clientData', MEMBER), store.clear()), null],
    [
      'a clear, then the new member kept without waiting',
      (store) => (store.clear(), void store.set('clientData', MEMBER)),
      '1',
    ],
    [
      'the record removed',
      (store) => (void store.set('clientData', MEMBER), void store.remove('clientData')),
      null,
    ],
    [
      'the record written empty',
      (store) => (void store.set('clientData', MEMBER), void store.set('clientData', null)),
      null,
    ],
  ])('follows %s', async (_, change, expected) => {
    const { store, kept } = storeOver(indexedDbStorage().open());
    change(store, kept);
    await settled(store);
    expect(hint()).toBe(expected);
  });

  // The hint goes even though the failed clear leaves the record in place. In the other direction,
  // a hint that cannot be written must neither reject the write of the record nor undo it.
  it('is removed by a clear that fails, and a refused local storage breaks nothing', async () => {
    const storage = indexedDbStorage();
    const { store } = storeOver(storage.open());
    await store.set('clientData', MEMBER);
    storage.breakClear();
    store.clear();
    await settled(store);
    expect(hint()).toBeNull();

    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(store.set('clientData', MEMBER)).resolves.toBeUndefined();
    refuse.mockRestore();
    expect(await store.get('clientData')).toEqual(MEMBER);
  });
});

describe('GlobalVars in two tabs over one IndexedDB', () => {
  it("never lets the other tab's new member in between a look and its write", async () => {
    const name = `settings-test-${++databaseCount}`;
    const tabA = storeOver(new IdbStore(createStore(name, 'settings'))).store;
    const tabB = storeOver(new IdbStore(createStore(name, 'settings')));
    await tabA.set('clientData', member('AB123456'));
    await tabB.store.get('clientData');

    // Either order of the two writes ends with CD654321: if the late one goes first it is
    // overwritten, and if it goes second its look finds another member. Only a sign-in landing
    // between the look and the write would leave AB123456 behind, so both are issued without
    // waiting.
    const late = tabB.kept.setForMember('AB123456', 'clientData', {
      ...member('AB123456'),
      name: 'x',
    });
    const signedIn = tabA.set('clientData', member('CD654321'));
    await Promise.all([late, signedIn]);

    expect(await tabA.get('clientData')).toEqual(member('CD654321'));
  });
});

describe('FileStore', () => {
  it('keeps one JSON file per key in the data folder and no half-written file after a failure', async () => {
    const filesystem = fakeFilesystem();
    const { store } = storeOver(new FileStore(filesystem.plugin));
    await store.set('clientData', member('AB123456'));
    await store.set('visits_7d', 3);
    filesystem.failing.add('writeFile');
    await expect(store.set('imgUri', PHOTO)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });

    // The whole file map is compared, so a leftover partial or temporary file would fail the test
    // as well. The colon of the prefix appears as %3A in the file names.
    expect(Object.fromEntries(filesystem.files)).toEqual({
      'settings/setting%3AclientData.json': '{"user_name":"AB123456"}',
      'settings/setting%3Avisits_7d.json': '3',
    });
  });

  it('reports a file it cannot read as a failure, not as a missing value', async () => {
    const filesystem = fakeFilesystem();
    // The text breaks off inside a key, so parsing it throws. Answering null instead would make a
    // damaged record look like no member at all.
    filesystem.files.set('settings/setting%3AclientData.json', '{"user_na');
    const { store } = storeOver(new FileStore(filesystem.plugin));
    await expect(store.get('clientData')).rejects.toThrow(SyntaxError);
  });
});

describe('the storage chosen at start-up', () => {
  // The tests put storage on navigator as a property of its own; it has to go after each one,
  // because the last test needs a browser without it.
  afterEach(() => {
    vi.restoreAllMocks();
    delete (navigator as { storage?: unknown }).storage;
  });

  // No STORE_BACKEND is provided here, so the token's own default makes the choice. The platform
  // answer must be mocked before the inject that triggers it.
  function chosen(native: boolean) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const log = { log: vi.fn(), error: vi.fn() };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: DiagnosticLog, useValue: log }] });
    return { backend: TestBed.inject(STORE_BACKEND), log };
  }

  it("is the app's own files on a phone, asking the browser nothing", () => {
    const persist = vi.fn(() => Promise.resolve(true));
    Object.defineProperty(navigator, 'storage', { value: { persist }, configurable: true });
    expect(chosen(true).backend).toBeInstanceOf(FileStore);
    expect(persist).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Persistent storage granted'],
    [false, 'Persistent storage not granted'],
  ])('is IndexedDB on the web, asking to persist it (answer %s)', async (granted, line) => {
    const persist = vi.fn(() => Promise.resolve(granted));
    Object.defineProperty(navigator, 'storage', { value: { persist }, configurable: true });
    const { backend, log } = chosen(false);
    expect(backend).toBeInstanceOf(IdbStore);
    // The back end is returned before the browser has answered the request to persist, so the log
    // line has to be waited for.
    await vi.waitFor(() => expect(log.log).toHaveBeenCalledWith(line));
    expect(persist).toHaveBeenCalledOnce();
  });

  it('logs a browser that offers no persistent storage', () => {
    expect(chosen(false).log.log).toHaveBeenCalledWith(
      'Persistent storage: not offered by this browser',
    );
  });
});
