import { TestRequest } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { pullToRefresh } from '../../../lib/screen-refresher.testing';
import { FileHandedOver, SocialSharingPort } from '../../../providers/device/social-sharing.port';
import { JsonValue } from '../../../providers/json-value';
import { ClubFailure, ClubReply, dayOf, openBookingPage } from '../booking-page.testing';
import { MyBookingsPage } from './my-bookings.page';

/** Thursday 5 September 2030, 18:05 local time. */
export const OPENED_AT = new Date(2030, 8, 5, 18, 5);
export const WEEK = ['05', '06', '07', '08', '09', '10', '11'].map((day) => `2030-09-${day}`);
const MEMBER = { client_id: 41, user_name: 'AB123456' };

/** A day's classes in area 1, `[id, title, start]`, the member holding those of `reserved`. */
export function dayAnswer(classes: [number, string, string][], reserved: number[]): JsonValue {
  return {
    weekday: 'Thursday',
    client_reservations: reserved.map((id) => ({ res_id: id * 10, class_id: String(id) })),
    area1: classes.map(([id, title, start]) => ({
      class_id: id,
      class_title: title,
      class_start: start,
      class_stop: '21:00:00',
      occupancy: 3,
      class_size: 12,
    })),
    area2: [],
  };
}

export const NO_DAY_BOOKED = dayAnswer([], []);

/**
 * My bookings opened for a member with a current subscription, over the store holding
 * `stored` too, with the sheet and the share sheet faked. The one setup of their tests.
 */
export async function openMyBookings(stored: Record<string, JsonValue> = {}, onPhone = false) {
  const sharing = { shareFile: vi.fn(() => Promise.resolve<FileHandedOver>('downloaded')) };
  const screen = await openBookingPage(MyBookingsPage, {
    stored: { clientData: MEMBER, subscriptionData: { end_date: '2099-12-31' }, ...stored },
    onPhone,
    providers: [
      { provide: IonModalToken, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: SocialSharingPort, useValue: sharing },
    ],
  });
  const ofDay = (day: string) => (request: TestRequest) => dayOf(request) === day;
  const answerDay = (day: string, reply: ClubReply) =>
    reply instanceof ClubFailure
      ? screen.fail('fetch_classes', reply, ofDay(day))
      : screen.answer('fetch_classes', reply, ofDay(day));
  /** The card of the class, by its title. */
  const card = (title: string) =>
    [...screen.element.querySelectorAll('.booking-card')].find(
      (entry) => entry.querySelector('.card-title')?.textContent?.trim() === title,
    ) as HTMLElement;
  return {
    ...screen,
    sharing,
    /** The days asked for, once each, in the order first asked. */
    asked: () => [...new Set(screen.sent('fetch_classes').map(dayOf))],
    /** Each day's queries, every attempt counted. */
    queriesOf: (day: string) => screen.sent('fetch_classes').filter(ofDay(day)),
    answerDay,
    /** Answers each day in turn, with no booking where `answers` names none. */
    async answerWeek(answers: Record<string, ClubReply> = {}) {
      for (const day of WEEK) await answerDay(day, day in answers ? answers[day] : NO_DAY_BOOKED);
    },
    card,
    /** The button of the card (its class "cancel-button", ...), as the member sees it. */
    button: (title: string, kind: 'calendar' | 'cancel' | 'repeat') =>
      card(title).querySelector(`.${kind}-button`) as HTMLButtonElement,
    async tap(title: string, kind: 'calendar' | 'cancel' | 'repeat') {
      (card(title).querySelector(`.${kind}-button`) as HTMLButtonElement).click();
      await screen.settle();
    },
    pull: async () => {
      pullToRefresh(screen.element);
      await screen.settle();
    },
    /** The status line at the top of the sheet, with its role. */
    status: () =>
      screen.element.querySelector('.booking-status[role="status"]')?.textContent?.trim(),
  };
}

export type MyBookingsScreen = Awaited<ReturnType<typeof openMyBookings>>;
