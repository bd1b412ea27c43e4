/*
 * Drives the sessions screen from its opening to its rendered cards, under a faked clock. A test
 * opens the page with chosen stored records, lets the pending fetch be answered, fail or run out
 * of time, then moves the clock on and reads cards, buttons, alerts and notices back from the DOM.
 * The time has to be set before the page opens, since the page builds its query from the current
 * time as it starts. Expected states follow from the distance between that time and each session's
 * start.
 */
import { TestBed } from '@angular/core/testing';
import { CLUB_AWAY, openPage } from '../../lib/page-harness.testing';
import { pullToRefresh } from '../../lib/screen-refresher.testing';
import { BROWSER_OPTIONS } from '../../providers/device/browser-options';
import { BrowserPort } from '../../providers/device/browser.port';
import { GlobalVars } from '../../providers/global-vars';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { CLUB } from '../../settings/club';
import { SessionsPage } from './sessions.page';

/** Friday 4 September 2020, 18:05 local time. */
const OPENED_AT = new Date(2020, 8, 4, 18, 5);
const LINK = 'https://meet.example/room';

/**
 * The default day is the day the page is opened on, so a session is of today unless a test says
 * otherwise. A link given as null stays null; leaving the argument out gives LINK.
 */
function aSession(
  title: string,
  start: string,
  link: JsonValue = LINK,
  day = '2020-09-04',
): JsonValue {
  return {
    session_title: title,
    session_trainer: 'Maria',
    session_datetime: `${day} ${start}`,
    session_duration: 45,
    session_link: link,
  };
}

/**
 * Listed out of start order, so sorting shows in the result. At 18:05 the minutes since the start
 * are -10, 545 and 15, which against a length of 45 give pending, archived and active.
 */
const DAY = [
  aSession('Evening', '18:15:00'),
  aSession('Morning', '09:00:00'),
  aSession('Running', '17:50:00'),
];

type Opened = Awaited<ReturnType<typeof openScreen>>;

/**
 * Opens the page with a valid subscription unless `stored` brings its own `subscriptionData`,
 * which replaces the default record whole and is not merged into it. The fetch is still pending on
 * return, so a test decides how it ends.
 */
async function openScreen(stored: Record<string, JsonValue> = {}) {
  // Returns a promise because the page chains a `catch` on the result of `open`.
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const screen = await openPage(SessionsPage, {
    stored: { subscriptionData: { end_date: '2099-12-31' }, ...stored },
    providers: [{ provide: BrowserPort, useValue: browser }],
  });
  // Queried anew on each call, so a test sees the buttons as they stand after the latest render,
  // in card order.
  const buttons = () => [
    ...screen.element.querySelectorAll<HTMLButtonElement>('.session-card .session-button'),
  ];
  return {
    ...screen,
    browser,
    answerFetch: (reply: JsonValue) => screen.answer('fetch_sessions', reply),
    shownAlerts: () =>
      screen.alerts().map((content) => [content.header, content.subHeader, ...content.buttons]),
    // Each card as title, start, state words and mark. The mark is read from the button's class,
    // and null stands for a card without words or without a mark.
    cards: () =>
      [...screen.element.querySelectorAll('.session-card')].map((card) => {
        const button = card.querySelector('.session-button') as HTMLButtonElement;
        const mark = ['pending', 'active', 'archived'].find((m) => button.classList.contains(m));
        return [
          card.querySelector('.card-title')?.textContent,
          card.querySelector('.start-time')?.textContent?.trim(),
          card.querySelector('.session-state')?.textContent ?? null,
          mark ?? null,
        ];
      }),
    tapJoin: async (index: number) => {
      buttons()[index].click();
      await screen.settle();
    },
    buttons,
    text: () => screen.element.textContent ?? '',
  };
}

