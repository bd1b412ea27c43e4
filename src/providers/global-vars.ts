import { inject, Injectable, InjectionToken } from '@angular/core';
import { clear, createStore, del, get, set, UseStore } from 'idb-keyval';
import { DiagnosticLog } from './device/log.port';
import { JsonValue } from './json-value';

/** The IndexedDB object store that keeps the app's settings; tests hand in their own. */
export const SETTINGS_STORE = new InjectionToken<UseStore>('SETTINGS_STORE', {
  providedIn: 'root',
  factory: () => createStore('varno-club', 'settings'),
});

const KEY_PREFIX = 'setting:';

/**
 * The app's only storage on the phone: a persistent key-value store whose operations take
 * effect strictly in the order they are issued, whether or not the caller waited. IndexedDB
 * wrappers do not promise that across transactions, so every operation waits its turn here.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly store = inject(SETTINGS_STORE);
  private readonly log = inject(DiagnosticLog);
  private queue: Promise<unknown> = Promise.resolve();

  /** Stores a value under the key; a value left out is stored as null. */
  set(key: string, value: JsonValue = null): Promise<void> {
    return this.inTurn(() => set(KEY_PREFIX + key, value, this.store));
  }

  /** The stored value, or null when the key holds nothing. */
  get<T extends JsonValue = JsonValue>(key: string): Promise<T | null> {
    return this.inTurn(
      async () => ((await get<T>(KEY_PREFIX + key, this.store)) ?? null) as T | null,
    );
  }

  remove(key: string): Promise<void> {
    return this.inTurn(() => del(KEY_PREFIX + key, this.store));
  }

  /** Starts deleting every entry and returns at once; the outcome goes to the log only. */
  clear(): void {
    this.inTurn(() => clear(this.store)).then(
      () => this.log.log('Cleared Cache'),
      (failure: unknown) => this.log.error('Clear Cache failed:', failure),
    );
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
