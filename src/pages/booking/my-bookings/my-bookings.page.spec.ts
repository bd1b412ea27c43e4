import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject, timeout } from 'rxjs';
import { BookingReminders } from '../booking-reminders';
import { Overlays } from '../../../lib/overlays';
import { fakeOverlays } from '../../../lib/overlays.testing';
import { CallOptions, DataService } from '../../../providers/data-service';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { FileHandedOver, SocialSharingPort } from '../../../providers/device/social-sharing.port';
import { storeHolding, useFakeClock } from '../../../providers/global-vars.testing';
import { JsonValue } from '../../../providers/json-value';
import { calendarFileName } from './calendar-event';
import { MyBookingsPage } from './my-bookings.page';
import { pullToRefresh } from '../../../lib/screen-refresher.testing';

/** Thursday 5 September 2030, 18:05 local time. */
const OPENED_AT = new Date(2030, 8, 5, 18, 5);
const MEMBER = { client_id: 41, user_name: 'AB123456' };
/**
 * Seven days from the day of OPENED_AT, in the order the screen asks for them; tests pick a day by
 * its index, so WEEK[1] is Friday the 6th.
 */
const WEEK = ['05', '06', '07', '08', '09', '10', '11'].map((day) => `2030-09-${day}`);

/**
 * Reservations are tied to classes by class_id, here a text on one side and a number on the other,
 * so the matching has to bear both. The reservation's own id is ten times the class's: class 3 is
 * reserved as 30.
 */
function dayAnswer(classes: [number, string, string][], reserved: number[]): JsonValue {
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

/**
 * `kept` adds to or replaces what the store holds before the page opens, and `onPhone` is what the
 * reminders report as offered. The page starts fetching in its constructor, so both must be given
 * here.
 */
async function openScreen(kept: Record<string, JsonValue> = {}, onPhone = false) {
  const calls: { day: string; answer: Subject<JsonValue> }[] = [];
  const deletions: Subject<boolean>[] = [];
  const data = {
    // Each call ends at the limit the screen sets, as DataService ends it.
    getFetchClasses: vi.fn((dateStart: string, _clientId: JsonValue, call: CallOptions) => {
      // A Subject stays open until the test ends it, which lets days be answered late, out of
      // order or not at all. The timeout uses the fake clock, so a call left open fails once
      // settle has passed its limit.
      const answer = new Subject<JsonValue>();
      calls.push({ day: dateStart.slice(0, 10), answer });
      return answer.pipe(timeout({ first: call.limitMs ?? Infinity }));
    }),
    deletions,
    deleteReservation: vi.fn(() => {
      const deletion = new Subject<boolean>();
      deletions.push(deletion);
      return deletion;
    }),
  };
  // The end date lies far ahead so that the subscription counts as valid at the fake time.
  const store = storeHolding({
    clientData: MEMBER,
    subscriptionData: { end_date: '2099-12-31' },
    ...kept,
  });
  const overlays = fakeOverlays();
  const reminders = {
    offered: onPhone,
    isOn: vi.fn(() => Promise.resolve(false)),
    turnOn: vi.fn(() => Promise.resolve(true)),
    turnOff: vi.fn(() => Promise.resolve()),
    scheduleDays: vi.fn(() => Promise.resolve()),
    cancelled: vi.fn(() => Promise.resolve()),
  };
  const sharing = { shareFile: vi.fn(() => Promise.resolve<FileHandedOver>('downloaded')) };
  const log = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DataService, useValue: data },
      ...store.providers,
      { provide: Overlays, useValue: overlays },
      { provide: BookingReminders, useValue: reminders },
      { provide: IonModalToken, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: SocialSharingPort, useValue: sharing },
      { provide: DiagnosticLog, useValue: log },
    ],
  });
  const fixture = TestBed.createComponent(MyBookingsPage);
  const element = fixture.nativeElement as HTMLElement;
  // The store's promises and the timers run first and the drawing comes after; with OnPush the
  // element would otherwise still show the state before the answer.
  const settle = async (ms = 0) => {
    await store.settle(ms);
    fixture.detectChanges();
  };
  // The member is read from the store before the week is asked for, so without this wait a test
  // would find no calls yet.
  await settle();
  const answerDay = async (day: string, answer: JsonValue | Error) => {
    // The latest call for the day is the one wanted, as a refresh asks for the same days again and
    // the earlier calls have ended. A day not asked for has no call, and answering it does
    // nothing.
    const call = [...calls].reverse().find((candidate) => candidate.day === day);
    if (answer instanceof Error) call?.answer.error(answer);
    else {
      call?.answer.next(answer);
      call?.answer.complete();
    }
    await settle();
  };
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    element,
    page: fixture.componentInstance,
    calls,
    data,
    store,
    overlays,
    reminders,
    sharing,
    log,
    settle,
    answerDay,
    texts,
  };
}