describe('SessionsPage', () => {
  // The page reads the time while it starts, both for its query and for the marks, so the clock
  // must stand at 18:05 before any test opens it.
  beforeEach(() => {
    useFakeClock();
    vi.setSystemTime(OPENED_AT);
  });

  // Gives the real timers back, so that a faked clock does not reach code run after the test.
  afterEach(() => vi.useRealTimers());

  it("fetches the day's sessions with the indicator and lists them by start with their marks", async () => {
    const screen = await openScreen();
    const [request] = screen.open('fetch_sessions');
    // The opening time of 18:05 is expected as 06:05:00, with the space encoded and the quotes
    // left as they are.
    expect(request.request.body).toBe(
      `query_type=fetch_sessions&app_user=${CLUB.appUser}&date_start='2020-09-04%2006:05:00'`,
    );
    expect(screen.overlays.showLoader).toHaveBeenCalledExactlyOnceWith('Loading...');

    await screen.answerFetch({ sessions: DAY });

    expect(screen.cards()).toEqual([
      ['Morning', '09-04 09:00', 'Over', 'archived'],
      ['Running', '09-04 17:50', 'Running now', 'active'],
      ['Evening', '09-04 18:15', 'Starts at 18:15', 'pending'],
    ]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
    expect(screen.shownAlerts()).toEqual([]);
  });

  // With a start of 18:15 and a length of 45, the steps land on 18:15, 18:16 and 19:01, that is 0,
  // 1 and 46 minutes. Minute 0 has the running words but no mark, so the words change one step
  // before the colour; 46 is past the length, so the session is over.
  it('moves a card from pending to running to over, in colour and words, while the screen is open', async () => {
    const screen = await openScreen();
    await screen.answerFetch({ sessions: [aSession('Evening', '18:15:00')] });
    const states = [screen.cards()[0].slice(2)];

    await screen.settle(10 * 60_000);
    states.push(screen.cards()[0].slice(2));
    await screen.settle(60_000);
    states.push(screen.cards()[0].slice(2));
    await screen.settle(45 * 60_000);
    states.push(screen.cards()[0].slice(2));

    expect(states).toEqual([
      ['Starts at 18:15', 'pending'],
      ['Running now', null],
      ['Running now', 'active'],
      ['Over', 'archived'],
    ]);
  });

  it("names each Join for a screen reader after its label, with the session's state in words", async () => {
    const screen = await openScreen();
    await screen.answerFetch({ sessions: DAY });
    const names = () =>
      screen
        .buttons()
        .map((button) => [button.textContent?.trim(), button.getAttribute('aria-label')]);

    expect(names()).toEqual([
      ['Join', 'Join Morning at 09:00, over'],
      ['Join', 'Join Running at 17:50, running now'],
      ['Join', 'Join Evening at 18:15, not started yet'],
    ]);
    await screen.settle(11 * 60_000);
    expect(names()[2]).toEqual(['Join', 'Join Evening at 18:15, running now']);
  });

  it('says no word beside a start that cannot be read', async () => {
    const screen = await openScreen();
    // An unreadable start gives NaN minutes, hence neither mark nor words. The text has no dash or
    // colon to cut at, so it is shown whole.
    await screen.answerFetch({
      sessions: [{ ...(aSession('Sometime', '') as object), session_datetime: 'tonight' }],
    });

    expect(screen.cards()).toEqual([['Sometime', 'tonight', null, null]]);
  });

  // The third column is the link expected to open, null for none, and the fourth the alerts
  // expected. The refusal is for negative minutes alone, so a session at minute 0 and one long
  // over both open. A null link is not a string, while the javascript: and file: ones parse as
  // addresses but have neither http: nor https: as their protocol.
  it.each([
    ['a running session', aSession('Running', '17:50:00'), LINK, []],
    ['a session at its very start', aSession('Now', '18:05:00'), LINK, []],
    ['a session that is over', aSession('Morning', '09:00:00'), LINK, []],
    [
      'a session not yet started',
      aSession('Evening', '18:15:00'),
      null,
      [
        [
          'Σε αναμονή',
          'Το πρόγραμμα δεν έχει αρχίσει. Παρακαλώ ελέγξτε την ώρα έναρξης.',
          'Dismiss',
        ],
      ],
    ],
    ...['', null, 'javascript:alert(1)', 'file:///data/app.db'].map((link) => [
      `a started session with the link ${JSON.stringify(link)}`,
      aSession('Running', '17:50:00', link),
      null,
      [['Ουψ....', 'Κάτι συνέβη. Παρακαλώ επικοινωνήστε με τη γραμματεία.', 'Dismiss']],
    ]),
  ])('Join on %s', async (_case, session, opened, alerts) => {
    const screen = await openScreen();
    await screen.answerFetch({ sessions: [session] });

    await screen.tapJoin(0);

    // Comparing the whole call list also proves that one tap opens the link once.
    expect(screen.browser.open.mock.calls).toEqual(
      opened === null ? [] : [[opened, '_system', BROWSER_OPTIONS]],
    );
    expect(screen.shownAlerts()).toEqual(alerts);
  });

  it('ends a silent fetch at 4000 ms with no alert and shows the kept sessions as kept', async () => {
    const kept = { sessions: [DAY[0], DAY[1]] };
    const screen = await openScreen({ sessions: kept });
    const [silent] = screen.open('fetch_sessions');

    // One millisecond short of the page's limit of 4000, the request must still be alive; the next
    // step reaches the limit.
    await screen.settle(3_999);
    expect(silent.cancelled).toBe(false);
    await screen.settle(1);

    expect(silent.cancelled).toBe(true);
    // Evening stays ahead of Morning: kept sessions are shown in their stored order, while an
    // answer from the club is sorted by start.
    expect(screen.cards().map(([title]) => title)).toEqual(['Evening', 'Morning']);
    expect(screen.text()).not.toContain('The club could not be reached');
    expect(screen.buttons().map((button) => button.disabled)).toEqual([false, false]);
    expect(screen.shownAlerts()).toEqual([]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  it('says kept sessions of another day are so, and opens none of their links', async () => {
    const yesterday = {
      sessions: [
        aSession('Morning', '09:00:00', LINK, '2020-09-03'),
        aSession('Running', '17:50:00', LINK, '2020-09-03'),
      ],
    };
    const screen = await openScreen({ sessions: yesterday });
    await screen.settle(4_000);

    expect(screen.text()).toContain(
      'The club could not be reached: these are the sessions of 2020-09-03.',
    );
    expect(screen.buttons().map((button) => button.disabled)).toEqual([true, true]);
    // Even a Join that some path left enabled opens nothing of another day.
    const running = screen.buttons()[1];
    // A click on a disabled button fires nothing, so the button is enabled by hand to reach the
    // page's own handler. This session started the day before and has a web link, so the check for
    // a kept list of another day is what stops it, and it does so without an alert.
    running.disabled = false;
    running.click();
    await screen.settle();
    expect(screen.browser.open).not.toHaveBeenCalled();
    expect(screen.shownAlerts()).toEqual([]);

    pullToRefresh(screen.element);
    // A fresh answer ends the kept state, which takes the notice away and enables the buttons
    // again.
    await screen.answerFetch({ sessions: DAY });
    expect(screen.text()).not.toContain('The club could not be reached');
    expect(screen.buttons().map((button) => button.disabled)).toEqual([false, false, false]);
  });

  it('says the kept sessions are of another day once midnight has passed', async () => {
    vi.setSystemTime(new Date(2020, 8, 4, 23, 59, 50));
    const screen = await openScreen({ sessions: { sessions: DAY } });
    // The fetch gives up at 23:59:54, when the kept sessions are still of today. Six seconds later
    // it is 00:00:00 of the next day, and the notice comes from the clock's tick alone, with no
    // new fetch.
    await screen.settle(4_000);
    expect(screen.text()).not.toContain('The club could not be reached');

    await screen.settle(6_000);

    expect(screen.text()).toContain(
      'The club could not be reached: these are the sessions of 2020-09-04.',
    );
    expect(screen.buttons().every((button) => button.disabled)).toBe(true);
  });

  it.each([
    ['a failure with nothing kept', (screen: Opened) => screen.fail('fetch_sessions', CLUB_AWAY)],
    ['an answer without sessions', (screen: Opened) => screen.answerFetch({ day: 'Friday' })],
  ])('shows no cards after %s and closes the indicator', async (_case, reply) => {
    const screen = await openScreen();
    await reply(screen);

    expect(screen.cards()).toEqual([]);
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
  });

  // A null reply means the club stays silent until the limit passes. The searched words about the
  // club also open the notice for another day's kept sessions, so the last row proves that a kept
  // list of today shows neither line.
  it.each([
    ['an empty day', {}, { sessions: [] }, 'No online sessions today.'],
    ['a day with sessions', {}, { sessions: DAY }, null],
    ['a silent club with nothing kept', {}, null, 'The club could not be reached'],
    ['a silent club with sessions kept', { sessions: { sessions: DAY } }, null, null],
  ])('after %s says why no card shows, in one line', async (_case, stored, reply, line) => {
    const screen = await openScreen(stored);
    const said = () => {
      const text = screen.text();
      return (
        ['No online sessions today.', 'The club could not be reached'].find((words) =>
          text.includes(words),
        ) ?? null
      );
    };
    // Nothing may be said while the answer is still awaited.
    expect(said()).toBeNull();

    if (reply === null) await screen.settle(4_000);
    else await screen.answerFetch(reply);

    expect(said()).toBe(line);
    expect(screen.shownAlerts()).toEqual([]);
  });

  // The one loader call counted at the end is from the opening; the pull fetches without it.
  it('refreshes on a pull without the loading indicator and closes the pull 2000 ms later', async () => {
    const screen = await openScreen();
    await screen.answerFetch({ sessions: [] });

    const complete = pullToRefresh(screen.element);
    await screen.answerFetch({ sessions: DAY });
    await screen.settle(1_999);
    expect(complete).not.toHaveBeenCalled();
    await screen.settle(1);

    expect(complete).toHaveBeenCalledOnce();
    expect(screen.overlays.showLoader).toHaveBeenCalledOnce();
    expect(screen.cards()).toHaveLength(3);
  });

  it.each([
    ['an end date past', { end_date: '2020-09-01' }],
    ['a null end date', { end_date: null }],
  ])(
    'shows a member with %s the notice and the list with every Join disabled',
    async (_case, subscription) => {
      const screen = await openScreen({ subscriptionData: subscription });
      // The subscription is read once the fetch has answered or failed, so the list must arrive
      // before the notice can show.
      await screen.answerFetch({ sessions: DAY });

      expect(screen.text()).toContain('Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ');
      expect(screen.text()).toContain('ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ');
      expect(screen.buttons().map((button) => button.disabled)).toEqual([true, true, true]);
    },
  );

  // Validity starts out true and turns false on an end date that has passed or is null. A missing
  // or unreadable end date, or a stored value that is no record, leaves the buttons enabled.
  it.each([
    ['no end date', { title: 'Annual' }],
    ['an end date that cannot be read', { end_date: 'soon' }],
    ['an end later today', { end_date: '2020-09-04 23:00:00' }],
    ['no subscription record', 'Annual'],
  ])('counts a subscription with %s as valid', async (_case, subscription) => {
    const screen = await openScreen({ subscriptionData: subscription });
    await screen.answerFetch({ sessions: DAY });

    expect(screen.text()).not.toContain('Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ');
    expect(screen.buttons().map((button) => button.disabled)).toEqual([false, false, false]);
  });

  it('cancels its fetch when destroyed, so nothing arrives afterwards', async () => {
    const screen = await openScreen({ sessions: { sessions: DAY } });
    const [request] = screen.open('fetch_sessions');
    // Spied on after the opening, so reads made while the page started do not count.
    const reads = vi.spyOn(TestBed.inject(GlobalVars), 'get');

    screen.fixture.destroy();
    // Far beyond the 4000 ms limit, at which a live page would have read the kept sessions and
    // closed the loader.
    await screen.store.settle(30_000);

    expect(request.cancelled).toBe(true);
    // Neither the kept sessions nor the subscription are read for a screen that is gone.
    expect(reads).not.toHaveBeenCalled();
    expect(screen.overlays.closeLoaders).not.toHaveBeenCalled();
  });

  it('draws the first 100 of a day that holds thousands of sessions', async () => {
    const screen = await openScreen();
    // Sixty sessions share each hour and the hours wrap after 1440, so session 1440 starts at
    // 00:00 like session 0. Sessions that start together keep their order, which puts 0 to 59
    // first and then 1440 to 1479 among the hundred drawn.
    const sessions = Array.from({ length: 5_000 }, (_, n) =>
      aSession(`Session ${n}`, `${String(Math.floor(n / 60) % 24).padStart(2, '0')}:00:00`),
    );

    await screen.answerFetch({ sessions });

    expect(screen.cards()).toHaveLength(100);
    expect(screen.cards()[0][0]).toBe('Session 0');
  });
});
