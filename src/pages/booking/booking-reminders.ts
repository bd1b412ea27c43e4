import { Booking } from '../../providers/records';
import { inject, Injectable } from '@angular/core';
import { dateText, parseLocalDateTime } from '../../lib/date-texts';
import { keptSubscription } from '../../lib/subscription-validity';
import { DiagnosticLog } from '../../providers/device/log.port';
import { Reminder, ReminderPort } from '../../providers/device/reminders.port';
import { GlobalVars } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { bookingTime } from './bookings';
import { classHours } from './class-times';

/** The store key of the member's choice: true once reminders are turned on. */
const REMINDERS_KEY = 'bookingReminders';

const HOUR_MS = 60 * 60 * 1000;

/**
 * A reminder on the phone an hour before each booked class, once the member has turned them
 * on. Each change waits for the one before it, so a cancellation never lands under a schedule
 * that was asked for earlier. Nothing here fails its caller: a failure goes to the log.
 */
@Injectable({ providedIn: 'root' })
export class BookingReminders {
  private readonly port = inject(ReminderPort);
  private readonly store = inject(GlobalVars);
  private readonly log = inject(DiagnosticLog);
  private queue: Promise<unknown> = Promise.resolve();

  /** A browser offers no reminders, so no switch for them either. */
  get offered(): boolean {
    return this.port.available;
  }

  isOn(): Promise<boolean> {
    if (!this.offered) return Promise.resolve(false);
    return this.store.get(REMINDERS_KEY).then(
      (kept) => kept === true,
      () => false,
    );
  }

  /** Asks the phone's permission; true when reminders are on and set for the bookings. */
  turnOn(bookings: readonly Booking[]): Promise<boolean> {
    return this.inTurn(async () => {
      if (!(await this.port.requestPermission())) return false;
      await this.store.set(REMINDERS_KEY, true);
      await this.replaceDays(null, bookings);
      await this.replaceSubscriptionEnd((await keptSubscription(this.store))?.end_date);
      return true;
    }, false);
  }

  turnOff(): Promise<void> {
    return this.inTurn(async () => {
      await this.store.set(REMINDERS_KEY, false);
      await this.cancelPending(() => true);
    }, undefined);
  }

  /**
   * Sets the reminders of the days given to these bookings: the days' other reminders go, and
   * the days not given keep theirs.
   */
  scheduleDays(days: readonly string[], bookings: readonly Booking[]): Promise<void> {
    return this.whenOn(() => this.replaceDays(days, bookings));
  }

  booked(booking: Booking): Promise<void> {
    return this.whenOn(() => this.port.schedule(remindersOf([booking])));
  }

  cancelled(day: string, classId: JsonValue): Promise<void> {
    return this.inTurn(() => this.port.cancel([reminderId(day, classId)]), undefined);
  }

  /** The note before the subscription's end follows an end that a later answer moved. */
  subscriptionEnds(endDate: JsonValue | undefined): Promise<void> {
    return this.whenOn(() => this.replaceSubscriptionEnd(endDate));
  }

  /** "Change User": the member who leaves gets no reminders any more. */
  cancelAll(): Promise<void> {
    return this.inTurn(() => this.cancelPending(() => true), undefined);
  }

  private whenOn(step: () => Promise<void>): Promise<void> {
    return this.inTurn(async () => {
      if (await this.isOn()) await step();
    }, undefined);
  }

  private async replaceSubscriptionEnd(endDate: JsonValue | undefined): Promise<void> {
    await this.port.cancel([SUBSCRIPTION_END_ID]);
    const note = subscriptionEndNote(endDate);
    if (note !== null) await this.port.schedule([note]);
  }

  /** All days when `days` is null. */
  private async replaceDays(days: readonly string[] | null, bookings: readonly Booking[]) {
    const coming = remindersOf(bookings.filter((booking) => days?.includes(booking.day) ?? true));
    await this.cancelPending((day) => days === null || (day !== null && days.includes(day)));
    await this.port.schedule(coming);
  }

  private async cancelPending(ofDay: (day: string | null) => boolean): Promise<void> {
    const pending = await this.port.pending();
    await this.port.cancel(pending.filter(({ day }) => ofDay(day)).map(({ id }) => id));
  }

  private inTurn<T>(step: () => Promise<T>, onFailure: T): Promise<T> {
    if (!this.offered) return Promise.resolve(onFailure);
    const result = this.queue.then(step).catch((failure: unknown) => {
      this.log.error('Could not set the reminders:', failure);
      return onFailure;
    });
    this.queue = result;
    return result;
  }
}

/** One note for the subscription's end, whatever its date, so that a new one replaces it. */
const SUBSCRIPTION_END_ID = reminderId('subscription', 'end');
const NOTE_DAYS_BEFORE_END = 3;
const NOTE_HOUR = 10;

/**
 * "Your subscription runs until 23/01." at 10:00 three days before the end; null when that
 * moment is past or the end cannot be read. Marked with no class's day, so that no day's
 * reminders of classes take it along.
 */
export function subscriptionEndNote(
  endDate: JsonValue | undefined,
  now = new Date(),
): Reminder | null {
  const end = parseLocalDateTime(endDate);
  if (end === null) return null;
  const at = new Date(
    end.getFullYear(),
    end.getMonth(),
    end.getDate() - NOTE_DAYS_BEFORE_END,
    NOTE_HOUR,
  );
  if (at.getTime() <= now.getTime()) return null;
  return {
    id: SUBSCRIPTION_END_ID,
    title: $localize`:@@reminder.subscriptionEnds:Your subscription runs until ${dateText(end, 'dd/MM')}:day:.`,
    body: '',
    at,
    day: 'subscription',
  };
}

/** Reminders of the bookings whose hour before is still to come. */
export function remindersOf(bookings: readonly Booking[], now = new Date()): Reminder[] {
  return bookings.flatMap((booking) => {
    const start = bookingTime(booking.day, booking.class_start);
    if (start === null || start.getTime() - HOUR_MS <= now.getTime()) return [];
    return [
      {
        id: reminderId(booking.day, booking.class_id),
        title: $localize`:@@reminder.title:${booking.class_title}:class: at ${booking.class_start.slice(0, 5)}:time:`,
        body: $localize`:@@reminder.body:In an hour, ${classHours(booking.class_start, booking.class_stop)}:hours:.`,
        at: new Date(start.getTime() - HOUR_MS),
        day: booking.day,
      },
    ];
  });
}

/**
 * One number per class and day, the same each time, so that a booking's reminder can be
 * cancelled before the club has listed its reservation. Android takes 32-bit ids.
 */
export function reminderId(day: string, classId: JsonValue): number {
  const classNumber = Number.parseInt(String(classId), 10);
  let hash = 0x811c9dc5;
  for (const character of `${day} ${Number.isNaN(classNumber) ? String(classId) : classNumber}`) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 0x01000193);
  }
  return (hash >>> 1) & 0x7fffffff;
}
