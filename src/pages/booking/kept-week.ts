import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ScreenScope } from '../../lib/screen-scope';
import { GlobalVars, StoreKey } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { DiagnosticLog } from '../../providers/device/log.port';
import { KeptMember, memberClientId, memberCode, sameClientId } from '../../providers/kept-member';
import { Booking, ClientData, KeptBookings } from '../../providers/records';
import { inTimeOrder } from './bookings';
import { sameClass } from '../../providers/classes-answer';
import { keptBookings } from './my-bookings/week-bookings';
import { weekDays } from './week-days';

/** The store key of the week My bookings last checked whole. */
export const MY_BOOKINGS_KEY = 'myBookings' satisfies StoreKey;

/**
 * The week My bookings last checked whole, as the store keeps it. A booking or a cancel changes
 * it in place, so what is shown of it (the count on Classes, the profile's next class, My
 * bookings offline) never holds a class just cancelled; each change is told to the screens
 * that show it. Written only while the store still holds the member.
 */
@Injectable({ providedIn: 'root' })
export class KeptWeek {
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly changes = new Subject<void>();
  /** After each change made here. */
  readonly changed$: Observable<void> = this.changes.asObservable();

  read(): Promise<JsonValue> {
    return this.store.get(MY_BOOKINGS_KEY);
  }

  /** The week fetched whole, kept while the store still holds the member of `code`. */
  keepFor(code: string, week: KeptBookings): void {
    this.member.setForMember(code, MY_BOOKINGS_KEY, week).then(
      () => this.changes.next(),
      (failure: unknown) => this.log.error('Could not keep myBookings:', failure),
    );
  }

  update(
    scope: ScreenScope,
    client: ClientData | null,
    change: (kept: JsonValue, clientId: JsonValue | undefined) => KeptBookings | undefined,
  ): void {
    const code = memberCode(client);
    if (code === null) return;
    void scope
      .updateForMember(code, MY_BOOKINGS_KEY, (kept) => change(kept, memberClientId(client)))
      .then(() => this.changes.next());
  }
}

/** How long a kept week counts as fresh enough not to ask the club again in the background. */
const FRESH_WEEK_MS = 15 * 60 * 1000;

/** Whether the store holds this member's week, fetched today less than 15 minutes ago. */
export function isFreshWeek(value: JsonValue, clientId: JsonValue | undefined, now: Date): boolean {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return false;
  const fetchedAt = new Date(kept.fetched_at);
  const age = now.getTime() - fetchedAt.getTime();
  return fetchedAt.toDateString() === now.toDateString() && age >= 0 && age < FRESH_WEEK_MS;
}

/**
 * The kept week with a booking just made, or undefined to leave it: no week kept, a week of
 * another member, a day outside that week (it shows once My bookings checks its week), or a
 * class already there. The week keeps the instant it was fetched.
 */
export function withBooking(
  value: JsonValue,
  clientId: JsonValue | undefined,
  booking: Booking,
): KeptBookings | undefined {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return undefined;
  if (!inKeptWeek(kept, booking.day)) return undefined;
  if (kept.bookings.some((entry) => isBookingOf(entry, booking.day, booking.class_id))) {
    return undefined;
  }
  return { ...kept, bookings: inTimeOrder([...kept.bookings, booking]) };
}

/** The kept week without a class just cancelled, or undefined when it does not hold it. */
export function withoutBooking(
  value: JsonValue,
  clientId: JsonValue | undefined,
  day: string,
  classId: JsonValue,
): KeptBookings | undefined {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return undefined;
  const left = kept.bookings.filter((entry) => !isBookingOf(entry, day, classId));
  return left.length === kept.bookings.length ? undefined : { ...kept, bookings: left };
}

function isBookingOf(entry: Booking, day: string, classId: JsonValue): boolean {
  return entry.day === day && sameClass(entry.class_id, classId);
}

/**
 * The kept week with a day's bookings as the club has just listed them, or undefined to leave
 * it: no week of this member kept, or a day outside its week.
 */
export function withDayBookings(
  value: JsonValue,
  clientId: JsonValue | undefined,
  day: string,
  dayBookings: readonly Booking[],
): KeptBookings | undefined {
  const kept = keptBookings(value);
  if (kept === null || !sameClientId(kept.client_id, clientId)) return undefined;
  if (!inKeptWeek(kept, day)) return undefined;
  const others = kept.bookings.filter((entry) => entry.day !== day);
  return { ...kept, bookings: inTimeOrder([...others, ...dayBookings]) };
}

/** Whether the day lies in the seven days the week was fetched for. */
function inKeptWeek(kept: KeptBookings, day: string): boolean {
  const fetchedAt = new Date(kept.fetched_at);
  return (
    !Number.isNaN(fetchedAt.getTime()) && weekDays(fetchedAt).some((entry) => entry.day === day)
  );
}
