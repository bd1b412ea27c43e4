/*
 * Drives the Classes screen the way a member would and checks what it shows, sends, stores and
 * says. `openScreen` opens the page with a prepared store and returns helpers that tap, answer the
 * club's queries and read the page back. A request stays open until a test answers it, fails it or
 * lets its time run out, so a typical test first answers the opening fetch and then acts. The
 * clock is fake and starts at 18:45, and both the hour filter and the 4000 ms limits are checked
 * by moving it by hand.
 */
import { Subject } from 'rxjs';
import { dateText } from '../../../lib/date-texts';
import { pullToRefresh } from '../../../lib/screen-refresher.testing';
import { LifecyclePort } from '../../../providers/device/lifecycle.port';
import { useFakeClock } from '../../../providers/global-vars.testing';
import { JsonValue } from '../../../providers/json-value';
import { CLUB } from '../../../settings/club';
import { ClubFailure, ClubReply, fieldsOf, openBookingPage } from '../booking-page.testing';
import { ClassesPage } from './classes.page';
import { classesOnDay } from './on-day';

/** Friday 4 September 2020, 18:45 local time. */
const OPENED_AT = new Date(2020, 8, 4, 18, 45);

/**
 * The id 41 is what requests carry as `id=41`, and what a kept week, kept list or watch entry must
 * name to count as this member's.
 */
const MEMBER = { client_id: 41, user_name: 'AB123456' };
/**
 * The second button of a refused booking's alert, there only when a watch is on offer.
 */
const WATCH = 'Tell me when a place frees';
/**
 * Ends long after the fake clock's day, so the class buttons work unless a test stores another
 * subscription.
 */
const CURRENT_SUBSCRIPTION = { title: 'Annual', end_date: '2099-12-31' };

/**
 * With the default occupancy, 5 of 12, places are left and the button reads "Join"; passing 12
 * makes the class full and the button reads "Completed".
 */
function aClass(id: number, title: string, start: string, occupancy = 5): JsonValue {
  return {
    class_id: id,
    class_title: title,
    class_start: start,
    class_stop: '21:00:00',
    occupancy,
    class_size: 12,
  };
}

/**
 * Picked around the opening time of 18:45, whose hour is 18: Pilates (17) is dropped, Spin (18) is
 * still listed and is full, Boxing (19) is bookable, and "late" begins with no number, so its hour
 * is NaN and no comparison lists it today.
 */
const AREA1 = [
  aClass(1, 'Pilates', '17:30:00'),
  aClass(2, 'Spin', '18:00:00', 12),
  aClass(3, 'Boxing', '19:15:00'),
  aClass(4, 'Open gym', 'late'),
];
/**
 * A class found nowhere in area 1, so a title alone tells which area's list is on screen.
 */
const AREA2 = [aClass(9, 'Yoga', '20:00:00')];

/**
 * The classes are the same whatever day was asked for, so a difference between days comes from the
 * screen's own filter and not from the reply.
 */
function classesAnswer(reservations: JsonValue[] = []): JsonValue {
  return { weekday: 'Friday', client_reservations: reservations, area1: AREA1, area2: AREA2 };
}

/** The member's reservation of Boxing, as the club lists it. */
const HELD = [{ res_id: 77, class_id: '3' }];
/**
 * The booking the screen should build from Boxing's record and `HELD`: `class_id` is the number of
 * the class record, not the text '3' of the reservation, and `res_id` is the reservation's 77.
 */
const BOXING_BOOKING = {
  day: '2020-09-04',
  area: 'area1',
  class_id: 3,
  class_title: 'Boxing',
  class_start: '19:15:00',
  class_stop: '21:00:00',
  res_id: 77,
};
/**
 * A bystander on the next day: changes to Friday's Boxing must leave it in the kept week. Its
 * hours and `res_id` are simply Boxing's.
 */
const SATURDAY_YOGA = { ...BOXING_BOOKING, day: '2020-09-05', class_id: 9, class_title: 'Yoga' };
/** The week My bookings checked this morning. */
const keptWeek = (bookings: JsonValue[]) => ({
  client_id: 41,
  fetched_at: new Date(2020, 8, 4, 9, 0).toISOString(),
  bookings,
});

/** The one setup of these tests: Classes opened for a member with a current subscription. */
async function openScreen(stored: Record<string, JsonValue> = {}) {
  // Emitting on this subject is the app's return to the foreground, as the screen hears it through
  // `LifecyclePort`.
  const backInForeground = new Subject<void>();
  // `stored` is spread last, so a test can replace the member or the subscription, for instance
  // with null.
  const screen = await openBookingPage(ClassesPage, {
    stored: { clientData: MEMBER, subscriptionData: CURRENT_SUBSCRIPTION, ...stored },
    providers: [{ provide: LifecyclePort, useValue: { resume$: backInForeground } }],
  });
  const { element } = screen;
  // Finds the button by the card's title. The cast hides a missing card, so asking for a class
  // that is not listed fails only where the result is used.
  const classButton = (title: string) =>
    [...element.querySelectorAll('.class-card')]
      .find((card) => card.querySelector('.card-title')?.textContent === title)
      ?.querySelector('.class-button') as HTMLButtonElement;
  return {
    ...screen,
    backInForeground,
    /** The screen's oldest open fetch, answered. */
    answerFetch: (reply: ClubReply) => screen.answer('fetch_classes', reply),
    // `click()` on a disabled button dispatches no event, which is how a tap on a waiting or
    // closed card comes to nothing here as in a browser.
    tapClass: async (title: string) => {
      classButton(title).click();
      await screen.settle();
    },
    classButton,
    tapArea: (label: 'AREA 1' | 'AREA 2') => screen.click('.area-button', label),
    /** A day of the strip, by what it is read out as: "Sunday 6 September". */
    tapDay: (spoken: string) => screen.click(`.strip-day[aria-label="${spoken}"]`),
    pull: async () => {
      pullToRefresh(element);
      await screen.settle();
    },
    // One row per card, in the order shown: title, visible label and state mark.
    cards: () =>
      [...element.querySelectorAll('.class-card')].map((card) => {
        const button = card.querySelector('.class-button') as HTMLButtonElement;
        // The mark is read from the class list, where `classCard` puts at most one of these three;
        // a card without a mark gives null.
        const mark = ['active', 'archived', 'finished'].find((m) => button.classList.contains(m));
        return [card.querySelector('.card-title')?.textContent, button.textContent, mark ?? null];
      }),
    titles: () => screen.texts('.class-card .card-title'),
    classButtonsDisabled: () =>
      [...element.querySelectorAll<HTMLButtonElement>('.class-card .class-button')].map(
        (button) => button.disabled,
      ),
    /** The status line under the day strip, with its role. */
    status: () => element.querySelector('.booking-status[role="status"]')?.textContent?.trim(),
    // Only the visible half of the label, which is hidden from screen readers; the spoken half
    // sits in `.visually-hidden` and is checked apart.
    myBookingsLabel: () =>
      element.querySelector('.my-bookings-button [aria-hidden="true"]:not(ion-icon)')?.textContent,
    text: () => element.textContent ?? '',
  };
}