describe('MyBookingsPage', () => {
  // Fixed before the page is created, because the page takes "now" for its seven days and for the
  // classes gone by from the clock.
  beforeEach(() => useFakeClock(OPENED_AT));
  afterEach(() => vi.useRealTimers());

  it('asks for three days at a time, each under its own 4000 ms, the next as one ends', async () => {
    const { calls, settle, answerDay, overlays } = await openScreen();
    expect(calls.map((call) => call.day)).toEqual(WEEK.slice(0, 3));
    expect(overlays.showLoader).toHaveBeenCalledWith('Loading...');

    // The second day ends at 1000 ms and its place goes to the fourth, whose own limit therefore
    // falls at 5000 ms. The waits below stop 1 ms short of 4000 and of 5000 to show that neither
    // comes early.
    await settle(1000);
    await answerDay(WEEK[1], dayAnswer([], []));
    expect(calls.map((call) => call.day)).toEqual(WEEK.slice(0, 4));

    await settle(2999);
    expect(calls).toHaveLength(4);
    await settle(1);
    // The first and third ran out; the fourth, started a second later, has time left.
    expect(calls.map((call) => call.day)).toEqual(WEEK.slice(0, 6));
    await settle(999);
    expect(calls).toHaveLength(6);
    await settle(1);
    expect(calls).toHaveLength(7);
    // Three days are still open here, so the week is not complete and the loader has to stay.
    expect(overlays.closeLoaders).not.toHaveBeenCalled();
  });

  it('lists the booked classes in time order, names the days that failed, and keeps no week with a hole', async () => {
    const { answerDay, texts, store, reminders } = await openScreen();
    const answers: Record<string, JsonValue | Error> = {
      [WEEK[0]]: dayAnswer(
        [
          [1, 'Pilates', '17:30:00'],
          [2, 'Spinning', '18:00:00'],
          [3, 'Boxing', '20:00:00'],
        ],
        [3, 1, 2],
      ),
      [WEEK[1]]: dayAnswer(
        [
          [4, 'Yoga', '19:00:00'],
          [5, 'Stretch', '07:00:00'],
        ],
        [4, 5],
      ),
      [WEEK[2]]: new Error('503'),
      [WEEK[4]]: null,
    };
    for (const day of WEEK) {
      // Membership is tested with `in` because Monday's answer is null on purpose: a fallback on
      // null would replace it with an ordinary day. Null arrives as an answer, not as an error,
      // and must still count as a day that could not be checked.
      await answerDay(day, day in answers ? answers[day] : dayAnswer([[9, 'Gym', '10:00:00']], []));
    }

    // At 18:05 the class of 17:30 is gone; the one of 18:00 is in its hour and stays.
    expect(texts('.card-title')).toEqual(['Spinning', 'Boxing', 'Stretch', 'Yoga']);
    expect(texts('.booking-when')).toEqual([
      'Thu 5 Sep 18:00 - 21:00',
      'Thu 5 Sep 20:00 - 21:00',
      'Fri 6 Sep 07:00 - 21:00',
      'Fri 6 Sep 19:00 - 21:00',
    ]);
    expect(texts('.list-notice')).toEqual([
      'Saturday 7 September and Monday 9 September could not be checked.',
    ]);
    // Two days are unknown, so storing this week would overwrite a whole one with one that lacks
    // their classes.
    expect(await store.has('myBookings')).toBe(false);
    // The two failed days are left out of the list of days: their bookings are unknown, and
    // passing them would say that they have none.
    expect(reminders.scheduleDays).toHaveBeenCalledExactlyOnceWith(
      [WEEK[0], WEEK[1], WEEK[3], WEEK[5], WEEK[6]],
      expect.arrayContaining([expect.objectContaining({ class_title: 'Yoga' })]),
    );
  });

  it('names the buttons of a booking for a screen reader: what they do, then the class and its start', async () => {
    const { answerDay, element } = await openScreen();
    for (const day of WEEK) {
      await answerDay(
        day,
        day === WEEK[1] ? dayAnswer([[3, 'Boxing', '20:00:00']], [3]) : dayAnswer([], []),
      );
    }

    // The buttons show the same words on each card, so the label adds the class and its start,
    // while still beginning with the visible text.
    const buttons = [...element.querySelectorAll('.booking-card button')];
    expect(
      buttons.map((button) => [button.textContent?.trim(), button.getAttribute('aria-label')]),
    ).toEqual([
      ['Add to calendar', 'Add to calendar: Boxing on Friday 6 September at 20:00'],
      ['Cancel', 'Cancel: Boxing on Friday 6 September at 20:00'],
      ['Repeat next week', 'Repeat next week: Boxing on Friday 6 September at 20:00'],
    ]);
  });

  describe('Add to calendar', () => {
    // Friday alone holds a booking, which makes the first card the one under test. The start is a
    // parameter so that an unreadable one can go the whole way through the fetch and the list.
    async function withBoxingOnFriday(classStart = '20:00:00') {
      const screen = await openScreen();
      for (const day of WEEK) {
        await screen.answerDay(
          day,
          day === WEEK[1] ? dayAnswer([[3, 'Boxing', classStart]], [3]) : dayAnswer([], []),
        );
      }
      return { ...screen, booking: screen.page.bookings()[0].booking };
    }

    it('says for 3 s which file a browser saved, by the name the file was given', async () => {
      const { page, sharing, overlays, booking, settle } = await withBoxingOnFriday();

      page.addToCalendar(booking);
      await settle();

      const name = calendarFileName(booking);
      // The name is also held against a literal pattern, since comparing it with calendarFileName
      // alone would pass whatever that function returned.
      expect(name).toMatch(/^class-2030-09-06-2000.*\.ics$/);
      expect(sharing.shareFile).toHaveBeenCalledWith(expect.objectContaining({ name }));
      expect(overlays.toast).toHaveBeenCalledExactlyOnceWith(
        `Saved ${name}: open it to add the class to your calendar.`,
        3000,
      );
    });

    // Outcomes are functions so that the rejected promise is made when shareFile is called and
    // gets its handler at once; made in the table, it would count as an unhandled rejection.
    it.each<[string, () => Promise<FileHandedOver>]>([
      ['the share sheet took it', () => Promise.resolve('shared')],
      ['it could not be handed over', () => Promise.reject(new Error('Share canceled'))],
    ])('says nothing when %s', async (_case, outcome) => {
      const { page, sharing, overlays, booking, settle } = await withBoxingOnFriday();
      sharing.shareFile.mockImplementationOnce(outcome);

      page.addToCalendar(booking);
      await settle();

      expect(overlays.toast).not.toHaveBeenCalled();
    });

    // calendarFile returns null for this start, and addToCalendar leaves before it reaches the
    // sharing.
    it('hands over nothing and says nothing for a class whose start cannot be read', async () => {
      const { page, sharing, overlays, booking, settle } = await withBoxingOnFriday('soon');

      page.addToCalendar(booking);
      await settle();

      expect(sharing.shareFile).not.toHaveBeenCalled();
      expect(overlays.toast).not.toHaveBeenCalled();
    });
  });

  it('keeps a whole week with its member and the time it was fetched', async () => {
    const { answerDay, calls, store, texts } = await openScreen();
    for (const day of WEEK) {
      await answerDay(
        day,
        day === WEEK[6] ? dayAnswer([[3, 'Boxing', '20:00:00']], [3]) : dayAnswer([], []),
      );
    }

    expect(calls).toHaveLength(7);
    // The fetch time equals the opening time because the answers arrive without the clock moving.
    // It is the start of the fetch, the same instant the days were worked out from.
    expect(await store.held('myBookings')).toEqual({
      client_id: 41,
      fetched_at: OPENED_AT.toISOString(),
      bookings: [expect.objectContaining({ day: WEEK[6], class_title: 'Boxing', res_id: 30 })],
    });
    expect(texts('.list-notice')).toEqual([]);
  });

  // The member on screen is 41, and the kept week is shown for that id alone: neither another
  // member's week nor one kept with a null id may appear.
  it.each([
    ['of this member', 41, ['Boxing']],
    ['of another member', 42, []],
    ['of nobody known', null, []],
  ])(
    'with every day failing shows the kept week %s, without the classes gone by',
    async (_case, keptFor, shown) => {
      // Of the three kept classes one was yesterday and one began at 17:00, more than an hour
      // before 18:05, so Boxing on the 8th is what can remain. The fetch time is built from local
      // parts, which lets the notice below read 09:30 in whatever zone the tests run.
      const kept = {
        client_id: keptFor,
        fetched_at: new Date(2030, 8, 4, 9, 30).toISOString(),
        bookings: [
          {
            day: '2030-09-04',
            area: 'area1',
            class_id: 1,
            class_title: 'Yesterday',
            class_start: '19:00:00',
            class_stop: '20:00:00',
            res_id: 1,
          },
          {
            day: '2030-09-05',
            area: 'area1',
            class_id: 2,
            class_title: 'Earlier',
            class_start: '17:00:00',
            class_stop: '18:00:00',
            res_id: 2,
          },
          {
            day: '2030-09-08',
            area: 'area2',
            class_id: 3,
            class_title: 'Boxing',
            class_start: '10:00:00',
            class_stop: '11:00:00',
            res_id: 3,
          },
        ],
      };
      const { answerDay, overlays, texts } = await openScreen({ myBookings: kept });
      // The first three failures already fail the week, so the remaining turns find no call to
      // answer. The alert must still come once, not once for each day.
      for (const day of WEEK) await answerDay(day, new Error('offline'));

      expect(overlays.alert).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          header: 'Something went wrong',
          subHeader: 'Server could not respond, try again!',
        }),
      );
      expect(texts('.card-title')).toEqual(shown);
      expect(texts('.list-notice')).toEqual(
        shown.length > 0
          ? [
              'The club could not be reached: these are your bookings as fetched on 2030-09-04 at 09:30.',
            ]
          : [],
      );
      expect(texts('.empty-list')).toEqual(
        shown.length > 0
          ? []
          : [
              'The club could not be reached, and no bookings are kept yet. Pull down to try again.',
            ],
      );
    },
  );

  it("fails the week at the first round's limit when none of its days is answered, asking no other day", async () => {
    const { calls, answerDay, settle, overlays, texts, element } = await openScreen();
    await settle(500);
    // A failure does not free a place while no day of the first round has been answered; a
    // successful answer at this point would have brought the fourth call.
    await answerDay(WEEK[1], new Error('504'));
    expect(calls).toHaveLength(3);

    // This reaches 3999 ms, with the first and third days still open, and the next millisecond
    // ends both. The failure on the second day alone must not raise the alert.
    await settle(3499);
    expect(overlays.alert).not.toHaveBeenCalled();
    await settle(1);

    expect(calls).toHaveLength(3);
    expect(overlays.alert).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ subHeader: 'Server could not respond, try again!' }),
    );
    expect(overlays.closeLoaders).toHaveBeenCalled();
    expect(texts('.empty-list')).toEqual([
      'The club could not be reached, and no bookings are kept yet. Pull down to try again.',
    ]);

    // The screen has to be usable again after a failed week: pulling starts a new first round, so
    // the same three days are asked for a second time.
    pullToRefresh(element);
    await settle();
    expect(calls.map((call) => call.day)).toEqual([...WEEK.slice(0, 3), ...WEEK.slice(0, 3)]);
  });

  it('asks the other days once a day of the first round is answered, however late', async () => {
    const { calls, answerDay, settle, texts } = await openScreen();
    await answerDay(WEEK[0], new Error('504'));
    await answerDay(WEEK[1], new Error('504'));
    expect(calls).toHaveLength(3);

    // Still 500 ms short of the limit, so the one open day can yet save the week. Its answer opens
    // three places at once, as the two failed days had held theirs back: three calls become six.
    await settle(3500);
    await answerDay(WEEK[2], dayAnswer([[3, 'Boxing', '20:00:00']], [3]));
    expect(calls.map((call) => call.day)).toEqual(WEEK.slice(0, 6));
    // The fourth day's answer brings the seventh call, so going in order means that call exists
    // when its turn comes.
    for (const day of WEEK.slice(3)) await answerDay(day, dayAnswer([], []));

    expect(calls).toHaveLength(7);
    expect(texts('.card-title')).toEqual(['Boxing']);
    expect(texts('.list-notice')).toEqual([
      'Thursday 5 September and Friday 6 September could not be checked.',
    ]);
  });

  it('asks for the week again once the alert of a cancelling with no known outcome closes', async () => {
    const { calls, answerDay, settle, overlays, page, reminders, data } = await openScreen();
    for (const day of WEEK) {
      await answerDay(
        day,
        day === WEEK[1] ? dayAnswer([[3, 'Boxing', '20:00:00']], [3]) : dayAnswer([], []),
      );
    }
    let closeAlert!: () => void;
    // The alert stays open until the test calls closeAlert, which separates what happens at the
    // failure from what must wait for the member to close it.
    overlays.alert.mockImplementation(() => new Promise<void>((resolve) => (closeAlert = resolve)));
    const whenCancelled = vi.fn();
    page.whenCancelled = whenCancelled;

    page.cancelBooking(page.bookings()[0].booking);
    // An error leaves it unknown whether the club cancelled, unlike an answer of false, which is a
    // plain refusal.
    data.deletions[0].error(new Error('504'));
    await settle();
    expect(overlays.alert).toHaveBeenCalledOnce();
    expect(calls).toHaveLength(7);

    closeAlert();
    await settle();
    expect(whenCancelled).toHaveBeenCalledOnce();
    // Seven calls of the first week and the first three of the new one; the other four follow as
    // these are answered.
    expect(calls).toHaveLength(10);
    for (const day of WEEK) await answerDay(day, dayAnswer([], []));
    // All seven days are passed with no bookings, which is how the reminders learn that the class
    // is gone. `cancelled` is kept for a cancelling the club has confirmed.
    expect(reminders.scheduleDays).toHaveBeenLastCalledWith(WEEK, []);
    expect(reminders.cancelled).not.toHaveBeenCalled();
  });

  it('offers the reminders on a phone alone, asks for them with the week shown, and shows a refusal', async () => {
    const { element } = await openScreen();
    expect(element.querySelector('ion-toggle')).toBeNull();
    // A TestBed that has created a component takes no further providers, so it is reset before the
    // second screen is set up as a phone.
    TestBed.resetTestingModule();

    const { answerDay, reminders, page, settle, element: onPhone } = await openScreen({}, true);
    for (const day of WEEK) {
      await answerDay(
        day,
        day === WEEK[2] ? dayAnswer([[3, 'Boxing', '20:00:00']], [3]) : dayAnswer([], []),
      );
    }
    const toggle = onPhone.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.textContent?.trim()).toBe('Remind me an hour before each class');

    reminders.turnOn.mockResolvedValueOnce(false);
    // The event carries just the two things switchReminders reads, the wanted state and the toggle
    // to write back to.
    page.switchReminders({ detail: { checked: true }, target: toggle } as never);
    await settle();
    expect(reminders.turnOn).toHaveBeenCalledWith([
      expect.objectContaining({ day: WEEK[2], class_title: 'Boxing' }),
    ]);
    // remindersOn was false and is set to false again, which a signal does not pass on as a
    // change. The page therefore writes the outcome to the event's target itself.
    expect(toggle.checked).toBe(false);

    page.switchReminders({ detail: { checked: false }, target: toggle } as never);
    await settle();
    expect(reminders.turnOff).toHaveBeenCalledOnce();
  });
});
