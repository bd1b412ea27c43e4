/*
 * Tests the class reminders and the subscription note against a phone kept in memory, with the
 * clock held at one moment. setUp puts the fake phone, a store seeded with the given keys and a
 * mock log into TestBed, then hands back the service with titles(), which reads what the phone
 * still has pending. Most tests therefore judge the outcome of a run of changes by what is left on
 * the phone.
 */
import { Booking } from '../../providers/records';
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../../providers/device/log.port';
import { PendingReminder, Reminder, ReminderPort } from '../../providers/device/reminders.port';
import { storeHolding, useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import {
  BookingReminders,
  reminderId,
  remindersOf,
  subscriptionEndNote,
} from './booking-reminders';

/** Thursday 5 September 2030, 18:05 local time. */
const NOW = new Date(2030, 8, 5, 18, 5);

/**
 * res_id is ten times class_id, so a reminder id made from the reservation by mistake would not
 * match one made from the class.
 */
function booking(day: string, classId: number, title: string, start: string): Booking {
  return {
    day,
    area: 'area1',
    class_id: classId,
    class_title: title,
    class_start: start,
    class_stop: '21:00:00',
    res_id: classId * 10,
  };
}

/**
 * At 18:05 this class is under an hour away: its reminder would be due at 17:30, so none is made.
 * The 19:30 class below is due at 18:30 and gets one.
 */
const SOON = booking('2030-09-05', 1, 'Pilates', '18:30:00');
const TONIGHT = booking('2030-09-05', 2, 'Spinning', '19:30:00');
const FRIDAY = booking('2030-09-06', 3, 'Yoga', '09:00:00');
const SATURDAY = booking('2030-09-07', 4, 'Boxing', '10:15:00');

/** The phone's notifications in memory: what is pending, and whether permission is given. */
function fakePhone(available = true, granted = true) {
  // Keyed by id, as the service expects of the phone: scheduling an id again replaces its
  // reminder, and cancelling an unknown id does nothing.
  const pending = new Map<number, Reminder>();
  return {
    pending,
    port: {
      available,
      requestPermission: vi.fn(() => Promise.resolve(granted)),
      pending: vi.fn(() =>
        Promise.resolve([...pending.values()].map(({ id, day }): PendingReminder => ({ id, day }))),
      ),
      schedule: vi.fn((reminders: readonly Reminder[]) => {
        for (const reminder of reminders) pending.set(reminder.id, reminder);
        return Promise.resolve();
      }),
      cancel: vi.fn((ids: readonly number[]) => {
        for (const id of ids) pending.delete(id);
        return Promise.resolve();
      }),
    },
  };
}

/**
 * The default phone is made anew at each call, so no reminder carries over from one test to the
 * next.
 */
function setUp(phone = fakePhone(), kept: Record<string, JsonValue> = {}) {
  const store = storeHolding(kept);
  TestBed.configureTestingModule({
    providers: [
      { provide: ReminderPort, useValue: phone.port },
      ...store.providers,
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  // Sorted, so expected lists must be in alphabetical order, whatever order the reminders were set
  // in.
  const titles = () => [...phone.pending.values()].map((reminder) => reminder.title).sort();
  return { reminders: TestBed.inject(BookingReminders), store, phone, titles };
}

describe('BookingReminders', () => {
  // The service takes the present from new Date(), so the clock must stand at NOW before a test
  // starts.
  beforeEach(() => useFakeClock(NOW));
  afterEach(() => vi.useRealTimers());

  it('reminds an hour before each class still an hour away, titled with its start', () => {
    const reminders = remindersOf([SOON, TONIGHT, FRIDAY], NOW);

    expect(reminders).toEqual([
      {
        id: reminderId('2030-09-05', 2),
        title: 'Spinning at 19:30',
        body: 'In an hour, 19:30 - 21:00.',
        at: new Date(2030, 8, 5, 18, 30),
        day: '2030-09-05',
      },
      expect.objectContaining({ title: 'Yoga at 09:00', at: new Date(2030, 8, 6, 8, 0) }),
    ]);
  });

  // reminderId parses the class id as a number first, so '7' and 7 both hash the text "2030-09-05
  // 7".
  it.each([
    ['a text of digits and its number', ['2030-09-05', '7'], ['2030-09-05', 7], true],
    ['two days', ['2030-09-05', 7], ['2030-09-06', 7], false],
    ['two classes', ['2030-09-05', 7], ['2030-09-05', 8], false],
  ])('gives one id per class and day: %s', (_case, first, second, same) => {
    const [firstId, secondId] = [first, second].map(([day, id]) => reminderId(String(day), id));
    expect(firstId === secondId).toBe(same);
    expect(firstId).toBeGreaterThanOrEqual(0);
    expect(firstId).toBeLessThanOrEqual(0x7fffffff);
  });

  it('schedules nothing until turned on, then asks permission and sets the week', async () => {
    const { reminders, store, phone, titles } = setUp();

    await reminders.scheduleDays(['2030-09-05', '2030-09-06'], [TONIGHT, FRIDAY]);
    // While the switch is off a booking is dropped, not saved for later: Boxing is missing from
    // the titles after turnOn, which sets only the bookings it is given.
    await reminders.booked(SATURDAY);
    expect(phone.port.schedule).not.toHaveBeenCalled();
    await expect(reminders.isOn()).resolves.toBe(false);

    await expect(reminders.turnOn([SOON, TONIGHT, FRIDAY])).resolves.toBe(true);
    expect(phone.port.requestPermission).toHaveBeenCalledOnce();
    expect(await store.held('bookingReminders')).toBe(true);
    expect(titles()).toEqual(['Spinning at 19:30', 'Yoga at 09:00']);
  });

  describe('the note before the subscription ends', () => {
    // An end on 12 September gives 9 September at 10:00. An end on the 8th gives the 5th at 10:00,
    // already past at 18:05 that day, so there is no note.
    it.each([
      [
        'a week ahead',
        '2030-09-12',
        'Your subscription runs until 12/09.',
        new Date(2030, 8, 9, 10),
      ],
      [
        'with a time of day',
        '2030-09-10 23:59:00',
        'Your subscription runs until 10/09.',
        new Date(2030, 8, 7, 10),
      ],
      ['too close for it: its 10:00 is past', '2030-09-08', null, null],
      ['an end that reads as no date', 'soon', null, null],
    ])('is set at 10:00 three days before %s', (_case, end, title, at) => {
      const note = subscriptionEndNote(end, NOW);
      expect(note === null ? null : [note.title, note.at]).toEqual(
        title === null ? null : [title, at],
      );
    });

    it('comes with the switch, moves with a new end, and no class day takes it along', async () => {
      const { reminders, titles } = setUp(fakePhone(), {
        subscriptionData: { title: 'Annual', end_date: '2030-09-20' },
      });

      await reminders.turnOn([TONIGHT]);
      expect(titles()).toEqual(['Spinning at 19:30', 'Your subscription runs until 20/09.']);

      // The 17th is the very day the note for an end on the 20th is due, yet the note stays,
      // because it is marked 'subscription' and not with a date. Spinning goes, since the 5th is
      // given without bookings.
      await reminders.scheduleDays(['2030-09-05', '2030-09-17'], []);
      await reminders.subscriptionEnds('2030-10-31');
      expect(titles()).toEqual(['Your subscription runs until 31/10.']);

      // Without a readable end the old note is cancelled and no new one is set.
      await reminders.subscriptionEnds(null);
      expect(titles()).toEqual([]);
    });
  });

  it('stays off when the phone refuses the permission', async () => {
    const { reminders, store, phone } = setUp(fakePhone(true, false));

    await expect(reminders.turnOn([TONIGHT])).resolves.toBe(false);

    // Permission is asked before the switch is stored, so a refusal leaves no key behind.
    expect(await store.has('bookingReminders')).toBe(false);
    expect(phone.pending.size).toBe(0);
  });

  it('sets again only the days fetched, and follows bookings and cancellings', async () => {
    const { reminders, titles } = setUp(fakePhone(), { bookingReminders: true });
    await reminders.scheduleDays(['2030-09-05', '2030-09-06', '2030-09-07'], [TONIGHT, FRIDAY]);

    // Friday could not be checked: its reminder stays; Thursday's booking is gone.
    await reminders.scheduleDays(['2030-09-05', '2030-09-07'], [SATURDAY]);
    expect(titles()).toEqual(['Boxing at 10:15', 'Yoga at 09:00']);

    await reminders.booked(TONIGHT);
    // The class id comes as text here and still cancels the reminder that was set with the number
    // 3.
    await reminders.cancelled('2030-09-06', '3');
    expect(titles()).toEqual(['Boxing at 10:15', 'Spinning at 19:30']);
  });

  it.each([
    ['turned off', (reminders: BookingReminders) => reminders.turnOff()],
    [
      // "Change User" clears the store first: the switch is gone by the time this runs.
      'on "Change User", with the store already cleared',
      async (reminders: BookingReminders, store: ReturnType<typeof storeHolding>) => {
        // cancelAll does not look at the switch. If it did, it would find reminders off here and
        // leave both pending.
        await store.clearAside();
        return reminders.cancelAll();
      },
    ],
  ])('cancels every reminder when %s', async (_case, leave) => {
    const { reminders, store, phone } = setUp(fakePhone(), { bookingReminders: true });
    await reminders.scheduleDays(['2030-09-05', '2030-09-06'], [TONIGHT, FRIDAY]);
    expect(phone.pending.size).toBe(2);

    await leave(reminders, store);

    expect(phone.pending.size).toBe(0);
  });

  it('keeps the order asked for: a cancelling asked last lands last', async () => {
    const { reminders, titles } = setUp(fakePhone(), { bookingReminders: true });

    // Neither call is awaited before the next begins. Scheduling first reads the store and the
    // pending list, so without the queue the cancel could reach the phone first and Spinning would
    // remain.
    const scheduling = reminders.scheduleDays(['2030-09-05'], [TONIGHT]);
    const cancelling = reminders.cancelled('2030-09-05', 2);
    await Promise.all([scheduling, cancelling]);

    expect(titles()).toEqual([]);
  });

  it('offers nothing in a browser and calls nothing there', async () => {
    // The stored switch is on, which shows that an unavailable phone outweighs it.
    const { reminders, phone } = setUp(fakePhone(false), { bookingReminders: true });

    expect(reminders.offered).toBe(false);
    await expect(reminders.isOn()).resolves.toBe(false);
    await expect(reminders.turnOn([TONIGHT])).resolves.toBe(false);
    await reminders.scheduleDays(['2030-09-05'], [TONIGHT]);
    await reminders.cancelAll();

    for (const call of Object.values(phone.port)) {
      // The port also holds the plain flag `available`, which is no mock and has to be passed
      // over.
      if (typeof call === 'function') expect(call).not.toHaveBeenCalled();
    }
  });

  it('logs a failing phone and goes on with the next change', async () => {
    const phone = fakePhone();
    // Only the first schedule call rejects, and it stores nothing; later calls use the fake's own
    // behaviour again.
    phone.port.schedule.mockRejectedValueOnce(new Error('no alarms'));
    const { reminders, titles } = setUp(phone, { bookingReminders: true });

    await expect(reminders.scheduleDays(['2030-09-05'], [TONIGHT])).resolves.toBeUndefined();
    await reminders.booked(FRIDAY);

    // Spinning was lost with the failed call and is not tried again. Yoga is set because the queue
    // carries on from the caught failure.
    expect(titles()).toEqual(['Yoga at 09:00']);
    expect(TestBed.inject(DiagnosticLog).error).toHaveBeenCalledWith(
      'Could not set the reminders:',
      expect.any(Error),
    );
  });
});
