import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './device/log.port';
import { isJsonRecord, JsonValue } from './json-value';
import { requestPersistentStorage } from './store/idb-store';
import { KEY_PREFIX } from './store/key-prefix';
import { setKeptMemberHint } from './store/kept-member-hint';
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
    return this.inTurn(async () => {
      await this.backend.write(KEY_PREFIX + key, value);
      followMemberRecord(key, value);
    });
  }

  /**
   * Stores a member's value only while the kept member record is still that member's: a
   * screen's answer that lands after the member left (here or in another tab) must not bring
   * them back. The look and the write take one turn, so nothing comes between them. Resolves
   * whether it wrote.
   */
  setForMember(code: string, key: string, value: JsonValue = null): Promise<boolean> {
    return this.inTurn(async () => {
      const wrote = await this.backend.writeWhen(
        KEY_PREFIX + key,
        value,
        KEY_PREFIX + MEMBER_RECORD,
        (kept) => isRecordOf(kept, code),
      );
      if (wrote) followMemberRecord(key, value);
      return wrote;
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
    return this.inTurn(async () => {
      await this.backend.delete(KEY_PREFIX + key);
      followMemberRecord(key, null);
    });
  }

  /** Starts deleting every entry and returns at once; the outcome goes to the log only. */
  clear(): void {
    this.inTurn(() => this.backend.deleteAll().finally(() => setKeptMemberHint(false))).then(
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

/** The key whose value says that a member is signed in. */
const MEMBER_RECORD = 'clientData';

/** The page's start-up look follows the member record as it is kept. */
function followMemberRecord(key: string, value: JsonValue): void {
  if (key === MEMBER_RECORD) setKeptMemberHint(value !== null);
}

/** A record without a code names nobody, so no write is kept for it. */
function isRecordOf(kept: JsonValue | undefined, code: string): boolean {
  return code !== '' && isJsonRecord(kept) && kept['user_name'] === code;
}
