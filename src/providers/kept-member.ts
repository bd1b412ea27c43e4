import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars, MEMBER_KEY, StoreKey, StoreKeys } from './global-vars';
import { isJsonRecord, JsonValue } from './json-value';
import { ClientData, MemberData } from './records';
import { setKeptMemberHint } from './store/kept-member-hint';
import { answeredAheadOf, readAhead } from './store/read-ahead';

/**
 * Ends what the booking feature holds for the member who leaves: every reminder on the phone,
 * the week's fetch under way. The app provides it from that feature (app.config.ts): nothing
 * down here may know it.
 */
export const MEMBER_LEFT = new InjectionToken<() => void>('MEMBER_LEFT');

/**
 * The one way to the member kept in the store: their record, their code and `client_id`, the
 * writes that must belong to them, the sign-in's keeping and the sign-out. Screens ask here
 * rather than read the record themselves.
 */
@Injectable({ providedIn: 'root' })
export class KeptMember {
  private readonly store = inject(GlobalVars);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);

  /**
   * Keeps the five records of the member who signed in; their writes start together, in this
   * order. Resolves whether all were kept: when any is refused (a full phone), nothing of the
   * member is left behind, since the store held nothing else since `forget`.
   */
  async signIn([
    client,
    subscription,
    visits4w,
    visits7d,
    visits12m,
  ]: MemberData): Promise<boolean> {
    const writes = [
      this.keep('clientData', client),
      this.keep('subscriptionData', subscription),
      this.keep('visits_4w', visits4w),
      this.keep('visits_7d', visits7d),
      this.keep('visits_12m', visits12m),
    ];
    if ((await Promise.all(writes)).every(Boolean)) return true;
    this.forget();
    return false;
  }

  /**
   * The one sign-out: the member who was kept goes whole, their store and their reminders, and
   * the next start paints the login look. It starts the clear and returns at once.
   */
  forget(): void {
    this.store.clear();
    this.injector.get(MEMBER_LEFT)();
  }

  /**
   * The club no longer names the member of `code`: while the store still holds them, they go
   * as at a sign-out, all but the photo the phone took for them. Resolves whether they went.
   */
  async clubForgot(code: string): Promise<boolean> {
    const gone = await this.store.clearWhen(MEMBER_KEY, (kept) => isRecordOf(kept, code), [
      'imgUri',
    ]);
    if (gone) this.injector.get(MEMBER_LEFT)();
    return gone;
  }

  /**
   * Start-up chose the first screen from what the store holds: the page's look of the next start
   * follows it, whatever an earlier failure or another tab left the hint saying.
   */
  firstScreenChosen(kept: JsonValue): void {
    setKeptMemberHint(kept !== null);
  }

  /** A sign-in that failed: whatever the hint said, the next start paints the login look. */
  signInFailed(): void {
    setKeptMemberHint(false);
  }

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
   * whether it wrote; a write refused so goes to the log.
   */
  async setForMember<K extends StoreKey>(
    code: string,
    key: K,
    value: StoreKeys[K] | null = null,
  ): Promise<boolean> {
    const kept = await this.store.setWhen(key, value, MEMBER_KEY, (held) => isRecordOf(held, code));
    if (!kept) this.log.log(`Not kept ${key}: ${code} is no longer the member kept`);
    return kept;
  }

  /** Changes a member's value in place, under the guard of `setForMember`. */
  updateForMember<K extends StoreKey>(
    code: string,
    key: K,
    change: (kept: JsonValue) => StoreKeys[K] | undefined,
  ): Promise<boolean> {
    return this.store.updateWhen(key, change, MEMBER_KEY, (kept) => isRecordOf(kept, code));
  }

  /** A refusal goes to the log; resolves whether the value was kept. */
  private keep<K extends StoreKey>(key: K, value: StoreKeys[K] | null): Promise<boolean> {
    return this.store.set(key, value).then(
      () => true,
      (failure: unknown) => {
        this.log.error(`Could not keep ${key}:`, failure);
        return false;
      },
    );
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
