/*
 * Runs the place watcher against a fake clock, a fake store and a fake HTTP backend, and checks
 * when it asks for a day and what it does with the answer. Each test starts the watcher through
 * one helper, then moves time on with its `pass`, which also answers the day queries sent
 * meanwhile. Results are read from the queries sent, the watches left in the store and the spies
 * for notes, toasts, alerts and navigation. The clock must be faked before the watcher starts,
 * since its timer and its sense of which classes have begun both depend on it.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Overlays, ToastAction } from '../../lib/overlays';
import { fakeOverlays } from '../../lib/overlays.testing';
import { AppNavigation } from '../../navigation/app-navigation';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { DayNoteTap, ReminderPort } from '../../providers/device/reminders.port';
import { storeHolding, useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { AreaName, ClientData } from '../../providers/records';
import { dayOf, fieldsOf, queryOf } from './booking-page.testing';
import { BookingReminders } from './booking-reminders';
import { CHECK_EVERY_MS, PlaceWatcher } from './place-watcher';
import { PlaceWatches } from './place-watches';

/** Thursday 12 September 2030, 07:50 local time. */
const STARTED_AT = new Date(2030, 8, 12, 7, 50);
const FRIDAY = '2030-09-13';
const SATURDAY = '2030-09-14';
/**
 * The id must match the one kept beside the watches: `PlaceWatches` reads another member's watches
 * as none, and no day would be asked.
 */
const MEMBER = { client_id: 41, user_name: 'AB123456' };

/**
 * Holds just the six fields the store keeps of a watch, so a kept watch can be compared with it as
 * a whole.
 */
function watchOf(day: string, classId: number, area: AreaName = 'area1', start = '08:00:00') {
  return {
    day,
    area,
    class_id: classId,
    class_title: 'Kettlebells',
    class_start: start,
    class_stop: '09:00:00',
  };
}
const KETTLEBELLS = watchOf(FRIDAY, 5);

/** A day's answer: the watched classes of both areas, full unless told otherwise. */
function dayAnswer(occupancy = 12, reservations: JsonValue[] = []): JsonValue {
  // Each record carries area1 and Friday from the helper's defaults, even the one listed under
  // area2. That does no harm, as the watcher finds a record by the list it stands in and its class
  // id.
  const record = (classId: number) => ({
    ...watchOf(FRIDAY, classId),
    occupancy,
    class_size: 12,
  });
  return {
    weekday: 'Friday',
    client_reservations: reservations,
    area1: [record(5), record(7)],
    area2: [record(6)],
  };
}

/**
 * Starts the watcher for a member with these watches already stored. `onPhone` sets whether notes
 * are available, and so whether a free place is told by a scheduled note or by a toast.
 */
