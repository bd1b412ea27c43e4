import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './device/log.port';
import { JsonRecord, JsonValue } from './json-value';
import {
  ClassesContext,
  ClientData,
  KeptBookings,
  KeptVisitMonths,
  PlaceWatches,
  SubscriptionData,
  VisitCount,
} from './records';
import { requestPersistentStorage } from './store/idb-store';
import { KEY_PREFIX } from './store/key-prefix';
import { setKeptMemberHint } from './store/kept-member-hint';
import { platformBackend } from './store/platform-backend';
import { dropReadsAhead, readAheadOf } from './store/read-ahead';
import { StoreBackend } from './store/store-backend';

/** Where the settings live: the app's own files on a phone, IndexedDB on the web. */
export const STORE_BACKEND = new InjectionToken<StoreBackend>('STORE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) requestPersistentStorage(inject(DiagnosticLog));
    return platformBackend();
  },
});

/**
 * Every key the app keeps, with what is written under it; any key may also hold null, no
 * value. A read hands back what was stored
 * as it is: an older app, another tab or a broken file may have left anything there, so each
 * reader narrows it (and for the first screen any value at all counts as a member kept).
 */
export interface StoreKeys {
  /** The member's record; its presence means a member is signed in. */
  clientData: ClientData;
  subscriptionData: SubscriptionData;
  visits_7d: VisitCount;
  visits_4w: VisitCount;
  visits_12m: VisitCount;
  /** True once the member has picked a profile photo. */
  imgFlag: boolean;
  /** The profile photo as a data address. */
  imgUri: string;
  /** The member's code, which the check-in code shows. */
  createdCode: string;
  /** The sessions query's whole answer, its `sessions` the list. */
  sessions: JsonRecord;
  /** The area's list of the last classes answer, as the club sent it. */
  classes: JsonValue[];
  /** Whose, which day's and which area's that list is. */
  classesContext: ClassesContext;
  /** The week of bookings last fetched whole, with whose and when. */
  myBookings: KeptBookings;
  /** The visit days of each month before this one, with whose they are: the year's chart's. */
  visitMonths: KeptVisitMonths;
  /** True once the member has turned booking reminders on. */
  bookingReminders: boolean;
  /** The full classes the member waits for a place in, at most three. */
  placeWatches: PlaceWatches;
}

export type StoreKey = keyof StoreKeys;

/** Where the member who signed in is kept: its presence means a member is signed in. */
export const MEMBER_KEY = 'clientData' satisfies StoreKey;

/**
 * The app's only storage on the phone: a persistent key-value store whose operations take
 * effect strictly in the order they are issued, whether or not the caller waited. Neither
 * IndexedDB nor the file system promises that across operations, so each waits its turn here.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly backend = inject(STORE_BACKEND);
  private readonly log = inject(DiagnosticLog);
  private queue: Promise<unknown> = Promise.resolve();
  private issued = 0;

  /** Stores a value under the key; a value left out is stored as null. */
  set<K extends StoreKey>(key: K, value: StoreKeys[K] | null = null): Promise<void> {
    return this.inTurn(async () => {
      await this.backend.write(KEY_PREFIX + key, value);
      followMemberRecord(key, value);
    });
  }

  /**
   * Stores a value only while what `guardKey` holds passes `holds`. The look and the write take
   * one turn, so nothing comes between them. Resolves whether it wrote.
   */
  setWhen<K extends StoreKey>(
    key: K,
    value: StoreKeys[K] | null,
    guardKey: StoreKey,
    holds: (kept: JsonValue | undefined) => boolean,
  ): Promise<boolean> {
    return this.inTurn(async () => {
      const wrote = await this.backend.writeWhen(
        KEY_PREFIX + key,
        value,
        KEY_PREFIX + guardKey,
        holds,
      );
      if (wrote) followMemberRecord(key, value);
      return wrote;
    });
  }

  /**
   * Changes a value in place while what `guardKey` holds passes `holds`: the read, the change
   * and the guarded write take one turn, so no other write lands between them. `change` gets
   * what the key holds (null when nothing) and gives the new value, or undefined to leave it.
   * Resolves whether it wrote.
   */
  updateWhen<K extends StoreKey>(
    key: K,
    change: (kept: JsonValue) => StoreKeys[K] | undefined,
    guardKey: StoreKey,
    holds: (kept: JsonValue | undefined) => boolean,
  ): Promise<boolean> {
    return this.inTurn(async () => {
      const changed = change((await this.backend.read(KEY_PREFIX + key)) ?? null);
      if (changed === undefined) return false;
      const wrote = await this.backend.writeWhen(
        KEY_PREFIX + key,
        changed,
        KEY_PREFIX + guardKey,
        holds,
      );
      if (wrote) followMemberRecord(key, changed);
      return wrote;
    });
  }

  /** The stored value as it was stored, or null when the key holds nothing. */
  get(key: StoreKey): Promise<JsonValue> {
    const readAhead = this.issued === 0 ? readAheadOf(key) : undefined;
    return this.inTurn(
      async () => (await (readAhead ?? this.backend.read(KEY_PREFIX + key))) ?? null,
    );
  }

  remove(key: StoreKey): Promise<void> {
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

  /**
   * Deletes every entry but those of `keep` while what `guardKey` holds passes `holds`; the look
   * and the clear take one turn. Resolves whether it cleared.
   */
  clearWhen(
    guardKey: StoreKey,
    holds: (kept: JsonValue | undefined) => boolean,
    keep: readonly StoreKey[],
  ): Promise<boolean> {
    return this.inTurn(async () => {
      if (!holds(await this.backend.read(KEY_PREFIX + guardKey))) return false;
      const kept = await Promise.all(keep.map((key) => this.backend.read(KEY_PREFIX + key)));
      try {
        await this.backend.deleteAll();
        for (const [index, key] of keep.entries()) {
          const value = kept[index];
          if (value !== undefined) await this.backend.write(KEY_PREFIX + key, value);
        }
      } finally {
        setKeptMemberHint(false);
      }
      this.log.log('Cleared Cache');
      return true;
    });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    this.issued += 1;
    dropReadsAhead();
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** The page's start-up look follows the member record as it is kept. */
function followMemberRecord(key: StoreKey, value: JsonValue): void {
  if (key === MEMBER_KEY) setKeptMemberHint(value !== null);
}
