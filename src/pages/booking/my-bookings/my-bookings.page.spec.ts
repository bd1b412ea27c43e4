/*
 * Drives the My bookings page against a faked club: each test answers, fails or leaves hanging the
 * requests of single days, then reads the cards, notices, alerts, kept week and reminder calls
 * that follow. The clock is fixed before the page opens, so which classes have gone by and when a
 * limit of 4000 ms ends are exact, and `settle` moves the time on. A day can be answered once the
 * page has asked for it, so the order of the answers follows the rounds: three days first, the
 * others as places come free. The later groups start from a loaded week and act on one booking
 * through the calendar export, a cancel or the reminders.
 */
import { TestBed } from '@angular/core/testing';
import { FileHandedOver } from '../../../providers/device/social-sharing.port';
import { useFakeClock } from '../../../providers/global-vars.testing';
import { JsonValue } from '../../../providers/json-value';
import { ClubFailure, dayOf } from '../booking-page.testing';
import { calendarFileName } from './calendar-event';
import {
  dayAnswer,
  MyBookingsScreen,
  NO_DAY_BOOKED,
  OPENED_AT,
  openMyBookings,
  WEEK,
} from './my-bookings-screen.testing';

/**
 * `dayAnswer` makes the reservation id ten times the class id, so this booking has class 3 and
 * reservation 30. The cancel tests depend on telling the two apart.
 */
const BOXING_ON_FRIDAY = { [WEEK[1]]: dayAnswer([[3, 'Boxing', '20:00:00']], [3]) };
const NO_ANSWER = {
  header: 'Something went wrong',
  subHeader: 'Server could not respond, try again!',
};

