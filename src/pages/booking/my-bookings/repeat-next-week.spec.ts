/*
 * Follows a repeated booking from the tap on a listed class to what the member is told, with a
 * fake clock and hand-given club answers. The date step is checked alone first; the later tests
 * open the screen, list Boxing on a Friday and tap its repeat button. From there next Friday's
 * classes are asked, a reservation may be sent, and a refused or unanswered one leads to a second
 * look at that day. Each answer has to be given in that order, because a request is sent only once
 * the step before it has ended.
 */
import { dateText } from '../../../lib/date-texts';
import { useFakeClock } from '../../../providers/global-vars.testing';
import { CLUB } from '../../../settings/club';
import { ClubFailure, dayOf } from '../booking-page.testing';
import {
  dayAnswer,
  MyBookingsScreen,
  OPENED_AT,
  openMyBookings,
  WEEK,
} from './my-bookings-screen.testing';
import { dayAWeekLater } from './repeat-next-week';

describe('the day a week later', () => {
  it.each([
    ['2030-09-06', '2030-09-13'],
    ['2030-12-28', '2031-01-04'],
    // Across the clocks going back: seven calendar days, not 7 x 24 hours.
    ['2030-10-24', '2030-10-31'],
    ['2030-03-28', '2030-04-04'],
  ])('after %s is %s', (day, later) => {
    // The 00:00 tells calendar days from added hours: where the clocks go back in between, 168
    // hours after 2030-10-24 00:00 is 2030-10-30 23:00, and where they go forward, 2030-03-28
    // would end at 01:00. A null result fails the comparison instead of reaching dateText.
    const found = dayAWeekLater(day);
    expect(found && dateText(found, 'yyyy-MM-dd HH:mm')).toBe(`${later} 00:00`);
  });

  // "2030-9-6" names a real day but lacks the padded zeros, so a lenient date parse would let it
  // through. The answer has to be null, not an invalid Date.
  it.each(['', '6 Sep', '2030-9-6'])('is none after the unreadable day "%s"', (day) => {
    expect(dayAWeekLater(day)).toBeNull();
  });
});

