import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { fieldsOf, openPage, PageSetting } from '../../lib/page-harness.testing';
import { JsonValue } from '../../providers/json-value';
import { BookingReminders } from './booking-reminders';

export { ClubFailure, type ClubReply, fieldsOf, queryOf } from '../../lib/page-harness.testing';

/** The yyyy-MM-dd of a day's classes query. */
export const dayOf = (request: TestRequest): string =>
  (fieldsOf(request).get('date_start') ?? '').slice(1, 11);

export interface BookingPageSetting extends PageSetting {
  /** Whether the phone offers reminders. */
  onPhone?: boolean;
}

/**
 * Opens a booking screen through the page harness (`openPage`), with reminders that only
 * record what they are asked.
 */
export async function openBookingPage<T>(page: Type<T>, setting: BookingPageSetting = {}) {
  const reminders = {
    offered: setting.onPhone ?? false,
    isOn: vi.fn(() => Promise.resolve(false)),
    turnOn: vi.fn((_bookings: unknown) => Promise.resolve(true)),
    turnOff: vi.fn(() => Promise.resolve()),
    scheduleDays: vi.fn((_days: unknown, _bookings: unknown) => Promise.resolve()),
    booked: vi.fn((_booking: unknown) => Promise.resolve()),
    cancelled: vi.fn((_day: string, _classId: JsonValue) => Promise.resolve()),
  };
  const screen = await openPage(page, {
    ...setting,
    providers: [{ provide: BookingReminders, useValue: reminders }, ...(setting.providers ?? [])],
  });
  return { ...screen, reminders };
}

export type OpenedBookingPage<T> = Awaited<ReturnType<typeof openBookingPage<T>>>;
