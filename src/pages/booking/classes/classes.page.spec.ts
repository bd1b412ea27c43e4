import { fakeOverlays } from '../../../lib/overlays.testing';
import { storeHolding, useFakeClock } from '../../../providers/global-vars.testing';
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AlertButton, provideIonicAngular } from '@ionic/angular';
import { Overlays } from '../../../lib/overlays';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { JsonValue } from '../../../providers/json-value';
import { CLUB } from '../../../settings/club';
import { BookingReminders } from '../booking-reminders';
import { LifecyclePort } from '../../../providers/device/lifecycle.port';
import { dateText } from '../../../lib/date-texts';
import { ClassesPage } from './classes.page';

/** Friday 4 September 2020, 18:45 local time. */
const OPENED_AT = new Date(2020, 8, 4, 18, 45);

const MEMBER = { client_id: 41, user_name: 'AB123456' };
const CURRENT_SUBSCRIPTION = { title: 'Annual', end_date: '2099-12-31' };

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

const AREA1 = [
  aClass(1, 'Pilates', '17:30:00'),
  aClass(2, 'Spin', '18:00:00', 12),
  aClass(3, 'Boxing', '19:15:00'),
  aClass(4, 'Open gym', 'late'),
];
const AREA2 = [aClass(9, 'Yoga', '20:00:00')];

function classesAnswer(reservations: JsonValue[] = []): JsonValue {
  return { weekday: 'Friday', client_reservations: reservations, area1: AREA1, area2: AREA2 };
}

const queryOf = (request: HttpRequest<unknown>) =>
  new URLSearchParams(String(request.body)).get('query_type');

async function openScreen(stored: Record<string, JsonValue> = {}) {
  const store = storeHolding({
    clientData: MEMBER,
    subscriptionData: CURRENT_SUBSCRIPTION,
    ...stored,
  });
  const overlays = fakeOverlays();
  const backInForeground = new Subject<void>();
  const reminders = {
    booked: vi.fn(() => Promise.resolve()),
    cancelled: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Overlays, useValue: overlays },
      { provide: BookingReminders, useValue: reminders },
      { provide: LifecyclePort, useValue: { resume$: backInForeground } },
      ...store.providers,
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ClassesPage);
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  /** The store does what it was asked, then the answers settle. */
  const settle = async () => {
    await store.settle();
    fixture.detectChanges();
  };
  const pending = (query: string) => http.match((request) => queryOf(request) === query);
  const answer = async (request: TestRequest, reply: JsonValue) => {
    request.flush(JSON.stringify(reply));
    await settle();
  };
  fixture.detectChanges();
  await settle();
  return {
    page: fixture.componentInstance,
    fixture,
    store,
    overlays,
    reminders,
    backInForeground,
    settle,
    /** From now on each alert stays open until the function returned is called. */
    alertsStayOpen: () => {
      let close = () => undefined as void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      overlays.alert.mockImplementation(() => closed);
      return () => close();
    },
    pending,
    answer,
    /** The screen's one open fetch, answered. */
    answerFetch: async (reply: JsonValue) => {
      const [request] = pending('fetch_classes');
      await answer(request, reply);
    },
    alerts: () =>
      overlays.alert.mock.calls.map(([content]) => [
        content.header,
        content.subHeader,
        ...content.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
      ]),
    lastAlertButton: () => overlays.alert.mock.calls.at(-1)?.[0].buttons[0] as AlertButton,
    cards: () =>
      [...element.querySelectorAll('.class-card')].map((card) => {
        const button = card.querySelector('.class-button') as HTMLButtonElement;
        const mark = ['active', 'archived', 'finished'].find((m) => button.classList.contains(m));
        return [card.querySelector('.card-title')?.textContent, button.textContent, mark ?? null];
      }),
    titles: () =>
      [...element.querySelectorAll('.class-card .card-title')].map((title) => title.textContent),
    classButtonsDisabled: () =>
      [...element.querySelectorAll<HTMLButtonElement>('.class-card .class-button')].map(
        (button) => button.disabled,
      ),
    text: () => element.textContent ?? '',
  };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * The value bound last to an ARIA attribute of an ion-button: Ionic moves the first one onto
 * the native button inside it, and a later one stays on the host as well.
 */