describe('"Repeat next week" on My bookings', () => {
  // Lies beyond the seven days the screen lists, so a query for this day can only come from the
  // repeat.
  const NEXT_FRIDAY = '2030-09-13';
  /** Next Friday's list: Boxing at the same start, under its own id. */
  const nextFriday = (held: boolean) => dayAnswer([[33, 'Boxing', '20:00:00']], held ? [33] : []);
  // The class as next Friday's list gives it while still free, hence the null res_id. Tests where
  // the member turns out to hold it replace that with 330.
  const NEXT_BOXING = {
    day: NEXT_FRIDAY,
    area: 'area1',
    class_id: 33,
    class_title: 'Boxing',
    class_start: '20:00:00',
    class_stop: '21:00:00',
    res_id: null,
  };
  const FULLY_BOOKED = {
    header: 'Something went wrong',
    subHeader: 'Sorry this class is fully booked, try in another one!',
  };
  const NO_ANSWER = {
    header: 'Something went wrong',
    subHeader: 'Server could not respond, try again!',
  };

  // The clock has to be faked before the screen opens, since the page starts loading its week in
  // its constructor.
  beforeEach(() => useFakeClock(OPENED_AT));
  afterEach(() => vi.useRealTimers());

  /** Boxing on Friday listed, then "Repeat next week" tapped at 19:10:30. */
  async function repeatBoxing() {
    const screen = await openMyBookings();
    await screen.answerWeek({ [WEEK[1]]: dayAnswer([[3, 'Boxing', '20:00:00']], [3]) });
    // Months count from zero, so 8 is September. Both times sent to the club derive from this
    // moment.
    vi.setSystemTime(new Date(2030, 8, 5, 19, 10, 30));
    await screen.tap('Boxing', 'repeat');
    return screen;
  }
  // The week's own loading sends fetch_classes too, so the requests are narrowed by day. Answered
  // ones still count here, unlike in `open`.
  const nextFridayQueries = (screen: MyBookingsScreen) =>
    screen.sent('fetch_classes').filter((request) => dayOf(request) === NEXT_FRIDAY);

  it("asks next Friday's classes at the tap's time, once however often it is tapped, and books that class stamped with the tap", async () => {
    const screen = await repeatBoxing();
    await screen.tap('Boxing', 'repeat');
    const [query] = nextFridayQueries(screen);
    expect(nextFridayQueries(screen)).toHaveLength(1);
    // The query carries the tap's 19:10:30 on a twelve-hour clock, while the reservation below
    // keeps twenty-four hours.
    expect(query.request.body).toContain(`date_start='${NEXT_FRIDAY}%2007:10:30'`);
    expect(screen.button('Boxing', 'repeat').disabled).toBe(true);

    await screen.answerDay(NEXT_FRIDAY, nextFriday(false));
    // class_id is 33, from next Friday's list, not the 3 of the class that was tapped. res_date is
    // the day of the class, res_datetime the moment of the tap.
    expect(screen.open('new_reservation')[0].request.body).toBe(
      `query_type=new_reservation&app_user=${CLUB.appUser}&class_id=33&id=41` +
        `&res_date=${NEXT_FRIDAY}&res_datetime=2030-09-05 19:10:30`,
    );
    await screen.answer('new_reservation', { insert_success: 1 });

    expect(screen.alerts()).toEqual([
      expect.objectContaining({
        header: 'Successful reservation',
        subHeader: 'Enjoy your session!',
        message: 'Booked Boxing at 20:00 on Fri 13 Sep.',
      }),
    ]);
    expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith(NEXT_BOXING);
    expect(screen.button('Boxing', 'repeat').disabled).toBe(false);
    // Counted before the alert is closed, because closing it is what refreshes the week; three day
    // queries have gone out by the time of the check.
    const asked = screen.sent('fetch_classes').length;
    await screen.tapAlertButton();
    expect(screen.sent('fetch_classes').length).toBe(asked + 3);
  });

  // In the first case the title matches but the start is 19:00 instead of 20:00, so both must
  // agree for a class to count as the same.
  it.each<[string, (screen: MyBookingsScreen) => Promise<void>, Record<string, string>]>([
    [
      'no class of that title at that start',
      (screen) => screen.answerDay(NEXT_FRIDAY, dayAnswer([[33, 'Boxing', '19:00:00']], [])),
      { header: 'Not found', subHeader: 'There is no Boxing at 20:00 on Fri 13 Sep yet.' },
    ],
    [
      'the member holding it already',
      (screen) => screen.answerDay(NEXT_FRIDAY, nextFriday(true)),
      { header: 'Already booked', subHeader: 'You are already booked for Fri 13 Sep.' },
    ],
    [
      'the club failing',
      (screen) => screen.answerDay(NEXT_FRIDAY, new ClubFailure(503)),
      NO_ANSWER,
    ],
    ['the club silent for 4000 ms', (screen) => screen.settle(4_000), NO_ANSWER],
  ])('books nothing and says why after %s', async (_case, firstLook, alert) => {
    const screen = await repeatBoxing();

    await firstLook(screen);

    expect(screen.alerts()).toEqual([expect.objectContaining(alert)]);
    expect(screen.sent('new_reservation')).toEqual([]);
    expect(screen.button('Boxing', 'repeat').disabled).toBe(false);
  });

  describe('refused, then asked again', () => {
    // Stops with the second query for next Friday still open: a refusal is not told until that
    // answer is in, and the button stays disabled meanwhile.
    async function refused() {
      const screen = await repeatBoxing();
      await screen.answerDay(NEXT_FRIDAY, nextFriday(false));
      await screen.answer('new_reservation', { insert_success: 0 });
      expect(nextFridayQueries(screen)).toHaveLength(2);
      expect(screen.open('fetch_classes').map(dayOf)).toEqual([NEXT_FRIDAY]);
      expect(screen.button('Boxing', 'repeat').disabled).toBe(true);
      return screen;
    }

    it('says nothing of a refusal when next Friday shows it held: a status line for 4 s, its reminder, the week as it was', async () => {
      const screen = await refused();
      // Taken before the answer, to show that a day outside the listed week leaves the stored one
      // untouched.
      const week = await screen.store.held('myBookings');

      await screen.answerDay(NEXT_FRIDAY, nextFriday(true));

      expect(screen.alerts()).toEqual([]);
      expect(screen.status()).toBe('You hold this place.');
      expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith({
        ...NEXT_BOXING,
        res_id: 330,
      });
      expect(await screen.store.held('myBookings')).toEqual(week);
      expect(screen.button('Boxing', 'repeat').disabled).toBe(false);
      await screen.settle(3_999);
      expect(screen.status()).toBe('You hold this place.');
      await screen.settle(1);
      expect(screen.status()).toBe('');
    });

    // A failed or silent second look still ends in the refusal, not in the "could not respond"
    // alert, since the club has already said no.
    it.each<[string, (screen: MyBookingsScreen) => Promise<void>]>([
      ['next Friday shows it free', (screen) => screen.answerDay(NEXT_FRIDAY, nextFriday(false))],
      ['the club fails', (screen) => screen.answerDay(NEXT_FRIDAY, new ClubFailure(503))],
      [
        'the club is silent for 4000 ms',
        async (screen) => {
          await screen.settle(3_999);
          expect(screen.alerts()).toEqual([]);
          await screen.settle(1);
        },
      ],
    ])('says it is fully booked once %s, the button waiting until then', async (_case, look) => {
      const screen = await refused();

      await look(screen);

      expect(screen.alerts()).toEqual([expect.objectContaining(FULLY_BOOKED)]);
      expect(screen.status()).toBe('');
      expect(screen.reminders.booked).not.toHaveBeenCalled();
      expect(screen.button('Boxing', 'repeat').disabled).toBe(false);
    });
  });

  it('asks next Friday again once the alert of an unknown outcome closes, and its reminder follows', async () => {
    const screen = await repeatBoxing();
    await screen.answerDay(NEXT_FRIDAY, nextFriday(false));
    // Has to come before the failing answer, so that the alert is held open and the wait for its
    // closing can be seen.
    const closeAlert = screen.alertsStayOpen();
    await screen.answer('new_reservation', new ClubFailure(504));
    expect(screen.alerts()).toEqual([expect.objectContaining(NO_ANSWER)]);
    // Still one query: the second look starts only after the alert closes.
    expect(nextFridayQueries(screen)).toHaveLength(1);

    closeAlert();
    await screen.settle();
    await screen.answerDay(NEXT_FRIDAY, nextFriday(true));

    expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith({
      ...NEXT_BOXING,
      res_id: 330,
    });
  });
});
