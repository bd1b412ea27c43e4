import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './device/log.port';
import { isJsonRecord, JsonValue } from './json-value';
import { requestPersistentStorage } from './store/idb-store';
import { KEY_PREFIX } from './store/key-prefix';
import { platformBackend } from './store/platform-backend';
import { dropReadsAhead, readAheadOf } from './store/read-ahead';
import { SettingsBackend } from './store/settings-backend';

/** Where the settings live: the app's own files on a phone, IndexedDB on the web. */
export const SETTINGS_BACKEND = new InjectionToken<SettingsBackend>('SETTINGS_BACKEND', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) requestPersistentStorage(inject(DiagnosticLog));
    return platformBackend();
  },
});

/**
 * The app's only storage on the phone: a persistent key-value store whose operations take
 * effect strictly in the order they are issued, whether or not the caller waited. Neither
 * IndexedDB nor the file system promises that across operations, so each waits its turn here.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly backend = inject(SETTINGS_BACKEND);
  private readonly log = inject(DiagnosticLog);
  private queue: Promise<unknown> = Promise.resolve();
  private issued = 0;

  /** Stores a value under the key; a value left out is stored as null. */
  set(key: string, value: JsonValue = null): Promise<void> {
    return this.inTurn(() => this.backend.write(KEY_PREFIX + key, value));
  }

  /**
   * Stores a member's value only while the kept member record is still that member's: a
   * screen's answer that lands after the member left (here or in another tab) must not bring
   * them back. The look and the write take one turn, so nothing comes between them. Resolves
   * whether it wrote.
   */
  setForMember(code: string, key: string, value: JsonValue = null): Promise<boolean> {
    return this.inTurn(() =>
      this.backend.writeWhen(KEY_PREFIX + key, value, KEY_PREFIX + 'clientData', (kept) =>
        isRecordOf(kept, code),
      ),
    );
  }

  /**
   * Changes a member's value in place, under the same guard as `setForMember`: the read, the
   * change and the write take one turn, so no other write lands between them. `change` gets
   * what the key holds (null when nothing) and gives the new value, or undefined to leave it.
   * Resolves whether it wrote.
   */
  updateForMember(
    code: string,
    key: string,
    change: (kept: JsonValue) => JsonValue | undefined,
  ): Promise<boolean> {
    return this.inTurn(async () => {
      const changed = change((await this.backend.read(KEY_PREFIX + key)) ?? null);
      if (changed === undefined) return false;
      return this.backend.writeWhen(KEY_PREFIX + key, changed, KEY_PREFIX + 'clientData', (kept) =>
        isRecordOf(kept, code),
      );
    });
  }

  /** The stored value, or null when the key holds nothing. */
  get<T extends JsonValue = JsonValue>(key: string): Promise<T | null> {
    const readAhead = this.issued === 0 ? readAheadOf(key) : undefined;
    return this.inTurn(
      async () => ((await (readAhead ?? this.backend.read(KEY_PREFIX + key))) ?? null) as T | null,
    );
  }

  remove(key: string): Promise<void> {
    return this.inTurn(() => this.backend.delete(KEY_PREFIX + key));
  }

  /** Starts deleting every entry and returns at once; the outcome goes to the log only. */
  clear(): void {
    this.inTurn(() => this.backend.deleteAll()).then(
      () => this.log.log('Cleared Cache'),
      (failure: unknown) => this.log.error('Clear Cache failed:', failure),
    );
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    this.issued += 1;
    dropReadsAhead();
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** A record without a code names nobody, so no write is kept for it. */
function isRecordOf(kept: JsonValue | undefined, code: string): boolean {
  return code !== '' && isJsonRecord(kept) && kept['user_name'] === code;
}
