import { inject, Injectable } from '@angular/core';
import { GlobalVars, StoreKey, StoreKeys } from './global-vars';
import { isJsonRecord, JsonValue } from './json-value';
import { ClientData } from './records';
import { answeredAheadOf, readAhead } from './store/read-ahead';

/** Where the member who signed in is kept: its presence means a member is signed in. */
const MEMBER_KEY = 'clientData' satisfies StoreKey;

/**
 * The one way to the member kept in the store: their record, their code and `client_id`, and
 * the writes that must belong to them. Screens ask here rather than read the record themselves.
 */
@Injectable({ providedIn: 'root' })
export class KeptMember {
  private readonly store = inject(GlobalVars);

  /**
   * What the store holds for the member, unchecked: any value, an empty record too, means a
   * member is kept (only null means nobody).
   */
  stored(): Promise<JsonValue> {
    return this.store.get(MEMBER_KEY);
  }

  /**
   * What start-up's read of the member answered, when it has answered already and the store
   * has been asked nothing since: the answer that `stored()` gives next, at hand at once.
   */
  storedAtHand(): { value: JsonValue } | undefined {
    const answered = answeredAheadOf(MEMBER_KEY);
    return answered && { value: answered.value ?? null };
  }

  /** The kept member record, or null when what is kept is no record. */
  record(): Promise<ClientData | null> {
    return this.stored().then(memberRecord);
  }

  /** The kept record's code; null when there is none to name (see `memberCode`). */
  code(): Promise<string | null> {
    return this.stored().then(memberCode);
  }

  /**
   * Stores a member's value only while the kept record is still that member's: an answer that
   * lands after the member left (here or in another tab) must not bring them back. Resolves
   * whether it wrote.
   */
  setForMember<K extends StoreKey>(
    code: string,
    key: K,
    value: StoreKeys[K] | null = null,
  ): Promise<boolean> {
    return this.store.setWhen(key, value, MEMBER_KEY, (kept) => isRecordOf(kept, code));
  }

  /** Changes a member's value in place, under the guard of `setForMember`. */
  updateForMember<K extends StoreKey>(
    code: string,
    key: K,
    change: (kept: JsonValue) => StoreKeys[K] | undefined,
  ): Promise<boolean> {
    return this.store.updateWhen(key, change, MEMBER_KEY, (kept) => isRecordOf(kept, code));
  }
}

/**
 * Reads the kept member before the framework starts, for start-up's choice of the first
 * screen; the store hands this read to its first read of the member.
 */
export function readMemberAhead(): Promise<JsonValue | undefined> {
  return readAhead(MEMBER_KEY);
}

/** The value as a member record, or null when it is none. */
export function memberRecord(value: JsonValue | undefined): ClientData | null {
  return isJsonRecord(value) ? (value as ClientData) : null;
}

/**
 * The code of a member record, the one every member query names; null when there is no record
 * or its code is missing or empty, since a query for nobody must never be sent. Each screen
 * decides what it does without one: fail with `NoMemberKept`, or send nothing.
 */
export function memberCode(client: JsonValue | undefined): string | null {
  const code = isJsonRecord(client) ? client['user_name'] : null;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The record's `client_id`, which the booking queries name; null without one. */
export function memberClientId(client: ClientData | null): JsonValue {
  return client?.client_id ?? null;
}

/**
 * Whether a member record is the one of the code, the rule of the writes guarded for a member:
 * a record without a code names nobody.
 */
export function isRecordOf(client: JsonValue | undefined, code: string): boolean {
  return code !== '' && isJsonRecord(client) && client['user_name'] === code;
}

/**
 * Whether two `client_id`s name one member, the rule of what is kept with its `client_id`:
 * they come as numbers or as texts of digits, and a missing one names nobody.
 */
export function sameClientId(kept: JsonValue, current: JsonValue | undefined): boolean {
  return (
    kept !== null && current !== undefined && current !== null && String(kept) === String(current)
  );
}

/** A member query that had nobody to name, so it was not sent. */
export class NoMemberKept extends Error {
  constructor() {
    super('No member record is kept.');
  }
}