describe('MyBookingsPage', () => {
  // Set before the page opens, since the days asked for and the kept week's `fetched_at` both
  // follow from this instant.
  beforeEach(() => useFakeClock(OPENED_AT));
  afterEach(() => vi.useRealTimers());

  it('asks for three days at a time, each under its own 4000 ms, the next as one ends', async () => {
    const { asked, settle, answerDay, overlays } = await openMyBookings();
    expect(asked()).toEqual(WEEK.slice(0, 3));
    expect(overlays.showLoader).toHaveBeenCalledWith('Loading...');

    // Friday answers 1000 ms after the opening, which frees a place for Sunday. Sunday's own limit
    // therefore ends at 5000 ms, not at 4000.
    await settle(1000);
    await answerDay(WEEK[1], NO_DAY_BOOKED);
    expect(asked()).toEqual(WEEK.slice(0, 4));

    // This reaches 3999 ms, the last moment at which Thursday and Saturday may still answer.
    await settle(2999);
    expect(asked()).toHaveLength(4);
    expect(overlays.closeLoaders).not.toHaveBeenCalled();
    await settle(1);
    // The first and third ran out; the fourth, started a second later, has time left. The
    // first round is over, so the loader goes and the week shows as it comes.
    expect(asked()).toEqual(WEEK.slice(0, 6));
    expect(overlays.closeLoaders).toHaveBeenCalledTimes(1);
    // At 4999 ms Sunday, Monday and Tuesday hold the three places, so Wednesday waits. One
    // millisecond later Sunday runs out and Wednesday is asked.
    await settle(999);
    expect(asked()).toHaveLength(6);
    await settle(1);
    expect(asked()).toHaveLength(7);
  });

  it('lists the days answered once the first round is over, and names the days still asked', async () => {
    const { answerDay, texts, settle } = await openMyBookings();
    await answerDay(WEEK[0], dayAnswer([[3, 'Boxing', '20:00:00']], [3]));
    await answerDay(WEEK[1], NO_DAY_BOOKED);
    // Saturday is still open, so the first round is not over and the booking already known is held
    // back.
    expect(texts('.card-title')).toEqual([]);
    await settle(4000);

    // Sunday and Monday were asked as soon as Thursday and Friday answered, and ran out with
    // Saturday; Tuesday and Wednesday are asked now.
    expect(texts('.card-title')).toEqual(['Boxing']);
    expect(texts('.still-asking')).toEqual(['Still asking the club about Tue 10 and Wed 11\u2026']);
    expect(texts('.list-notice:not(.still-asking)')).toEqual([
      'Saturday 7 September, Sunday 8 September and Monday 9 September could not be checked.',
    ]);
    // Once the last two days answer, the line about days still asked goes. The list is not called
    // empty, because Boxing is on it.
    for (const day of WEEK.slice(5)) await answerDay(day, NO_DAY_BOOKED);
    expect(texts('.still-asking')).toEqual([]);
    expect(texts('.empty-list')).toEqual([]);
  });

  it('lists a kept booking of a day not checked under when it was kept, and calls no week empty that is not', async () => {
    // Fetched on Wednesday 4 September, so this week and the one now asked for overlap. One
    // booking lies on a day that will hang, the other on a day the club will answer as empty.
    const kept = {
      client_id: 41,
      fetched_at: new Date(2030, 8, 4, 9, 12).toISOString(),
      bookings: [
        {
          day: WEEK[3],
          area: 'area1',
          class_id: 8,
          class_title: 'TRX',
          class_start: '10:00:00',
          class_stop: '11:00:00',
          res_id: 80,
        },
        {
          day: WEEK[1],
          area: 'area1',
          class_id: 2,
          class_title: 'Gone',
          class_start: '10:00:00',
          class_stop: '11:00:00',
          res_id: 20,
        },
      ],
    };
    const { answerDay, texts, settle } = await openMyBookings({ myBookings: kept });
    for (const day of WEEK.slice(0, 3)) await answerDay(day, NO_DAY_BOOKED);
    // The three answers let Sunday, Monday and Tuesday start at once, and they run out together in
    // this step. Wednesday starts only then, so it needs the second 4000 ms.
    await settle(4000);
    await settle(4000);

    // Sunday 8 hung: its kept TRX shows; Friday 6 was checked, so its kept class is gone.
    expect(texts('.card-title')).toEqual(['TRX']);
    expect(texts('.booking-note')).toEqual(['Not checked: as kept on Wed 4 Sep at 09:12.']);
    expect(texts('.empty-list')).toEqual([]);
  });

  it('says the week holds no booking only once every day was checked', async () => {
    const { answerWeek, texts } = await openMyBookings();
    await answerWeek();
    expect(texts('.empty-list')).toEqual(['No bookings today or in the next six days.']);
  });

  it('lists the booked classes in time order, names the days that failed, and keeps no week with a hole', async () => {
    const { answerWeek, texts, store, reminders } = await openMyBookings();
    // The reservations and Friday's classes are given out of time order, so the order of the cards
    // cannot come from the answers. Gym on Sunday is listed by the club but not reserved, so it
    // must not show. Saturday fails with a status and Monday with an empty reply, and both must
    // count as not checked.
    await answerWeek({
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
      [WEEK[2]]: new ClubFailure(503),
      [WEEK[3]]: dayAnswer([[9, 'Gym', '10:00:00']], []),
      [WEEK[4]]: null,
    });

    // At 18:05 the class of 17:30 is gone; the one of 18:00 is in its hour and stays.
    expect(texts('.card-title')).toEqual(['Spinning', 'Boxing', 'Stretch', 'Yoga']);
    // Each class ends at 21:00 because `dayAnswer` gives them all the same stop.
    expect(texts('.booking-when')).toEqual([
      'Thu 5 Sep 18:00 - 21:00',
      'Thu 5 Sep 20:00 - 21:00',
      'Fri 6 Sep 07:00 - 21:00',
      'Fri 6 Sep 19:00 - 21:00',
    ]);
    expect(texts('.list-notice')).toEqual([
      'Saturday 7 September and Monday 9 September could not be checked.',
    ]);
    // The kept week stands for one checked whole; stored with two unknown days, it would later
    // pass for a week without bookings on them.
    expect(await store.has('myBookings')).toBe(false);
    // The reminders are told just the five days the club answered. Naming Saturday or Monday here
    // would say they hold no booking, which nobody knows.
    expect(reminders.scheduleDays).toHaveBeenCalledExactlyOnceWith(
      [WEEK[0], WEEK[1], WEEK[3], WEEK[5], WEEK[6]],
      expect.arrayContaining([expect.objectContaining({ class_title: 'Yoga' })]),
    );
  });

  it('names the buttons of a booking for a screen reader: what they do, then the class and its start', async () => {
    const { answerWeek, element } = await openMyBookings();
    await answerWeek(BOXING_ON_FRIDAY);

    const buttons = [...element.querySelectorAll('.booking-card button')];
    // The label names the day in full, where the card shows the short "Fri 6 Sep", and it gives
    // the start alone, without the stop.
    expect(
      buttons.map((button) => [button.textContent?.trim(), button.getAttribute('aria-label')]),
    ).toEqual([
      ['Add to calendar', 'Add to calendar: Boxing on Friday 6 September at 20:00'],
      ['Cancel', 'Cancel: Boxing on Friday 6 September at 20:00'],
      ['Repeat next week', 'Repeat next week: Boxing on Friday 6 September at 20:00'],
    ]);
  });

  describe('Add to calendar', () => {
    // The start can be replaced so that a test can book a class whose time does not read.
    async function withBoxingOnFriday(classStart = '20:00:00') {
      const screen = await openMyBookings();
      await screen.answerWeek({ [WEEK[1]]: dayAnswer([[3, 'Boxing', classStart]], [3]) });
      return screen;
    }

    it('says for 3 s which file a browser saved, by the name the file was given', async () => {
      const { tap, sharing, overlays } = await withBoxingOnFriday();

      await tap('Boxing', 'calendar');

      // The fake is declared without parameters, so its calls are typed as empty and need the cast
      // before the file can be read.
      const [[file]] = sharing.shareFile.mock.calls as unknown as [[{ name: string }]];
      // The pattern fixes day and hour on its own, because the next check takes its expected name
      // from `calendarFileName` itself. With reservation 30 that name is
      // class-2030-09-06-2000-30.ics.
      expect(file.name).toMatch(/^class-2030-09-06-2000.*\.ics$/);
      expect(file.name).toBe(
        calendarFileName({
          day: WEEK[1],
          area: 'area1',
          class_id: 3,
          class_title: 'Boxing',
          class_start: '20:00:00',
          class_stop: '21:00:00',
          res_id: 30,
        }),
      );
      expect(overlays.toast).toHaveBeenCalledExactlyOnceWith(
        `Saved ${file.name}: open it to add the class to your calendar.`,
        3000,
      );
    });

    // The fake answers "downloaded" unless told otherwise, the one outcome that earns a toast.
    // Neither a file taken by the share sheet nor a rejected hand-over may show one.
    it.each<[string, () => Promise<FileHandedOver>]>([
      ['the share sheet took it', () => Promise.resolve('shared')],
      ['it could not be handed over', () => Promise.reject(new Error('Share canceled'))],
    ])('says nothing when %s', async (_case, outcome) => {
      const { tap, sharing, overlays } = await withBoxingOnFriday();
      sharing.shareFile.mockImplementationOnce(outcome);

      await tap('Boxing', 'calendar');

      expect(sharing.shareFile).toHaveBeenCalledOnce();
      expect(overlays.toast).not.toHaveBeenCalled();
    });

    it('hands over nothing and says nothing for a class whose start cannot be read', async () => {
      // With this start `bookingCard` marks the booking as not datable and `calendarFile` gives
      // null, so there is no file to hand over.
      const { tap, sharing, overlays } = await withBoxingOnFriday('soon');

      await tap('Boxing', 'calendar');

      expect(sharing.shareFile).not.toHaveBeenCalled();
      expect(overlays.toast).not.toHaveBeenCalled();
    });
  });

  it('keeps a whole week with its member and the time it was fetched', async () => {
    const { answerWeek, asked, store, texts } = await openMyBookings();
    await answerWeek({ [WEEK[6]]: dayAnswer([[3, 'Boxing', '20:00:00']], [3]) });

    expect(asked()).toHaveLength(7);
    // No time passes between the opening and the last answer, so `fetched_at` is exactly the
    // opening time.
    expect(await store.held('myBookings')).toEqual({
      client_id: 41,
      fetched_at: OPENED_AT.toISOString(),
      bookings: [expect.objectContaining({ day: WEEK[6], class_title: 'Boxing', res_id: 30 })],
    });
    expect(texts('.list-notice')).toEqual([]);
  });

  // The member signed in has client id 41. A week kept for 42, or without an id, must not be shown
  // to them, even when the club cannot be reached.
  it.each([
    ['of this member', 41, ['Boxing']],
    ['of another member', 42, []],
    ['of nobody known', null, []],
  ])(
    'with every day failing shows the kept week %s, without the classes gone by',
    async (_case, keptFor, shown) => {
      const booking = (day: string, id: number, title: string, start: string) => ({
        day,
        area: 'area1',
        class_id: id,
        class_title: title,
        class_start: start,
        class_stop: '20:00:00',
        res_id: id,
      });
      // Two of the three bookings have gone by at Thursday 18:05. "Earlier" would run until 20:00,
      // yet it is left out as well: it is the start, at 17:00, that decides.
      const kept = {
        client_id: keptFor,
        fetched_at: new Date(2030, 8, 4, 9, 30).toISOString(),
        bookings: [
          booking('2030-09-04', 1, 'Yesterday', '19:00:00'),
          booking('2030-09-05', 2, 'Earlier', '17:00:00'),
          { ...booking('2030-09-08', 3, 'Boxing', '10:00:00'), area: 'area2' },
        ],
      };
      const { answerDay, alerts, texts, asked } = await openMyBookings({ myBookings: kept });
      // With the whole first round failed, the page takes the club as out of reach and leaves the
      // other four days unasked.
      for (const day of WEEK.slice(0, 3)) await answerDay(day, new ClubFailure(0));

      expect(asked()).toEqual(WEEK.slice(0, 3));
      expect(alerts()).toEqual([expect.objectContaining(NO_ANSWER)]);
      expect(texts('.card-title')).toEqual(shown);
      expect(texts('.list-notice')).toEqual(
        shown.length > 0
          ? [
              'The club could not be reached: these are your bookings as fetched on 2030-09-04 at 09:30.',
            ]
          : [],
      );
      // A kept week of someone else reads the same as none, so the text does not reveal that
      // another member's bookings are stored.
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
    const { asked, answerDay, settle, overlays, texts, pull, sent } = await openMyBookings();
    // A failure does not free a place the way an answer does: until one day of the first round is
    // answered, no fourth day is asked.
    await settle(500);
    await answerDay(WEEK[1], new ClubFailure(504));
    expect(asked()).toHaveLength(3);

    // Together with the first 500 ms this makes 3999; the next millisecond ends the two days still
    // open and with them the week.
    await settle(3499);
    expect(overlays.alert).not.toHaveBeenCalled();
    await settle(1);

    expect(asked()).toHaveLength(3);
    expect(overlays.alert).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(NO_ANSWER));
    expect(overlays.closeLoaders).toHaveBeenCalled();
    expect(texts('.empty-list')).toEqual([
      'The club could not be reached, and no bookings are kept yet. Pull down to try again.',
    ]);

    // `asked` lists each day once, so it cannot show a repeat. Counting the requests sent before
    // the pull lets the check below look at the new ones alone.
    const before = sent('fetch_classes').length;
    await pull();
    expect(asked()).toEqual(WEEK.slice(0, 3));
    expect(sent('fetch_classes').slice(before).map(dayOf)).toEqual(WEEK.slice(0, 3));
  });

  it('asks the other days once a day of the first round is answered, however late', async () => {
    const { asked, answerDay, settle, texts } = await openMyBookings();
    await answerDay(WEEK[0], new ClubFailure(504));
    await answerDay(WEEK[1], new ClubFailure(504));
    expect(asked()).toHaveLength(3);

    // Saturday is now the last day of the round still open, with 500 ms of its limit left. Its
    // answer shows that the club can be reached, and three more days start together.
    await settle(3500);
    await answerDay(WEEK[2], dayAnswer([[3, 'Boxing', '20:00:00']], [3]));
    expect(asked()).toEqual(WEEK.slice(0, 6));
    // Wednesday is not asked yet when this loop begins. Sunday's answer frees the place for it, so
    // it is open by the time its turn comes.
    for (const day of WEEK.slice(3)) await answerDay(day, NO_DAY_BOOKED);

    expect(asked()).toHaveLength(7);
    expect(texts('.card-title')).toEqual(['Boxing']);
    expect(texts('.list-notice')).toEqual([
      'Thursday 5 September and Friday 6 September could not be checked.',
    ]);
  });

  describe('a cancel', () => {
    async function withBoxingOnFriday() {
      const screen = await openMyBookings();
      await screen.answerWeek(BOXING_ON_FRIDAY);
      const whenCancelled = vi.fn();
      screen.page.whenCancelled = whenCancelled;
      return { ...screen, whenCancelled };
    }
    // The time stays that of the opening, since a cancel edits the kept week in place and does not
    // make it count as freshly fetched.
    const keptWeek = (bookings: JsonValue[]) => ({
      client_id: 41,
      fetched_at: OPENED_AT.toISOString(),
      bookings,
    });
    const BOXING = expect.objectContaining({ day: WEEK[1], class_title: 'Boxing', res_id: 30 });

    it('made: its alert, the card gone, the reminder and the kept week without it', async () => {
      const screen = await withBoxingOnFriday();

      await screen.tap('Boxing', 'cancel');
      // The club is sent the reservation, 30, and not the class, 3. The reminder below goes the
      // other way: it is found by day and class id.
      expect(screen.open('delete_reservation')[0].request.body).toContain('&id=30');
      await screen.answer('delete_reservation', { delete_success: 1 });

      expect(screen.alerts()).toEqual([
        expect.objectContaining({ header: 'Your reservation has been deleted' }),
      ]);
      expect(screen.whenCancelled).toHaveBeenCalledOnce();
      expect(screen.reminders.cancelled).toHaveBeenCalledExactlyOnceWith(WEEK[1], 3);
      expect(await screen.store.held('myBookings')).toEqual(keptWeek([]));
    });

    it('refused, while the club asked again no longer holds it: no refusal, a status line for 4 s, as after a success', async () => {
      const screen = await withBoxingOnFriday();
      const asked = screen.sent('fetch_classes').length;

      await screen.tap('Boxing', 'cancel');
      await screen.answer('delete_reservation', { delete_success: 0 });
      // Until the second look is over the outcome is unknown, so the card stays and its button is
      // blocked against a second cancel.
      expect(screen.button('Boxing', 'cancel').disabled).toBe(true);
      // Just the day of the booking is asked again, not the week. The %20 is an encoded blank, so
      // the text sent reads 2030-09-06 06:05:00.
      expect(screen.open('fetch_classes').map((request) => request.request.body)).toEqual([
        expect.stringContaining(`date_start='${WEEK[1]}%2006:05:00'`),
      ]);
      // The reply to the delete said 0, but the day no longer lists the reservation. What the day
      // lists wins, and the booking is treated as cancelled.
      await screen.answerDay(WEEK[1], NO_DAY_BOOKED);

      expect(screen.sent('fetch_classes')).toHaveLength(asked + 1);
      expect(screen.alerts()).toEqual([]);
      expect(screen.status()).toBe('This booking is cancelled.');
      expect(screen.texts('.card-title')).toEqual([]);
      expect(screen.whenCancelled).toHaveBeenCalledOnce();
      expect(screen.reminders.cancelled).toHaveBeenCalledExactlyOnceWith(WEEK[1], 3);
      expect(await screen.store.held('myBookings')).toEqual(keptWeek([]));

      // The line must stand through 3999 ms and be empty at 4000, while its element stays in the
      // page.
      await screen.settle(3_999);
      expect(screen.status()).toBe('This booking is cancelled.');
      await screen.settle(1);
      expect(screen.status()).toBe('');
    });

    // Three second looks that do not show the booking gone: it is still listed, the request fails,
    // or it runs out. Each must end in the same refusal with card, reminder and kept week
    // untouched.
    it.each<[string, (screen: MyBookingsScreen) => Promise<void>]>([
      ['the club agrees', (screen) => screen.answerDay(WEEK[1], BOXING_ON_FRIDAY[WEEK[1]])],
      ['the club fails', (screen) => screen.answerDay(WEEK[1], new ClubFailure(503))],
      [
        'the club is silent for 4000 ms',
        async (screen) => {
          await screen.settle(3_999);
          // The refusal must not come early: up to this point the club could still answer that the
          // booking is gone.
          expect(screen.alerts()).toEqual([]);
          await screen.settle(1);
        },
      ],
    ])(
      'refused: says "Sorry try again!" once %s, the button waiting until then',
      async (_case, secondLook) => {
        const screen = await withBoxingOnFriday();

        await screen.tap('Boxing', 'cancel');
        await screen.answer('delete_reservation', { delete_success: 0 });
        expect(screen.button('Boxing', 'cancel').disabled).toBe(true);
        await secondLook(screen);

        expect(screen.alerts()).toEqual([
          expect.objectContaining({
            header: 'Something went wrong',
            subHeader: 'Sorry try again!',
          }),
        ]);
        expect(screen.status()).toBe('');
        expect(screen.texts('.card-title')).toEqual(['Boxing']);
        expect(screen.button('Boxing', 'cancel').disabled).toBe(false);
        expect(screen.whenCancelled).not.toHaveBeenCalled();
        expect(screen.reminders.cancelled).not.toHaveBeenCalled();
        expect(await screen.store.held('myBookings')).toEqual(keptWeek([BOXING]));
      },
    );

    // Unlike a refusal, a failed or silent delete leaves open whether the club carried it out, so
    // the page reads the whole week anew instead of guessing.
    it.each<[string, (screen: MyBookingsScreen) => Promise<void>]>([
      ['fails', (screen) => screen.answer('delete_reservation', new ClubFailure(504))],
      ['has no answer in 4000 ms', (screen) => screen.settle(4_000)],
    ])(
      'that %s asks for the week again once its alert closes, and the kept week follows',
      async (_case, end) => {
        const screen = await withBoxingOnFriday();
        // Must come before the tap, so that the alert the cancel raises stays open until
        // `closeAlert` is called.
        const closeAlert = screen.alertsStayOpen();

        await screen.tap('Boxing', 'cancel');
        await end(screen);
        expect(screen.alerts()).toEqual([expect.objectContaining(NO_ANSWER)]);
        // Still the seven requests of the opening: nothing is asked while the alert is open.
        expect(screen.sent('fetch_classes')).toHaveLength(7);

        closeAlert();
        await screen.settle();
        // The callback runs although the outcome is not known, as the booking may be gone. The
        // three open requests are the first round of a new week.
        expect(screen.whenCancelled).toHaveBeenCalledOnce();
        expect(screen.open('fetch_classes')).toHaveLength(3);
        await screen.answerWeek();

        expect(screen.texts('.card-title')).toEqual([]);
        // Every day was checked and none holds a booking, so the reminders receive the full week
        // with an empty list.
        expect(screen.reminders.scheduleDays).toHaveBeenLastCalledWith(WEEK, []);
        // Matched without `fetched_at`, which is not the same in both cases: the silent one moves
        // the clock on by 4000 ms first.
        expect(await screen.store.held('myBookings')).toMatchObject({
          client_id: 41,
          bookings: [],
        });
      },
    );
  });

  it('offers the reminders on a phone alone, asks for them with the week shown, and shows a refusal', async () => {
    const { element } = await openMyBookings();
    expect(element.querySelector('ion-toggle')).toBeNull();
    // The test module is reset because a second screen, set up as a phone this time, is opened
    // within the same test.
    TestBed.resetTestingModule();

    const onPhone = await openMyBookings({}, true);
    await onPhone.answerWeek({ [WEEK[2]]: dayAnswer([[3, 'Boxing', '20:00:00']], [3]) });
    const toggle = onPhone.element.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.textContent?.trim()).toBe('Remind me an hour before each class');
    const switchTo = async (checked: boolean) => {
      // The event is sent by hand with the state the member chose, which is how the page learns of
      // the switch.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await onPhone.settle();
    };

    // False stands for reminders that could not be turned on. It is set for one call and has to be
    // in place before the switch.
    onPhone.reminders.turnOn.mockResolvedValueOnce(false);
    await switchTo(true);
    expect(onPhone.reminders.turnOn).toHaveBeenCalledWith([
      expect.objectContaining({ day: WEEK[2], class_title: 'Boxing' }),
    ]);
    // The toggle was asked to go on, so the page has to put it back: it must not show reminders
    // that are not running.
    expect(toggle.checked).toBe(false);

    await switchTo(false);
    expect(onPhone.reminders.turnOff).toHaveBeenCalledOnce();
  });
});