/**
 * Derived from `openScreen`, so a helper added there is at once known to the table rows that take
 * a screen.
 */
type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * The value bound last to an ARIA attribute of an ion-button: Ionic moves the first one onto
 * the native button inside it, and a later one stays on the host as well.
 */
function ariaOf(button: Element, name: string): string | null {
  // The host is asked first because a later value stays there; the native button inside the shadow
  // root answers for an attribute bound once.
  return (
    button.getAttribute(name) ??
    button.shadowRoot?.querySelector('button')?.getAttribute(name) ??
    null
  );
}

/** Each button below the week strip: what it shows, and what a screen reader is given. */
function spokenButtons(element: HTMLElement) {
  const date = element.querySelector('.date-button') as Element;
  return {
    date: [date.textContent?.trim(), ariaOf(date, 'aria-label'), ariaOf(date, 'aria-haspopup')],
    areas: [...element.querySelectorAll('.area-button')].map((area) => [
      area.textContent?.trim(),
      ariaOf(area, 'aria-pressed'),
    ]),
    classes: [...element.querySelectorAll('.class-card .class-button')].map((button) => [
      button.textContent?.trim(),
      button.getAttribute('aria-label'),
    ]),
  };
}

/**
 * Title, message and button, in the form `alertWords` gives; used wherever a call fails or times
 * out without a usable reply.
 */
const NO_ANSWER = ['Something went wrong', 'Server could not respond, try again!', 'Got it'];

