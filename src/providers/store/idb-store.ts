import { clear, createStore, del, get, set, UseStore } from 'idb-keyval';
import { DiagnosticLog } from '../device/log.port';
import { JsonValue } from '../json-value';
import { StoreBackend } from './store-backend';

/** The browser's IndexedDB database and object store that hold the settings on the web. */
const SETTINGS_DATABASE = 'varno-club';
const SETTINGS_OBJECT_STORE = 'settings';

/** The settings in IndexedDB, one entry per key, values kept as structured clones. */
export class IdbStore implements StoreBackend {
  constructor(
    private readonly store: UseStore = createStore(SETTINGS_DATABASE, SETTINGS_OBJECT_STORE),
  ) {}

  read(key: string): Promise<JsonValue | undefined> {
    return get<JsonValue>(key, this.store);
  }

  write(key: string, value: JsonValue): Promise<void> {
    return set(key, value, this.store);
  }

  /** One read-write transaction: IndexedDB runs no other writer of the store inside it. */
  writeWhen(
    key: string,
    value: JsonValue,
    guardKey: string,
    holds: (kept: JsonValue | undefined) => boolean,
  ): Promise<boolean> {
    return this.store(
      'readwrite',
      (objectStore) =>
        new Promise<boolean>((resolve, reject) => {
          const transaction = objectStore.transaction;
          let written = false;
          let refusal: unknown = null;
          const look = objectStore.get(guardKey);
          look.onsuccess = () => {
            if (!holds(look.result as JsonValue | undefined)) return;
            try {
              objectStore.put(value, key);
              written = true;
            } catch (failure) {
              refusal = failure;
              transaction.abort();
            }
          };
          transaction.oncomplete = () => resolve(written);
          transaction.onerror = transaction.onabort = () =>
            reject(refusal ?? transaction.error ?? new Error(`Could not write ${key}.`));
        }),
    );
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  deleteAll(): Promise<void> {
    return clear(this.store);
  }
}

/**
 * A browser may evict a site's IndexedDB under storage pressure unless the site's storage is
 * persistent, which would sign the member out and lose the photo: so ask, and log the answer.
 */
export function requestPersistentStorage(log: DiagnosticLog): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') {
    log.log('Persistent storage: not offered by this browser');
    return;
  }
  storage.persist().then(
    (granted) => log.log(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (failure: unknown) => log.error('Persistent storage request failed:', failure),
  );
}