function ariaOf(button: Element, name: string): string | null {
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

describe('ClassesPage', () => {
  beforeEach(() => {
    // ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = () => undefined;
        unobserve = () => undefined;
        disconnect = () => undefined;
        takeRecords = () => [];
      },
    );
    useFakeClock();
    vi.setSystemTime(OPENED_AT);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("fetches today's classes of area 1 with the loading indicator, and keeps the area's list", async () => {
    const screen = await openScreen();
    const [request] = screen.pending('fetch_classes');
    expect(request.request.body).toBe(
      `id=41&query_type=fetch_classes&app_user=${CLUB.appUser}&date_start='2020-09-04%2006:45:00'`,
    );
    expect(screen.overlays.showLoader).toHaveBeenCalledExactlyOnceWith('Loading...');

    await screen.answer(request, classesAnswer());

    expect(screen.text()).toContain('Friday');
    expect(screen.store.writes).toEqual([
      ['classes', AREA1],
      [
        'classesContext',
        { client_id: 41, day: '2020-09-04', area: 'area1', client_reservations: [] },
      ],
    ]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  it.each([
    ['today at 18:45 lists the classes from 18:00 on', () => undefined, ['Spin', 'Boxing'], []],
    [
      'a later day lists every class in the server order',
      (page: ClassesPage) => page.updateMyDate('2020-09-06'),
      ['Pilates', 'Spin', 'Boxing', 'Open gym'],
      [],
    ],
    [
      'a day gone by after midnight lists none',
      (page: ClassesPage) => {
        vi.setSystemTime(new Date(2020, 8, 5, 0, 30));
        page.getCachedSubscrClientData();
      },
      [],
      [['Select a valid date', 'This date is in the past', 'Got it']],
    ],
  ])('%s', async (_case, act, titles, alerts) => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    act(screen.page);
    await screen.settle();
    for (const request of screen.pending('fetch_classes')) {
      await screen.answer(request, classesAnswer());
    }

    expect(screen.titles()).toEqual(titles);
    expect(screen.alerts()).toEqual(alerts);
  });

  it('marks each class by occupancy and the reservations, matched by whole number', async () => {
    const screen = await openScreen();
    vi.setSystemTime(new Date(2020, 8, 4, 9, 0));
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: '3' }]));

    expect(screen.cards()).toEqual([
      ['Pilates', 'Join', 'active'],
      ['Spin', 'Completed', 'finished'],
      ['Boxing', 'Delete', 'archived'],
    ]);
  });

  it('names each button for a screen reader after its visible label, and marks the area shown', async () => {
    const screen = await openScreen();
    const element = screen.fixture.nativeElement as HTMLElement;
    vi.setSystemTime(new Date(2020, 8, 4, 9, 0));
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: 3 }]));

    expect(spokenButtons(element)).toEqual({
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

    screen.page.selectArea('area2');
    await screen.settle();
    await screen.answerFetch(classesAnswer());
    screen.page.pickDay('2020-09-05');
    await screen.settle();
    await screen.answerFetch(classesAnswer());

    expect(spokenButtons(element)).toMatchObject({
      date: ['2020-09-05', '2020-09-05: the day shown, pick another', 'dialog'],
      areas: [
        ['AREA 1', 'false'],
        ['AREA 2', 'true'],
      ],
      classes: [['Join', 'Join Yoga at 20:00, places left']],
    });
  });

  it.each([
    [
      'a booking',
      'new_reservation',
      { insert_success: 1 },
      ['Successful reservation', 'Enjoy your session!', 'OK'],
    ],
    [
      'a refused booking',
      'new_reservation',
      { insert_success: 0 },
      ['Something went wrong', 'Sorry this class is fully booked, try in another one!', 'Got it'],
    ],
    [
      'a booking with no answer',
      'new_reservation',
      undefined,
      ['Something went wrong', 'Server could not respond, try again!', 'Got it'],
    ],
    [
      'a cancellation',
      'delete_reservation',
      { delete_success: 1 },
      ['Your reservation has been deleted', '', 'OK'],
    ],
    [
      'a refused cancellation',
      'delete_reservation',
      { delete_success: 0 },
      ['Something went wrong', 'Sorry try again!', 'Got it'],
    ],
    [
      'a cancellation with no answer',
      'delete_reservation',
      undefined,
      ['Something went wrong', 'Server could not respond, try again!', 'Got it'],
    ],
  ])(
    'words %s; "OK", or the close of an unknown outcome, fetches the day again',
    async (_case, query, reply, alert) => {
      const screen = await openScreen();
      const reservations = query === 'delete_reservation' ? [{ res_id: 502, class_id: 3 }] : [];
      await screen.answerFetch(classesAnswer(reservations));
      screen.overlays.closeLoaders.mockClear();
      const closeAlert = screen.alertsStayOpen();

      screen.page.joinTheClass(3);
      const [request] = screen.pending(query);
      if (reply === undefined) {
        await screen.store.settle(3_999);
        expect(request.cancelled).toBe(false);
        await screen.store.settle(1);
        expect(request.cancelled).toBe(true);
        expect(screen.overlays.closeLoaders).toHaveBeenCalled();
      } else {
        await screen.answer(request, reply);
      }
      expect(screen.alerts()).toEqual([alert]);

      await screen.settle();
      expect(screen.pending('fetch_classes')).toHaveLength(0);
      const button = screen.lastAlertButton();
      if (typeof button === 'object') button.handler?.(undefined);
      closeAlert();
      await screen.settle();
      const fetchesAgain = alert.at(-1) === 'OK' || reply === undefined;
      expect(screen.pending('fetch_classes')).toHaveLength(fetchesAgain ? 1 : 0);
    },
  );

  describe('after a booking or a cancelling whose outcome is not known', () => {
    const BOXING_BOOKING = {
      day: '2020-09-04',
      area: 'area1',
      class_id: 3,
      class_title: 'Boxing',
      class_start: '19:15:00',
      class_stop: '21:00:00',
      res_id: 77,
    };
    const HELD = [{ res_id: 77, class_id: '3' }];

    it.each([
      ['a booking the club made', 'new_reservation', [], HELD, 'Delete', 'booked'],
      ['a booking the club did not make', 'new_reservation', [], [], 'Join', 'cancelled'],
      ['a cancelling the club made', 'delete_reservation', HELD, [], 'Join', 'cancelled'],
      ['a cancelling the club did not make', 'delete_reservation', HELD, HELD, 'Delete', 'booked'],
    ] as const)(
      'shows %s once the alert closes, and its reminder follows',
      async (_case, query, before, after, label, reminder) => {
        const screen = await openScreen();
        await screen.answerFetch(classesAnswer([...before]));
        const closeAlert = screen.alertsStayOpen();

        screen.page.joinTheClass(3);
        const [request] = screen.pending(query);
        request.flush('', { status: 504, statusText: 'Gateway Timeout' });
        await screen.settle();
        expect(screen.alerts()).toEqual([
          ['Something went wrong', 'Server could not respond, try again!', 'Got it'],
        ]);
        closeAlert();
        await screen.settle();
        await screen.answerFetch(classesAnswer([...after]));

        expect(screen.cards()).toContainEqual([
          'Boxing',
          label,
          label === 'Delete' ? 'archived' : 'active',
        ]);
        if (reminder === 'booked') {
          expect(screen.reminders.booked).toHaveBeenCalledExactlyOnceWith(BOXING_BOOKING);
          expect(screen.reminders.cancelled).not.toHaveBeenCalled();
        } else {
          expect(screen.reminders.cancelled).toHaveBeenCalledExactlyOnceWith('2020-09-04', 3);
          expect(screen.reminders.booked).not.toHaveBeenCalled();
        }
      },
    );

    it('asks again on any close of the alert, and nothing once the screen is left', async () => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer());
      const closeAlert = screen.alertsStayOpen();
      screen.page.joinTheClass(3);
      screen
        .pending('new_reservation')[0]
        .flush('', { status: 504, statusText: 'Gateway Timeout' });
      await screen.settle();

      screen.fixture.destroy();
      closeAlert();
      await screen.settle();

      expect(screen.pending('fetch_classes')).toHaveLength(0);
      expect(screen.reminders.cancelled).not.toHaveBeenCalled();
    });
  });

  describe('left open over midnight', () => {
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
          vi.setSystemTime(new Date(2020, 8, 6, 7, 30));
          screen.backInForeground.next();
        },
      ],
    ])(
      'starts the strip and the picker on the new day %s, and fetches nothing',
      async (_case, passMidnight) => {
        const screen = await openScreen();
        await screen.answerFetch(classesAnswer());
        const element = screen.fixture.nativeElement as HTMLElement;
        await vi.advanceTimersByTimeAsync(5 * 3_600_000);
        screen.fixture.detectChanges();
        expect(stripStart(element)).toBe('Friday 4 September');

        await passMidnight(screen);
        screen.fixture.detectChanges();

        expect(stripStart(element)).toMatch(/^(Saturday 5|Sunday 6) September$/);
        expect(dateText(screen.page.minDate(), 'yyyy-MM-dd')).toBe(
          dateText(new Date(), 'yyyy-MM-dd'),
        );
        expect(element.querySelector('.date-button')?.textContent?.trim()).toBe('2020-09-04');
        expect(screen.page.currentDate()).toBe('2020-09-04 18:45:00');
        expect(screen.pending('fetch_classes')).toHaveLength(0);
      },
    );

    it('keeps the day shown, whose refresh is then a past day', async () => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer());
      await vi.advanceTimersByTimeAsync(6 * 3_600_000);

      screen.page.doRefresh();
      await screen.settle();
      await screen.answerFetch(classesAnswer());

      expect(screen.alerts()).toEqual([
        ['Select a valid date', 'This date is in the past', 'Got it'],
      ]);
      expect(screen.cards()).toEqual([]);
    });
  });

  it("stamps a booking with the screen's opening time and the selected day", async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    vi.setSystemTime(new Date(2020, 8, 4, 19, 45));

    screen.page.joinTheClass(3);

    const [request] = screen.pending('new_reservation');
    expect(request.request.body).toBe(
      `query_type=new_reservation&app_user=${CLUB.appUser}&class_id=3&id=41` +
        '&res_date=2020-09-04&res_datetime=2020-09-04 18:45:00',
    );
  });

  it("cancels the reservation of the class tapped, not the member's first", async () => {
    const screen = await openScreen();
    const reservations = [
      { res_id: 501, class_id: 2 },
      { res_id: 502, class_id: 3 },
    ];
    await screen.answerFetch(classesAnswer(reservations));

    screen.page.joinTheClass('3');

    const [request] = screen.pending('delete_reservation');
    expect(request.request.body).toBe(
      `query_type=delete_reservation&app_user=${CLUB.appUser}&id=502`,
    );
  });

  it('ends a silent fetch at 4000 ms and shows the kept list unfiltered, reservations and all', async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer([{ res_id: 502, class_id: 3 }]));
    screen.page.doRefresh();
    await screen.settle();
    const [silent] = screen.pending('fetch_classes');

    await screen.store.settle(4_000);
    screen.fixture.detectChanges();

    expect(silent.cancelled).toBe(true);
    expect(screen.alerts()).toEqual([
      ['Something went wrong', 'Server could not respond, try again!', 'Got it'],
    ]);
    expect(screen.cards()).toEqual([
      ['Pilates', 'Join', 'active'],
      ['Spin', 'Completed', 'finished'],
      ['Boxing', 'Delete', 'archived'],
      ['Open gym', 'Join', 'active'],
    ]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer at all keeps the cards', null, ['Spin', 'Boxing']],
    ['an answer without the area keeps none', { weekday: 'Friday', client_reservations: [] }, []],
    ['an answer that is no object keeps none', [1, 2], []],
  ])('%s and closes the indicator', async (_case, reply, titles) => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    screen.page.selectArea('area1');
    await screen.settle();
    screen.overlays.closeLoaders.mockClear();

    await screen.answerFetch(reply);

    expect(screen.titles()).toEqual(titles);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  describe('a day with no class to show says so in a line', () => {
    const line = (text: string) => /No (more )?classes[^.]*\./.exec(text)?.[0] ?? null;
    const startedAlready = { weekday: 'Friday', area1: [aClass(1, 'Pilates', '17:30:00')] };

    it.each([
      [
        'today, once its last class has started',
        '2020-09-04',
        startedAlready,
        'No more classes today in AREA 1.',
      ],
      [
        'a later day without classes',
        '2020-09-06',
        { area1: [] },
        'No classes on this day in AREA 1.',
      ],
      [
        'an answer without the area',
        '2020-09-06',
        { weekday: 'Sunday' },
        'No classes on this day in AREA 1.',
      ],
    ])('%s', async (_case, day, reply, expected) => {
      const screen = await openScreen();
      screen.page.updateMyDate(day);
      await screen.settle();
      expect(line(screen.text())).toBeNull();

      for (const request of screen.pending('fetch_classes')) await screen.answer(request, reply);

      expect(line(screen.text())).toBe(expected);
    });

    it.each([
      [
        'a day gone by, which its alert words',
        async (screen: Screen) => {
          vi.setSystemTime(new Date(2020, 8, 5, 0, 30));
          screen.page.getCachedSubscrClientData();
          await screen.settle();
          await screen.answerFetch(startedAlready);
        },
      ],
      [
        'a club that cannot be reached, which its alert and the kept list word',
        async (screen: Screen) => {
          screen.page.getCachedSubscrClientData();
          await screen.settle();
          await screen.store.settle(4_000);
          screen.fixture.detectChanges();
        },
      ],
    ])('not after %s', async (_case, act) => {
      const screen = await openScreen();
      await screen.answerFetch(startedAlready);
      expect(line(screen.text())).not.toBeNull();

      await act(screen);

      expect(line(screen.text())).toBeNull();
    });
  });

  it('switches to area 2: swapped colours, a new fetch with its indicator, its own list', async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());

    screen.page.selectArea('area2');
    await screen.settle();
    await screen.answerFetch(classesAnswer());

    expect([screen.page.buttonColor1(), screen.page.buttonColor2()]).toEqual([
      '#00ff0000',
      '#cddb28',
    ]);
    expect(screen.overlays.showLoader).toHaveBeenCalledTimes(2);
    expect(screen.titles()).toEqual(['Yoga']);
    expect(screen.store.writes.at(-2)).toEqual(['classes', AREA2]);
  });

  it('disables only the class buttons of an expired member, and still switches areas', async () => {
    const screen = await openScreen({ subscriptionData: { end_date: null } });
    await screen.answerFetch(classesAnswer());

    expect(screen.text()).toContain('Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ');
    expect(screen.text()).toContain('ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ');
    expect(screen.classButtonsDisabled()).toEqual([true, true]);
    screen.page.selectArea('area2');
    await screen.settle();
    expect(screen.pending('fetch_classes')).toHaveLength(1);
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
      const screen = await openScreen(stored);
      const button = screen.fixture.nativeElement.querySelector('.my-bookings-button') as Element;

      expect(button.querySelector('[aria-hidden="true"]:not(ion-icon)')?.textContent).toBe(label);
      expect(button.querySelector('.visually-hidden')?.textContent).toBe(spoken);
    });
  });

  it('fetches nothing without a member record', async () => {
    const screen = await openScreen({ clientData: null });
    expect(screen.pending('fetch_classes')).toEqual([]);
    expect(screen.overlays.showLoader).not.toHaveBeenCalled();
    expect(screen.titles()).toEqual([]);
  });

  it('cancels its requests when destroyed, so nothing arrives afterwards', async () => {
    const screen = await openScreen();
    await screen.answerFetch(classesAnswer());
    screen.page.joinTheClass(3);
    screen.page.getCachedSubscrClientData();
    const [booking] = screen.pending('new_reservation');

    screen.fixture.destroy();
    await screen.store.settle(30_000);

    expect(booking.cancelled).toBe(true);
    expect(screen.pending('fetch_classes')).toEqual([]);
    expect(screen.alerts()).toEqual([]);
    expect(screen.page.classes$()).toHaveLength(2);
  });

  it.each([
    ['booking', [], 'new_reservation', { insert_success: 1 }],
    ['cancelling', [{ res_id: 502, class_id: 3 }], 'delete_reservation', { delete_success: 1 }],
  ])(
    'while %s runs, only that card is disabled and a second tap sends nothing',
    async (_case, reservations, query, reply) => {
      const screen = await openScreen();
      await screen.answerFetch(classesAnswer(reservations));
      screen.alertsStayOpen();

      screen.page.joinTheClass(3);
      screen.fixture.detectChanges();
      screen.page.joinTheClass(3);
      const calls = screen.pending(query);
      expect(calls).toHaveLength(1);
      expect(screen.classButtonsDisabled()).toEqual([false, true]);

      await screen.answer(calls[0], reply);
      expect(screen.classButtonsDisabled()).toEqual([false, false]);

      screen.page.joinTheClass(3);
      screen.fixture.detectChanges();
      expect(screen.classButtonsDisabled()).toEqual([false, true]);
      await screen.store.settle(4_000);
      screen.fixture.detectChanges();
      expect(screen.classButtonsDisabled()).toEqual([false, false]);
      expect(screen.overlays.showLoader).toHaveBeenCalledTimes(1);
    },
  );

  describe('offline, with a kept list', () => {
    const kept = (context: JsonValue | undefined) => ({
      classes: AREA1,
      ...(context === undefined ? {} : { classesContext: context }),
    });
    const context = (overrides: Record<string, JsonValue>) => ({
      client_id: 41,
      day: '2020-09-05',
      area: 'area2',
      client_reservations: [{ res_id: 502, class_id: 3 }],
      ...overrides,
    });
    const notice = (screen: Awaited<ReturnType<typeof openScreen>>) =>
      screen.fixture.nativeElement.querySelector('.kept-list-notice')?.textContent?.trim();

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
        await screen.store.settle(4_000);
        screen.fixture.detectChanges();

        expect(notice(screen)).toBe(line);
        expect(screen.cards().map(([title, label]) => [title, label])).toEqual([
          ['Pilates', 'Join'],
          ['Spin', 'Completed'],
          ['Boxing', boxing],
          ['Open gym', 'Join'],
        ]);
        expect(screen.classButtonsDisabled()).toEqual([true, true, true, true]);
        screen.page.joinTheClass(1);
        expect(screen.pending('new_reservation')).toEqual([]);
      },
    );

    it("of the selected day and area shows no line, the member's bookings and working buttons", async () => {
      const screen = await openScreen(kept(context({ day: '2020-09-04', area: 'area1' })));
      await screen.store.settle(4_000);
      screen.fixture.detectChanges();

      expect(notice(screen)).toBeUndefined();
      expect(screen.cards()[2]).toEqual(['Boxing', 'Delete', 'archived']);
      expect(screen.classButtonsDisabled()).toEqual([false, false, false, false]);
    });

    it('drops the line once the club answers again', async () => {
      const screen = await openScreen(kept(context({})));
      await screen.store.settle(4_000);
      screen.page.getCachedSubscrClientData();
      await screen.settle();
      const [, fresh] = screen.pending('fetch_classes');
      await screen.answer(fresh, classesAnswer());

      expect(notice(screen)).toBeUndefined();
      expect(screen.classButtonsDisabled()).toEqual([false, false]);
    });
  });

  it('draws the first 100 of a day that holds thousands of classes', async () => {
    const screen = await openScreen();
    const many = Array.from({ length: 5_000 }, (_, n) => aClass(n, `Class ${n}`, '20:00:00'));

    await screen.answerFetch({ weekday: 'Friday', client_reservations: [], area1: many });

    expect(screen.titles()).toHaveLength(100);
    expect(screen.titles()[99]).toBe('Class 99');
  });
});