async function startWatcher(watches: JsonValue[], onPhone = false) {
  const store = storeHolding({
    clientData: MEMBER,
    placeWatches: { client_id: 41, watches },
  });
  const overlays = fakeOverlays();
  const lifecycle = { pause$: new Subject<void>(), resume$: new Subject<void>() };
  const notes = {
    available: onPhone,
    dayTaps$: new Subject<DayNoteTap>(),
    requestPermission: vi.fn(() => Promise.resolve(true)),
    schedule: vi.fn((_notes: unknown) => Promise.resolve()),
    pending: vi.fn(() => Promise.resolve([])),
    cancel: vi.fn(() => Promise.resolve()),
  };
  const navigation = { setRoot: vi.fn((_screen: string, _props: unknown) => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...store.providers,
      { provide: Overlays, useValue: overlays },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
      { provide: LifecyclePort, useValue: lifecycle },
      { provide: ReminderPort, useValue: notes },
      { provide: AppNavigation, useValue: navigation },
      {
        provide: BookingReminders,
        useValue: { booked: vi.fn(() => Promise.resolve()), cancelled: vi.fn() },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // `match` takes the requests it returns out of the controller, so they are gathered here;
  // otherwise a second look would miss the earlier ones.
  const requests: TestRequest[] = [];
  const sent = (query: string) => {
    requests.push(...http.match(() => true));
    return requests.filter((request) => queryOf(request) === query);
  };
  // How many day queries have been answered, so that `pass` flushes just the new ones. Bookings
  // are left for the test to answer.
  let answered = 0;
  TestBed.inject(PlaceWatcher).start();
  await store.settle();
  return {
    store,
    overlays,
    lifecycle,
    notes,
    navigation,
    sent,
    /** The days asked so far, in order. */
    daysAsked: () => sent('fetch_classes').map(dayOf),
    /** Lets `ms` pass, answering every day asked meanwhile with `answer`. */
    async pass(ms: number, answer: JsonValue = dayAnswer()) {
      // Time moves first, so that due rounds send their queries; the second settle lets what
      // follows an answer finish, such as a store write or a toast.
      await store.settle(ms);
      for (const request of sent('fetch_classes').slice(answered)) {
        request.flush(JSON.stringify(answer));
      }
      answered = sent('fetch_classes').length;
      await store.settle();
    },
    watchesKept: async () =>
      ((await store.held('placeWatches')) as { watches: JsonValue[] }).watches,
  };
}

describe('the watch for a place', () => {
  beforeEach(() => useFakeClock(STARTED_AT));
  afterEach(() => vi.useRealTimers());

  it('asks each watched day once at the start and every 2 minutes, however many classes it holds', async () => {
    const watcher = await startWatcher([
      KETTLEBELLS,
      watchOf(FRIDAY, 6, 'area2'),
      watchOf(SATURDAY, 7),
    ]);
    // The first round has to be answered: `exhaustMap` drops every tick that comes while a round
    // is still waiting.
    await watcher.pass(0);
    expect(watcher.daysAsked()).toEqual([FRIDAY, SATURDAY]);

    // One millisecond short of the interval nothing may be sent; the next millisecond completes
    // it.
    await watcher.pass(CHECK_EVERY_MS - 1);
    expect(watcher.daysAsked()).toHaveLength(2);
    await watcher.pass(1);
    expect(watcher.daysAsked()).toEqual([FRIDAY, SATURDAY, FRIDAY, SATURDAY]);
  });

  it("ends at the class's start: no query after it, and the watch is no longer kept", async () => {
    // Three minutes before the class: rounds at 07:57 and 07:59 still ask, while the one at 08:01
    // finds it begun, ends the watch and stops the timer.
    vi.setSystemTime(new Date(2030, 8, 13, 7, 57));
    const watcher = await startWatcher([KETTLEBELLS]);
    await watcher.pass(0);
    await watcher.pass(CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toEqual([FRIDAY, FRIDAY]);

    await watcher.pass(CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toHaveLength(2);
    expect(await watcher.watchesKept()).toEqual([]);
    await watcher.pass(10 * CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toHaveLength(2);
  });

  it('asks nothing while the app is in the background, and at once when it comes back', async () => {
    const watcher = await startWatcher([KETTLEBELLS]);
    await watcher.pass(0);
    watcher.lifecycle.pause$.next();
    await watcher.pass(10 * CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toHaveLength(1);

    // Coming back starts a new timer at zero, so the next check is due two minutes after the
    // return, whatever the old rhythm was.
    watcher.lifecycle.resume$.next();
    await watcher.pass(0);
    expect(watcher.daysAsked()).toHaveLength(2);
    await watcher.pass(CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toHaveLength(3);
  });

  it('begins a fourth watch never, and a first one is asked 2 minutes later', async () => {
    const three = [5, 6, 7].map((classId) => watchOf(SATURDAY, classId));
    const watcher = await startWatcher(three.slice(0, 2));
    await watcher.pass(0);
    const watches = TestBed.inject(PlaceWatches);

    await watches.watch(MEMBER as ClientData, { ...three[2], res_id: null });
    await watches.watch(MEMBER as ClientData, { ...KETTLEBELLS, res_id: null });
    await watcher.store.settle();
    // The third watch is kept without its `res_id`, and the Friday class, a fourth, is turned away
    // without a write.
    expect(await watcher.watchesKept()).toEqual(three);
    await watcher.pass(CHECK_EVERY_MS);
    expect(watcher.daysAsked()).toEqual([SATURDAY, SATURDAY]);
  });

  it("ends a watch once the club lists the class as the member's", async () => {
    const watcher = await startWatcher([KETTLEBELLS, watchOf(FRIDAY, 7)]);
    // The reservation gives the class id as text and the watch as a number; they must still match.
    // Class 7 is full and not reserved, so its watch stays.
    await watcher.pass(0, dayAnswer(12, [{ res_id: 90, class_id: '5' }]));
    expect(await watcher.watchesKept()).toEqual([watchOf(FRIDAY, 7)]);
  });

  it('tells of a free place on a phone once while it stays free, and its tap opens Classes on that day', async () => {
    const watcher = await startWatcher([KETTLEBELLS], true);
    await watcher.pass(0);
    expect(watcher.notes.schedule).not.toHaveBeenCalled();

    // With 11 of 12 places taken the first round tells and remembers the watch; the second finds
    // it remembered and stays silent.
    await watcher.pass(CHECK_EVERY_MS, dayAnswer(11));
    await watcher.pass(CHECK_EVERY_MS, dayAnswer(11));
    expect(watcher.notes.schedule).toHaveBeenCalledExactlyOnceWith([
      expect.objectContaining({
        title: 'A place is free: Kettlebells at 08:00 on Fri 13 Sep',
        at: null,
        day: FRIDAY,
        opensDay: true,
      }),
    ]);
    expect(watcher.overlays.toast).not.toHaveBeenCalled();
    // Full again, then free again: told again.
    await watcher.pass(CHECK_EVERY_MS, dayAnswer(12));
    // The full round before this one made the watcher forget that it had told, so 10 of 12 counts
    // as news.
    await watcher.pass(CHECK_EVERY_MS, dayAnswer(10));
    expect(watcher.notes.schedule).toHaveBeenCalledTimes(2);
    expect(watcher.sent('new_reservation')).toEqual([]);

    watcher.notes.dayTaps$.next({ day: FRIDAY });
    await watcher.store.settle();
    expect(watcher.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('classes', {
      openOnDay: FRIDAY,
    });
  });

  it('tells of a free place in a browser by a note whose "Book" books it, stamped with the tap', async () => {
    const watcher = await startWatcher([KETTLEBELLS]);
    await watcher.pass(0, dayAnswer(11));
    expect(watcher.overlays.toast).toHaveBeenCalledExactlyOnceWith(
      'A place is free: Kettlebells at 08:00 on Fri 13 Sep',
      30_000,
      expect.objectContaining({ text: 'Book' }),
    );
    expect(watcher.sent('new_reservation')).toEqual([]);

    // Moves the clock without firing timers, so the stamp of the tap, 07:52:30, differs from the
    // start at 07:50.
    vi.setSystemTime(new Date(2030, 8, 12, 7, 52, 30));
    const book = watcher.overlays.toast.mock.calls[0][2] as ToastAction;
    // The handler reads the member from the store before it books, so the request exists only
    // after settling.
    book.handler();
    await watcher.store.settle();
    const [booking] = watcher.sent('new_reservation');
    expect(Object.fromEntries(fieldsOf(booking))).toMatchObject({
      class_id: '5',
      id: '41',
      res_date: FRIDAY,
      res_datetime: '2030-09-12 07:52:30',
    });
    booking.flush(JSON.stringify({ insert_success: 1 }));
    await watcher.store.settle();
    expect(watcher.overlays.alert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Successful reservation' }),
    );
    expect(await watcher.watchesKept()).toEqual([]);
  });

  it('tells nothing to a member who left while the day was asked', async () => {
    const watcher = await startWatcher([KETTLEBELLS]);
    // The member goes before the answer with a free place arrives. The watcher compares the member
    // now kept with the one the round was for, and returns before any toast.
    await watcher.store.putAside('clientData', null);
    await watcher.pass(0, dayAnswer(11));
    expect(watcher.overlays.toast).not.toHaveBeenCalled();
  });
});