describe('ClassesPage', () => {
  // The observer is stubbed before any screen is opened, and the clock is set afterwards, so each
  // test starts from the same instant.
  beforeEach(() => {
    // ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Does nothing, so no visibility change is reported during a test.
         */
        observe = () => undefined;
        unobserve = () => undefined;
        disconnect = () => undefined;
        takeRecords = () => [];
      },
    );
    useFakeClock();
    vi.setSystemTime(OPENED_AT);
  });

  // Both are global, so leaving either in place would carry the fake clock or the stubbed observer
  // over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("fetches today's classes of area 1 with the loading indicator, and keeps the area's list", async () => {
    const screen = await openScreen();
    const [request] = screen.open('fetch_classes');
    // `date_start` is quoted and uses a twelve-hour clock without a day half: 18:45 goes out as
    // 06:45:00. Only the space is percent-encoded, the colons are not.
    expect(request.request.body).toBe(
      `id=41&query_type=fetch_classes&app_user=${CLUB.appUser}&date_start='2020-09-04%2006:45:00'`,
    );
    expect(screen.overlays.showLoader).toHaveBeenCalledExactlyOnceWith('Loading...');

    await screen.answerFetch(classesAnswer());

    expect(screen.text()).toContain('Friday');
    // The list is stored as the club sent it, with Pilates and "Open gym" although today's screen
    // leaves both out. It is written before its context, an order the test of the area switch
    // counts on.
    expect(screen.store.writes).toEqual([
      ['classes', AREA1],
      [
        'classesContext',
        {
          client_id: 41,
          day: '2020-09-04',
          area: 'area1',
          client_reservations: [],
          fetched_at: OPENED_AT.toISOString(),
        },
      ],
    ]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  // Each row gives an action after the first answer, the titles then shown and the alerts raised.
  // The hour filter applies to today alone: Sunday shows "Open gym", whose start is no time at
  // all.
  it.each([
    [
      'today at 18:45 lists the classes from 18:00 on',
      async () => undefined,
      ['Spin', 'Boxing'],
      [],
    ],
    [
      'a later day lists every class in the server order',
      (screen: Screen) => screen.tapDay('Sunday 6 September'),
      ['Pilates', 'Spin', 'Boxing', 'Open gym'],
      [],
    ],
    [
      'a day gone by after midnight lists none',
      (screen: Screen) => {
        // At 00:30 on the 5th the day shown, the 4th, has become a past day; the pull makes the
        // screen look at it again.
        vi.setSystemTime(new Date(2020, 8, 5, 0, 30));
        return screen.pull();
      },
      [],
      [['Select a valid date', 'This date is in the past', 'Got it']],
    ],
  ])('%s', async (_case, act, titles, alerts) => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    await act(screen);
    // The first row asks for nothing more, so the loop has no request to answer and the opening
    // reply stands.
    for (const request of screen.open('fetch_classes')) screen.reply(request, classesAnswer());
    await screen.settle();

    expect(screen.titles()).toEqual(titles);
    expect(screen.alertWords()).toEqual(alerts);
  });

  it('marks each class by occupancy and the reservations, matched by whole number', async () => {
    const screen = await openScreen();
    // Moved back to 09:00 after the opening, so that Pilates at 17:30 is listed too; the filter
    // goes by the clock at the time of the answer. "Open gym" stays out, as NaN is not at least 9
    // either.
    vi.setSystemTime(new Date(2020, 8, 4, 9, 0));
    // The reservation's `class_id` is a text and the class's a number; they must still be found to
    // be the same class.
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: '3' }]));

    expect(screen.cards()).toEqual([
      ['Pilates', 'Join', 'active'],
      ['Spin', 'Completed', 'finished'],
      ['Boxing', 'Delete', 'archived'],
    ]);
  });

  it('names each button for a screen reader after its visible label, and marks the area shown', async () => {
    const screen = await openScreen();
    // As above, an early hour puts one card of each state on screen: places left, full and
    // reserved.
    vi.setSystemTime(new Date(2020, 8, 4, 9, 0));
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: 3 }]));

    // The spoken name begins with the visible label, so a member who steers by voice can say what
    // is on the button.
    expect(spokenButtons(screen.element)).toEqual({
      date: ['2020-09-04', '2020-09-04: the day shown, pick another', 'dialog'],
      areas: [
        ['AREA 1', 'true'],
        ['AREA 2', 'false'],
      ],
      classes: [
        ['Join', 'Join Pilates at 17:30, places left'],
        ['Completed', 'Completed: Spin at 18:00 is full'],
        ['Delete', 'Delete your reservation for Boxing at 19:15'],
      ],
    });

    await screen.tapArea('AREA 2');
    await screen.answerFetch(classesAnswer());
    // The area chosen stays selected when the day changes, so the Saturday answer shows Yoga from
    // area 2.
    await screen.tapDay('Saturday 5 September');
    await screen.answerFetch(classesAnswer());

    expect(spokenButtons(screen.element)).toMatchObject({
      date: ['2020-09-05', '2020-09-05: the day shown, pick another', 'dialog'],
      areas: [
        ['AREA 1', 'false'],
        ['AREA 2', 'true'],
      ],
      classes: [['Join', 'Join Yoga at 20:00, places left']],
    });
  });

  describe('a booking or a cancel', () => {
    // `before` is what the club lists when the screen opens, and it decides what a tap on Boxing
    // does: with no reservation it books, with `HELD` it cancels. `refused` is the club's no,
    // which is an answer and so differs from silence.
    const BOOK = { query: 'new_reservation', before: [], refused: { insert_success: 0 } };
    const CANCEL = { query: 'delete_reservation', before: HELD, refused: { delete_success: 0 } };

    // A row whose reply is undefined leaves the request unanswered and ends in the time-out
    // branch.
    it.each([
      [
        'a booking',
        BOOK,
        { insert_success: 1 },
        ['Successful reservation', 'Enjoy your session!', 'OK'],
      ],
      ['a booking with no answer', BOOK, undefined, NO_ANSWER],
      [
        'a cancellation',
        CANCEL,
        { delete_success: 1 },
        ['Your reservation has been deleted', '', 'OK'],
      ],
      ['a cancellation with no answer', CANCEL, undefined, NO_ANSWER],
    ])(
      'words %s; "OK", or the close of an unknown outcome, fetches the day again',
      async (_case, change, reply, alert) => {
        const screen = await openScreen();
        await screen.answerFetch(classesAnswer(change.before));
        // The opening fetch has already closed its indicator; clearing the count makes the later
        // check speak of the tap alone.
        screen.overlays.closeLoaders.mockClear();
        // The alert is held open until `closeAlert` is called, which separates what happens while
        // it is shown from what its close sets off.
        const closeAlert = screen.alertsStayOpen();

        await screen.tapClass('Boxing');
        const [request] = screen.open(change.query);
        if (reply === undefined) {
          // One millisecond short of the limit the request must still be alive; the next one ends
          // it. Together they pin the limit at exactly 4000 ms.
          await screen.settle(3_999);
          expect(request.cancelled).toBe(false);
          await screen.settle(1);
          expect(request.cancelled).toBe(true);
          expect(screen.overlays.closeLoaders).toHaveBeenCalled();
        } else {
          await screen.answer(change.query, reply);
        }
        expect(screen.alertWords()).toEqual([alert]);
        // The day must not be asked for while the alert is still being read.
        expect(screen.open('fetch_classes')).toHaveLength(0);

        // The button is tapped and the alert is then closed as well, yet only one fetch may
        // follow: the two events must not each start one.
        await screen.tapAlertButton();
        closeAlert();
        await screen.settle();
        expect(screen.open('fetch_classes')).toHaveLength(1);
      },
    );

    it.each([
      [
        'a refused booking',
        BOOK,
        ['Sorry this class is fully booked, try in another one!', 'Got it', WATCH],
      ],
      ['a refused cancellation', CANCEL, ['Sorry try again!', 'Got it']],
    ])(
      'words %s once the club, asked again, agrees; its close fetches nothing',
      async (_case, change, words) => {
        const screen = await openScreen();
        await screen.answerFetch(classesAnswer(change.before));
        const closeAlert = screen.alertsStayOpen();

        await screen.tapClass('Boxing');
        await screen.answer(change.query, change.refused);
        // A refusal is not worded at once: the screen first asks for the day again, and here the
        // club's list is unchanged and so confirms it.
        await screen.answerFetch(classesAnswer(change.before));
        expect(screen.alertWords()).toEqual([['Something went wrong', ...words]]);

        closeAlert();
        await screen.settle();
        // The day was fetched a moment ago to check the refusal, so closing the alert needs no
        // further request.
        expect(screen.open('fetch_classes')).toHaveLength(0);
      },
    );

    describe('refused, then asked again', () => {
      it.each([
        ['a booking the club holds after all', BOOK, HELD, 'You hold this place.', 'Delete'],
        ['a cancel the club made after all', CANCEL, [], 'This booking is cancelled.', 'Join'],
      ])(
        'says nothing of a refusal for %s: a status line for 4 s, the cards, reminder and kept week as after a success',
        async (_case, change, after, line, label) => {
          // The week as kept before the tap: without Boxing when it is about to be booked, with it
          // when it is about to be cancelled.
          const kept = change === BOOK ? [SATURDAY_YOGA] : [BOXING_BOOKING, SATURDAY_YOGA];
          const screen = await openScreen({ myBookings: keptWeek(kept) });
          await screen.answerFetch(classesAnswer(change.before));
          // Empty rather than undefined: the status element is on the page before it has words,
          // which a screen reader needs in order to announce the change.
          expect(screen.status()).toBe('');

          await screen.tapClass('Boxing');
          await screen.answer(change.query, change.refused);
          // The class's call is still running while the day is asked again, so a second tap cannot
          // start a competing booking or cancel.
          expect(screen.classButton('Boxing').disabled).toBe(true);
          // The club's list now contradicts its refusal, and the list wins.
          await screen.answerFetch(classesAnswer(after));

          expect(screen.alertWords()).toEqual([]);
          expect(screen.status()).toBe(line);
          expect(screen.cards()).toContainEqual([
            'Boxing',
            label,
            label === 'Delete' ? 'archived' : 'active',
          ]);
          expect(screen.classButton('Boxing').disabled).toBe(false);
          if (change === BOOK) {
            // The booking handed to the reminders carries `res_id` 77, which can only come from
            // the day asked again, as the refusal named no reservation.
            expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith(BOXING_BOOKING);
            // Boxing goes in front of Yoga because the kept week is in order of day and then
            // start.
            expect(await screen.store.held('myBookings')).toEqual(
              keptWeek([BOXING_BOOKING, SATURDAY_YOGA]),
            );
            // The count is joined to the dot by a no-break space, so the expected text must
            // contain one too.
            expect(screen.myBookingsLabel()).toBe('My bookings ·\u00a02');
          } else {
            expect(screen.reminders.cancelled).toHaveBeenCalledExactlyOnceWith('2020-09-04', 3);
            expect(await screen.store.held('myBookings')).toEqual(keptWeek([SATURDAY_YOGA]));
            expect(screen.myBookingsLabel()).toBe('My bookings ·\u00a01');
          }

          // The status line follows `STATUS_MS`: still there after 3999 ms, gone one millisecond
          // later.
          await screen.settle(3_999);
          expect(screen.status()).toBe(line);
          await screen.settle(1);
          expect(screen.status()).toBe('');
        },
      );

      // Three second looks that cannot overturn a refusal. The first does nothing here because its
      // reply depends on the row's `before`; the test body answers for it.
      const secondLooks: [string, (screen: Screen) => Promise<void>][] = [
        ['the club agrees', async () => undefined],
        ['the club fails', (screen) => screen.fail('fetch_classes', new ClubFailure(503))],
        [
          'the club is silent for 4000 ms',
          async (screen) => {
            // No alert may come before the second look has run out of time, since until then the
            // refusal could still prove wrong.
            await screen.settle(3_999);
            expect(screen.alertWords()).toEqual([]);
            await screen.settle(1);
          },
        ],
      ];
      // Crosses the two changes with the three second looks, six cases in all.
      it.each(
        [
          ['booking', BOOK, 'Sorry this class is fully booked, try in another one!'] as const,
          ['cancel', CANCEL, 'Sorry try again!'] as const,
        ].flatMap(([name, change, refusal]) =>
          secondLooks.map(([look, act]) => [name, look, change, refusal, act] as const),
        ),
      )(
        'words the refusal of a %s when %s, the button waiting until then',
        async (_case, _look, change, refusal, secondLook) => {
          const kept = keptWeek(change === BOOK ? [SATURDAY_YOGA] : [BOXING_BOOKING]);
          const screen = await openScreen({ myBookings: kept });
          await screen.answerFetch(classesAnswer(change.before));
          // Taken before the tap: a refusal that stands must leave the cards as they were.
          const cardsBefore = screen.cards();

          await screen.tapClass('Boxing');
          await screen.answer(change.query, change.refused);
          // Holds for each kind of second look, because the button waits for the whole exchange
          // and not just for the refused call.
          expect(screen.classButton('Boxing').disabled).toBe(true);
          if (_look === 'the club agrees') await screen.answerFetch(classesAnswer(change.before));
          else await secondLook(screen);

          // Only a refusal the club's day confirms offers a watch for a place.
          const offered = change === BOOK && _look === 'the club agrees' ? [WATCH] : [];
          expect(screen.alertWords()).toEqual([
            ['Something went wrong', refusal, 'Got it', ...offered],
          ]);
          expect(screen.status()).toBe('');
          expect(screen.cards()).toEqual(cardsBefore);
          expect(screen.classButton('Boxing').disabled).toBe(false);
          // A change the club turned down must touch neither the reminders nor the kept week
          // checked below.
          expect(screen.reminders.booked).not.toHaveBeenCalled();
          expect(screen.reminders.cancelled).not.toHaveBeenCalled();
          expect(await screen.store.held('myBookings')).toEqual(kept);
        },
      );
    });
  });

  describe('a watch for a place', () => {
    // The fields of a booking without `res_id`, since there is no reservation yet.
    const BOXING_WATCH = {
      day: '2020-09-04',
      area: 'area1',
      class_id: 3,
      class_title: 'Boxing',
      class_start: '19:15:00',
      class_stop: '21:00:00',
    };
    // The stored entry names its owner; the second argument makes it another member's.
    const watching = (watches: JsonValue[], clientId = 41) => ({
      placeWatches: { client_id: clientId, watches },
    });
    // Boxing's watch moved to another day or class, for watches that must not be taken for the one
    // under test.
    const watchOn = (day: string, classId: number) => ({ ...BOXING_WATCH, day, class_id: classId });

    /** Boxing tapped, refused, and the club's day agreeing it is full. */
    async function refusedAsFull(stored: Record<string, JsonValue> = {}) {
      // Takes two fetch answers: one for the opening and one for the second look after the
      // refusal. Without the latter the refusal is not confirmed and no watch is offered.
      const screen = await openScreen(stored);
      await screen.answerFetch(classesAnswer());
      await screen.tapClass('Boxing');
      await screen.answer('new_reservation', { insert_success: 0 });
      await screen.answerFetch(classesAnswer());
      return screen;
    }

    it("begins from the refusal's second button; the card says so, and its tap ends the watch", async () => {
      const screen = await refusedAsFull();
      // The first button is "Got it"; the offer comes second.
      const offer = screen.alerts()[0].buttons[1];
      // An Ionic alert button may be a plain text or an object; the check narrows the type and
      // fails clearly when there is no offer.
      if (typeof offer !== 'object') throw new Error('No second button');
      offer.handler?.(undefined);
      await screen.settle();

      expect(await screen.store.held('placeWatches')).toEqual(
        watching([BOXING_WATCH]).placeWatches,
      );
      expect(screen.texts('.class-card .watching-button')).toEqual(['Watching for a place']);
      expect(screen.element.querySelector('.watching-button')?.getAttribute('aria-label')).toBe(
        'Watching for a place in Boxing at 19:15; tap to stop watching',
      );

      await screen.click('.watching-button');
      // Ending the last watch leaves the member's entry in the store with an empty list.
      expect(await screen.store.held('placeWatches')).toEqual(watching([]).placeWatches);
      expect(screen.texts('.watching-button')).toEqual([]);
    });

    // A watch is offered while this member has fewer than three and does not already watch the
    // class. Two leave room, three do not, and the three of member 99 do not count against member
    // 41. The two other watches share Boxing's class id on another day, or its day with another
    // class id, so neither half alone makes a match.
    it.each([
      ['no watch', {}, true],
      [
        'two other classes watched',
        watching([watchOn('2020-09-05', 3), watchOn('2020-09-04', 1)]),
        true,
      ],
      ['three classes watched', watching([1, 5, 6].map((id) => watchOn('2020-09-05', id))), false],
      ['this class watched', watching([BOXING_WATCH]), false],
      [
        "another member's three",
        watching(
          [1, 5, 6].map((id) => watchOn('2020-09-05', id)),
          99,
        ),
        true,
      ],
    ])('with %s, whether the refusal offers a watch', async (_case, stored, offered) => {
      const screen = await refusedAsFull(stored);
      expect(screen.alertWords()).toEqual([
        [
          'Something went wrong',
          'Sorry this class is fully booked, try in another one!',
          'Got it',
          ...(offered ? [WATCH] : []),
        ],
      ]);
    });

    it("opens on the day of a free place's note, at the time it was opened", async () => {
      const screen = await openBookingPage(ClassesPage, {
        stored: { clientData: MEMBER, subscriptionData: CURRENT_SUBSCRIPTION },
        providers: [{ provide: LifecyclePort, useValue: { resume$: new Subject<void>() } }],
        props: classesOnDay('2020-09-06'),
      });
      const [query] = screen.open('fetch_classes');
      // The day comes from the note and the time from the opening: 18:45, written on the
      // twelve-hour clock as 06:45:00.
      expect(fieldsOf(query).get('date_start')).toBe("'2020-09-06 06:45:00'");
      expect(screen.element.querySelector('.strip-day.shown-day')?.getAttribute('aria-label')).toBe(
        'Sunday 6 September',
      );
    });

    it('ends once the member books the class', async () => {
      // Two watches with the same class id on different days; booking Friday's class may end only
      // Friday's.
      const screen = await openScreen(watching([BOXING_WATCH, watchOn('2020-09-05', 3)]));
      await screen.answerFetch(classesAnswer());
      // One button and not two: the card of the day shown takes no notice of Saturday's watch.
      expect(screen.texts('.watching-button')).toEqual(['Watching for a place']);

      await screen.tapClass('Boxing');
      await screen.answer('new_reservation', { insert_success: 1 });

      expect(await screen.store.held('placeWatches')).toEqual(
        watching([watchOn('2020-09-05', 3)]).placeWatches,
      );
      expect(screen.texts('.watching-button')).toEqual([]);
    });
  });

  describe('after a booking or a cancelling whose outcome is not known', () => {
    // Two ways to be left without an outcome: an error from the gateway, and silence up to the
    // limit. In both the club may or may not have carried out the change.
    const outcomes: [string, (screen: Screen, query: string) => Promise<void>][] = [
      [
        'a failure',
        (screen, query) => screen.answer(query, new ClubFailure(504, 'Gateway Timeout')),
      ],
      ['no answer in 4000 ms', (screen) => screen.settle(4_000)],
    ];

    // Each row gives the query, the reservations before and after, the label expected and the
    // reminder call expected. Four rows crossed with two endings make eight cases.
    it.each(
      [
        ['a booking the club made', 'new_reservation', [], HELD, 'Delete', 'booked'] as const,
        [
          'a booking the club did not make',
          'new_reservation',
          [],
          [],
          'Join',
          'cancelled',
        ] as const,
        [
          'a cancelling the club made',
          'delete_reservation',
          HELD,
          [],
          'Join',
          'cancelled',
        ] as const,
        [
          'a cancelling the club did not make',
          'delete_reservation',
          HELD,
          HELD,
          'Delete',
          'booked',
        ] as const,
      ].flatMap(([name, ...row]) =>
        outcomes.map(([how, end]) => [name, how, ...row, end] as const),
      ),
    )(
      'shows %s after %s once the alert closes, and its reminder and the kept week follow',
      async (_case, _how, query, before, after, label, reminder, end) => {
        const heldBefore = before.length > 0;
        const screen = await openScreen({
          myBookings: keptWeek(heldBefore ? [BOXING_BOOKING, SATURDAY_YOGA] : [SATURDAY_YOGA]),
        });
        // The rows are constant and so read-only; the copy gives the helper an array it can
        // accept.
        await screen.answerFetch(classesAnswer([...before]));
        const closeAlert = screen.alertsStayOpen();

        await screen.tapClass('Boxing');
        await end(screen, query);
        expect(screen.alertWords()).toEqual([NO_ANSWER]);
        // Unlike a refusal, an unknown outcome is told first and looked into on the alert's close;
        // the answer to that fetch settles it.
        closeAlert();
        await screen.settle();
        await screen.answerFetch(classesAnswer([...after]));

        expect(screen.cards()).toContainEqual([
          'Boxing',
          label,
          label === 'Delete' ? 'archived' : 'active',
        ]);
        // The reminder follows what the club lists, not what was tapped: a booking that was not
        // made cancels the reminder, and a cancel that was not made sets it again.
        if (reminder === 'booked') {
          expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith(BOXING_BOOKING);
          expect(screen.reminders.cancelled).not.toHaveBeenCalled();
        } else {
          expect(screen.reminders.cancelled).toHaveBeenCalledExactlyOnceWith('2020-09-04', 3);
          expect(screen.reminders.booked).not.toHaveBeenCalled();
        }
        // The kept week is corrected the same way. After a booking tapped but not made it holds
        // Yoga alone; after one that was made it holds Boxing with its `res_id`.
        expect(await screen.store.held('myBookings')).toEqual(
          keptWeek(reminder === 'booked' ? [BOXING_BOOKING, SATURDAY_YOGA] : [SATURDAY_YOGA]),
        );
      },
    );

    it('asks again on any close of the alert, and nothing once the screen is left', async () => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer());
      const closeAlert = screen.alertsStayOpen();
      await screen.tapClass('Boxing');
      await screen.answer('new_reservation', new ClubFailure(504, 'Gateway Timeout'));

      // The screen goes while the alert is still up, so its close reaches a screen already
      // destroyed. That late close may neither ask the club nor touch a reminder.
      screen.fixture.destroy();
      closeAlert();
      await screen.store.settle();

      expect(screen.open('fetch_classes')).toHaveLength(0);
      expect(screen.reminders.cancelled).not.toHaveBeenCalled();
    });
  });

  it('"My bookings · N" follows a Join on the same screen', async () => {
    const screen = await openScreen({ myBookings: keptWeek([SATURDAY_YOGA]) });
    await screen.answerFetch(classesAnswer());
    // One booking is kept and the tap adds a second, so the label goes from 1 to 2 without the
    // page being opened again.
    expect(screen.myBookingsLabel()).toBe('My bookings ·\u00a01');

    await screen.tapClass('Boxing');
    await screen.answer('new_reservation', { insert_success: 1 });

    expect(screen.myBookingsLabel()).toBe('My bookings ·\u00a02');
    // `res_id` is null here because the club's reply says only that the booking was made; the
    // reservation's id comes with a later list of the day.
    expect(await screen.store.held('myBookings')).toEqual(
      keptWeek([{ ...BOXING_BOOKING, res_id: null }, SATURDAY_YOGA]),
    );
  });

  it("marks the strip's booked days, said with their names, and follows a Join", async () => {
    const screen = await openScreen({ myBookings: keptWeek([SATURDAY_YOGA]) });
    // Reads the spoken names of the marked days, so the mark and the added "booked" are checked
    // together.
    const booked = () =>
      [...screen.element.querySelectorAll('.strip-day')]
        .filter((day) => day.querySelector('.booked-mark.on'))
        .map((day) => day.getAttribute('aria-label'));
    await screen.answerFetch(classesAnswer());
    expect(booked()).toEqual(['Saturday 5 September, booked']);

    await screen.tapClass('Boxing');
    await screen.answer('new_reservation', { insert_success: 1 });
    expect(booked()).toEqual(['Friday 4 September, booked', 'Saturday 5 September, booked']);
  });

  it('marks no day without a kept week of this member', async () => {
    const screen = await openScreen({
      myBookings: { ...keptWeek([SATURDAY_YOGA]), client_id: 99 },
    });
    await screen.answerFetch(classesAnswer());
    expect(screen.element.querySelectorAll('.booked-mark.on')).toHaveLength(0);
  });

  describe('left open over midnight', () => {
    // The first day of the strip, which should be today by the clock.
    const stripStart = (element: HTMLElement) =>
      element.querySelector('.strip-day')?.getAttribute('aria-label');

    it.each([
      [
        'at midnight',
        async (_screen: Screen) => void (await vi.advanceTimersByTimeAsync(5.25 * 3_600_000)),
      ],
      [
        'on coming back to the foreground after sleeping through it',
        async (screen: Screen) => {
          // Sets the clock without running the timers in between, as on a device that slept; the
          // new day is then noticed through the resume event alone.
          vi.setSystemTime(new Date(2020, 8, 6, 7, 30));
          screen.backInForeground.next();
        },
      ],
    ])(
      'starts the strip on the new day %s, fetches nothing, and still stamps a booking with the opening time',
      async (_case, passMidnight) => {
        const screen = await openScreen();
        await screen.answerFetch(classesAnswer());
        // Five hours after 18:45 it is 23:45, still Friday: the strip must not move early.
        await vi.advanceTimersByTimeAsync(5 * 3_600_000);
        screen.fixture.detectChanges();
        expect(stripStart(screen.element)).toBe('Friday 4 September');

        await passMidnight(screen);
        screen.fixture.detectChanges();

        const today = dateText(new Date(), 'yyyy-MM-dd');
        expect(stripStart(screen.element)).toMatch(/^(Saturday 5|Sunday 6) September$/);
        // The pattern above accepts either row's day; this ties the strip to the clock, where "05"
        // is turned into 5 to match the spoken name.
        expect(stripStart(screen.element)).toContain(String(Number(today.slice(8))));
        // Only the strip moves on. The day shown stays the 4th, so the list does not change under
        // the member's eyes.
        expect(screen.element.querySelector('.date-button')?.textContent?.trim()).toBe(
          '2020-09-04',
        );
        expect(screen.open('fetch_classes')).toHaveLength(0);

        await screen.tapClass('Boxing');
        const [booking] = screen.sent('new_reservation');
        // The stamp is taken once, at the opening, and unlike `date_start` it is on the 24-hour
        // clock.
        expect(fieldsOf(booking).get('res_datetime')).toBe('2020-09-04 18:45:00');
      },
    );

    it('keeps the day shown, whose refresh is then a past day', async () => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer());
      // Six hours from 18:45 make it 00:45 on the 5th, which turns the day shown into yesterday.
      await vi.advanceTimersByTimeAsync(6 * 3_600_000);

      await screen.pull();
      await screen.answerFetch(classesAnswer());

      expect(screen.alertWords()).toEqual([
        ['Select a valid date', 'This date is in the past', 'Got it'],
      ]);
      // The club did answer with classes, but those of a past day are not listed.
      expect(screen.cards()).toEqual([]);
    });
  });

  it("stamps a booking with the screen's opening time and the selected day", async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    // An hour passes between opening and tapping; a stamp taken at the tap would read 19:45.
    vi.setSystemTime(new Date(2020, 8, 4, 19, 45));

    await screen.tapClass('Boxing');

    const [request] = screen.open('new_reservation');
    // `id` is the member here, while `res_date` is the day shown; the space in the stamp goes out
    // as it is.
    expect(request.request.body).toBe(
      `query_type=new_reservation&app_user=${CLUB.appUser}&class_id=3&id=41` +
        '&res_date=2020-09-04&res_datetime=2020-09-04 18:45:00',
    );
  });

  it("cancels the reservation of the class tapped, not the member's first", async () => {
    const screen = await openScreen();
    // The first reservation is for Spin. Taking the first of the list would cancel 501 instead of
    // Boxing's 502.
    const reservations = [
      { res_id: 501, class_id: 2 },
      { res_id: 502, class_id: '3' },
    ];
    await screen.answerFetch(classesAnswer(reservations));

    await screen.tapClass('Boxing');

    const [request] = screen.open('delete_reservation');
    // In this query `id` means the reservation, not the member.
    expect(request.request.body).toBe(
      `query_type=delete_reservation&app_user=${CLUB.appUser}&id=502`,
    );
  });

  it('ends a silent fetch at 4000 ms and shows the kept list unfiltered, reservations and all', async () => {
    const screen = await openScreen();
    // This answer becomes the kept list that the silent fetch below falls back on, its reservation
    // included.
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: 3 }]));
    await screen.pull();
    const [silent] = screen.open('fetch_classes');

    await screen.settle(4_000);

    expect(silent.cancelled).toBe(true);
    expect(screen.alertWords()).toEqual([NO_ANSWER]);
    // The kept list skips the hour filter: Pilates of 17:30 and "Open gym" appear, though the live
    // list at 18:45 holds neither. Boxing still reads "Delete", so the kept reservations were
    // applied.
    expect(screen.cards()).toEqual([
      ['Pilates', 'Join', 'active'],
      ['Spin', 'Completed', 'finished'],
      ['Boxing', 'Delete', 'archived'],
      ['Open gym', 'Join', 'active'],
    ]);
    // Once for the answered fetch and once for the timed-out one; an indicator left open would
    // block the screen.
    expect(screen.overlays.closeLoaders).toHaveBeenCalledTimes(2);
  });

  // A null reply is treated as no news and leaves the cards alone, while a reply that lacks the
  // area's list, or is no object, counts as a day without classes.
  it.each([
    ['no answer at all keeps the cards', null, ['Spin', 'Boxing']],
    ['an answer without the area keeps none', { weekday: 'Friday', client_reservations: [] }, []],
    ['an answer that is no object keeps none', [1, 2], []],
  ])('%s and closes the indicator', async (_case, reply, titles) => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    // Tapping the area already selected asks for the day once more, which gives each row a second
    // fetch to answer.
    await screen.tapArea('AREA 1');
    screen.overlays.closeLoaders.mockClear();

    await screen.answerFetch(reply);

    expect(screen.titles()).toEqual(titles);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  describe('a day with no class to show says so in a line', () => {
    // Cuts the sentence out of the page's whole text, up to its full stop, or gives null when
    // there is none. It covers both wordings, with and without "more".
    const line = (text: string) => /No (more )?classes[^.]*\./.exec(text)?.[0] ?? null;
    // Its one class began at 17:30, so at 18:45 the list is empty though the club sent something.
    // It also has no reservations field, which the screen must bear.
    const startedAlready = { weekday: 'Friday', area1: [aClass(1, 'Pilates', '17:30:00')] };

    it.each([
      [
        'today, once its last class has started',
        'Friday 4 September',
        startedAlready,
        'No more classes today in AREA 1.',
      ],
      [
        'a later day without classes',
        'Sunday 6 September',
        { area1: [] },
        'No classes on this day in AREA 1.',
      ],
      [
        'an answer without the area',
        'Sunday 6 September',
        { weekday: 'Sunday' },
        'No classes on this day in AREA 1.',
      ],
    ])('%s', async (_case, day, reply, expected) => {
      const screen = await openScreen();
      await screen.tapDay(day);
      // Before the club has answered, an empty list means nothing is known yet, so the line must
      // not show.
      expect(line(screen.text())).toBeNull();

      // Answers whatever is open, as a tap on a day may leave more than one fetch waiting.
      for (const request of screen.open('fetch_classes')) screen.reply(request, reply);
      await screen.settle();

      expect(line(screen.text())).toBe(expected);
    });

    it.each([
      [
        'a day gone by, which its alert words',
        async (screen: Screen) => {
          vi.setSystemTime(new Date(2020, 8, 5, 0, 30));
          await screen.pull();
          await screen.answerFetch(startedAlready);
        },
      ],
      [
        'a club that cannot be reached, which its alert and the kept list word',
        async (screen: Screen) => {
          await screen.pull();
          await screen.settle(4_000);
        },
      ],
    ])('not after %s', async (_case, act) => {
      const screen = await openScreen();
      await screen.answerFetch(startedAlready);
      // The line has to be there first; otherwise its absence at the end would prove nothing.
      expect(line(screen.text())).not.toBeNull();

      await act(screen);

      expect(line(screen.text())).toBeNull();
    });
  });

  it('switches to area 2: swapped colours, a new fetch with its indicator, its own list', async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    const colours = () =>
      [...screen.element.querySelectorAll<HTMLElement>('.area-button')].map((button) =>
        button.style.getPropertyValue('--background'),
      );
    // The colour is written out instead of read from `CLUB`, so a change of the club's accent
    // colour shows up here.
    expect(colours()).toEqual(['#cddb28', '#00ff0000']);

    await screen.tapArea('AREA 2');
    await screen.answerFetch(classesAnswer());

    expect(colours()).toEqual(['#00ff0000', '#cddb28']);
    // Once for the opening and once for the switch.
    expect(screen.overlays.showLoader).toHaveBeenCalledTimes(2);
    expect(screen.titles()).toEqual(['Yoga']);
    // The last two writes are the list and then its context, so the list is the second from the
    // end.
    expect(screen.store.writes.at(-2)).toEqual(['classes', AREA2]);
  });

  it('disables only the class buttons of an expired member, and still switches areas', async () => {
    // A subscription without an end date counts as expired.
    const screen = await openScreen({ subscriptionData: { end_date: null } });
    await screen.answerFetch(classesAnswer());

    expect(screen.text()).toContain('Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ');
    expect(screen.text()).toContain('ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ');
    // Two cards, Spin and Boxing, both closed; the area buttons stay usable, as the fetch below
    // shows.
    expect(screen.classButtonsDisabled()).toEqual([true, true]);
    await screen.tapArea('AREA 2');
    expect(screen.open('fetch_classes')).toHaveLength(1);
  });

  describe('the My bookings button', () => {
    const booked = (day: string, start: string) => ({
      day,
      area: 'area1',
      class_id: 1,
      class_title: 'Spin',
      class_start: start,
      class_stop: '21:00:00',
      res_id: 7,
    });
    // The id can be given as a number or as a text, since both must be recognised as the same
    // member.
    const week = (clientId: JsonValue) => ({
      client_id: clientId,
      fetched_at: '2020-09-04T08:00:00.000Z',
      // At 18:45 the class of 17:30 is gone; the one of 18:00 is in its hour and still to come.
      bookings: [
        booked('2020-09-04', '17:30:00'),
        booked('2020-09-04', '18:00:00'),
        booked('2020-09-06', '09:00:00'),
      ],
    });

    it.each<[string, Record<string, JsonValue>, string, string]>([
      [
        "this member's kept week",
        { myBookings: week(41) },
        'My bookings ·\u00a02',
        'My bookings, 2 this week',
      ],
      [
        'the same member, the id as a text',
        { myBookings: week('41') },
        'My bookings ·\u00a02',
        'My bookings, 2 this week',
      ],
      ["another member's week", { myBookings: week(42) }, 'My bookings', 'My bookings'],
      ['no kept week', {}, 'My bookings', 'My bookings'],
    ])('counts the bookings still to come of %s', async (_case, stored, label, spoken) => {
      // No fetch is answered: the count comes from the store alone and is there before the club
      // replies.
      const screen = await openScreen(stored);

      expect(screen.myBookingsLabel()).toBe(label);
      expect(screen.texts('.my-bookings-button .visually-hidden')).toEqual([spoken]);
    });
  });

  it('fetches nothing without a member record', async () => {
    // Null replaces the usual member. Without an id there is nobody to ask for, so neither a
    // request nor an indicator may appear.
    const screen = await openScreen({ clientData: null });
    expect(screen.sent('fetch_classes')).toEqual([]);
    expect(screen.overlays.showLoader).not.toHaveBeenCalled();
    expect(screen.titles()).toEqual([]);
  });

  it('cancels its requests when destroyed, so nothing arrives afterwards', async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    // Leaves a booking and, after the pull, a fetch open at once, so that both kinds of call are
    // seen to end with the screen.
    await screen.tapClass('Boxing');
    await screen.pull();
    const [booking] = screen.open('new_reservation');
    const [fetch] = screen.open('fetch_classes');
    const writes = screen.store.writes.length;

    screen.fixture.destroy();
    // Well past the 4000 ms limits, so a time-out that outlived the screen would have raised its
    // alert or written to the store by now.
    await screen.store.settle(30_000);

    expect(booking.cancelled).toBe(true);
    expect(fetch.cancelled).toBe(true);
    expect(screen.alertWords()).toEqual([]);
    expect(screen.store.writes).toHaveLength(writes);
  });

  it.each([
    ['booking', [], 'new_reservation', { insert_success: 1 }],
    ['cancelling', [{ res_id: 502, class_id: 3 }], 'delete_reservation', { delete_success: 1 }],
  ])(
    'while %s runs, only that card is disabled and a second tap sends nothing',
    async (_case, reservations, query, reply) => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer(reservations));
      // While the alert stays open the day is not asked for again, so the cards stay put and the
      // disabled states belong to the call alone.
      screen.alertsStayOpen();

      await screen.tapClass('Boxing');
      await screen.tapClass('Boxing');
      expect(screen.open(query)).toHaveLength(1);
      // Spin comes first and Boxing second: only the class with a running call waits.
      expect(screen.classButtonsDisabled()).toEqual([false, true]);

      await screen.answer(query, reply);
      // The button is free as soon as the club has answered, even though the alert is still open.
      expect(screen.classButtonsDisabled()).toEqual([false, false]);

      await screen.tapClass('Boxing');
      expect(screen.classButtonsDisabled()).toEqual([false, true]);
      // This call gets no answer; its time-out must release the button just as a reply does.
      await screen.settle(4_000);
      expect(screen.classButtonsDisabled()).toEqual([false, false]);
      // That one belongs to the opening fetch: booking and cancelling show no indicator, only a
      // waiting button.
      expect(screen.overlays.showLoader).toHaveBeenCalledTimes(1);
    },
  );

  describe('offline, with a kept list', () => {
    // Without a context the key is left out altogether, which stands for a list of which neither
    // day, area nor owner is known.
    const kept = (context: JsonValue | undefined) => ({
      classes: AREA1,
      ...(context === undefined ? {} : { classesContext: context }),
    });
    // By default a list of Saturday in area 2, wrong on both counts for a screen that opens on
    // Friday in area 1; each row overrides what it needs.
    const context = (overrides: Record<string, JsonValue>) => ({
      client_id: 41,
      day: '2020-09-05',
      area: 'area2',
      client_reservations: [{ res_id: 502, class_id: 3 }],
      ...overrides,
    });
    const notice = (screen: Screen) => screen.texts('.kept-list-notice')[0];

    // A list is open for booking only if its day, area and member all fit. Boxing reads "Delete"
    // where the list is this member's; for client 77, or with no owner known, the kept
    // reservations are not used and it reads "Join", even on the right day and area.
    it.each([
      [
        'of another day and area',
        kept(context({})),
        'The club could not be reached: these are the classes of 2020-09-05, AREA 2.',
        'Delete',
      ],
      [
        'of another area on the same day',
        kept(context({ day: '2020-09-04' })),
        'The club could not be reached: these are the classes of 2020-09-04, AREA 2.',
        'Delete',
      ],
      [
        'of another day in the same area',
        kept(context({ area: 'area1' })),
        'The club could not be reached: these are the classes of 2020-09-05, AREA 1.',
        'Delete',
      ],
      [
        'of another member',
        kept(context({ client_id: 77, day: '2020-09-04', area: 'area1' })),
        'The club could not be reached: these are the classes of 2020-09-04, AREA 1.',
        'Join',
      ],
      [
        'of a day and area not known',
        kept(undefined),
        'The club could not be reached: these are the last classes kept, of a day not known.',
        'Join',
      ],
    ])(
      '%s names them above the cards and disables every button',
      async (_case, stored, line, boxing) => {
        const screen = await openScreen(stored);
        // The opening fetch gets no answer, and at its limit the screen turns to the kept list.
        await screen.settle(4_000);

        expect(notice(screen)).toBe(line);
        expect(screen.cards().map(([title, label]) => [title, label])).toEqual([
          ['Pilates', 'Join'],
          ['Spin', 'Completed'],
          ['Boxing', boxing],
          ['Open gym', 'Join'],
        ]);
        expect(screen.classButtonsDisabled()).toEqual([true, true, true, true]);
        // A booking from here would go to the day selected and not to the day of the list, so the
        // tap must send nothing.
        await screen.tapClass('Pilates');
        expect(screen.sent('new_reservation')).toEqual([]);
      },
    );

    it.each([
      [
        'when it was fetched',
        '2020-09-04T06:30:00.000Z',
        [
          expect.stringMatching(
            /^The club could not be reached: these are the classes as fetched on 2020-09-04 at \d\d:30\.$/,
          ),
        ],
      ],
      ['nothing of when, for an entry kept without it', undefined, []],
    ])('says %s under the strip', async (_case, fetchedAt, lines) => {
      // The field is left out rather than set to undefined, as in an entry stored without it.
      const fetched: Record<string, JsonValue> =
        fetchedAt === undefined ? {} : { fetched_at: fetchedAt };
      const screen = await openScreen(
        kept(context({ day: '2020-09-04', area: 'area1', ...fetched })),
      );
      await screen.settle(4_000);

      expect(screen.texts('.kept-fetched')).toEqual(lines);
      // The line speaks of a kept list, so a live answer has to take it away.
      await screen.pull();
      await screen.answerFetch(classesAnswer());
      expect(screen.texts('.kept-fetched')).toEqual([]);
    });

    it("of the selected day and area shows no line, the member's bookings and working buttons", async () => {
      const screen = await openScreen(kept(context({ day: '2020-09-04', area: 'area1' })));
      await screen.settle(4_000);

      expect(notice(screen)).toBeUndefined();
      // Boxing is third because a kept list is not filtered by hour and Pilates still comes first.
      expect(screen.cards()[2]).toEqual(['Boxing', 'Delete', 'archived']);
      expect(screen.classButtonsDisabled()).toEqual([false, false, false, false]);
    });

    it('drops the line once the club answers again', async () => {
      const screen = await openScreen(kept(context({})));
      await screen.settle(4_000);
      await screen.pull();
      await screen.answerFetch(classesAnswer());

      expect(notice(screen)).toBeUndefined();
      // Two buttons instead of four: the live answer is filtered by the hour again, which leaves
      // Spin and Boxing, and both can be tapped.
      expect(screen.classButtonsDisabled()).toEqual([false, false]);
    });
  });

  it('draws the first 100 of a day that holds thousands of classes', async () => {
    const screen = await openScreen();
    // They start at 20:00, so at 18:45 the hour filter removes none and the cut to 100 is due to
    // the card limit alone.
    const many = Array.from({ length: 5_000 }, (_, n) => aClass(n, `Class ${n}`, '20:00:00'));

    await screen.answerFetch({ weekday: 'Friday', client_reservations: [], area1: many });

    expect(screen.titles()).toHaveLength(100);
    // Numbering starts at 0, so the hundredth card is "Class 99": the first ones are kept, in the
    // club's order.
    expect(screen.titles()[99]).toBe('Class 99');
  });
});
