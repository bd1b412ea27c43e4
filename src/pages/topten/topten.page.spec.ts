/*
 * Runs the ranking screen in a page harness that holds each `fetch_top_clients` query open until
 * the test answers or fails it, then reads what the screen has drawn. `openScreen` opens the page
 * over a given store and adds shortcuts for queries, period picks and the drawn table. `ranking`
 * makes the lists put into the answers, and `rowsOf` turns the same lists into the rows expected.
 * The screen must settle after a reply or an event before the drawn state is read. The clock is
 * faked for each test, so the refresh delay can be stepped to the millisecond.
 */
import { ClubFailure, openPage } from '../../lib/page-harness.testing';
import { pullToRefresh } from '../../lib/screen-refresher.testing';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { ToptenPage } from './topten.page';

/**
 * `user_name` is what the query carries; `name` and `surname` serve only to find the member's own
 * row.
 */
const MEMBER = { client_id: 41, user_name: 'AB123456', name: 'Eleni', surname: 'Papadaki' };

/**
 * Visits fall by one from 50, so `ranking('Week', 3)` gives Week1, Week2 and Week3 Doe with 50, 49
 * and 48. Equal arguments give equal lists, so a test can build its expectation by calling it
 * again.
 */
function ranking(prefix: string, count: number): JsonValue[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${i + 1}`,
    surname: 'Doe',
    visits: 50 - i,
  }));
}

/**
 * The prefixes and lengths differ, so a table drawn from the wrong period cannot pass for the
 * right one.
 */
const ANSWER = {
  top_7d: ranking('Week', 3),
  top_4w: ranking('Month', 13),
  top_12m: ranking('Year', 2),
};

async function openScreen(stored: Record<string, JsonValue> = { clientData: MEMBER }) {
  const screen = await openPage(ToptenPage, { stored });
  const pick = async (value: string) => {
    // The event goes to the drawn segment, not to the page's method, so the template's binding is
    // tested too.
    screen.element
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await screen.settle();
  };
  // The harness is spread first: `answer` and `fail` below replace its members of those names, yet
  // still reach the harness's own through `screen`, with the query's name filled in.
  return {
    ...screen,
    // Read anew at each call, as replies and retries change which queries are open.
    pending: () => screen.open('fetch_top_clients'),
    /** Answers the oldest query still open. */
    answer: (reply: JsonValue) => screen.answer('fetch_top_clients', reply),
    /** Fails the oldest query still open, each of its attempts. */
    fail: () => screen.fail('fetch_top_clients'),
    pick,
    /** The period shown: the segment's value as drawn. */
    segment: () => (screen.element.querySelector('ion-segment') as HTMLIonSegmentElement).value,
    rows: () =>
      [...screen.element.querySelectorAll('.ranking tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
      ),
    // Null stands for no line drawn, which keeps it apart from a line with a text.
    line: () => screen.texts('.empty-list')[0] ?? null,
    header: () => screen.texts('.ranking th'),
    /** The screen is about to be shown again, as the navigation tells it. */
    enter: async () => {
      // Ionic's navigation calls this hook in the app; here it is called by hand.
      screen.page.ionViewWillEnter();
      await screen.settle();
    },
  };
}

/** The table rows of a list as the screen should show it. */
const rowsOf = (list: JsonValue[]) =>
  list.map((entry, i) => {
    const { name, surname, visits } = entry as Record<string, JsonValue>;
    // Everything is text because it is compared with cell contents; the rank is the position
    // counted from 1.
    return [String(i + 1), `${name} ${surname}`, String(visits)];
  });

describe('ToptenPage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => vi.useRealTimers());

  it("asks for the member's ranking and shows every 7-day entry ranked in the order received", async () => {
    const screen = await openScreen();
    const [request] = screen.pending();
    expect(request.request.body).toBe('query_type=fetch_top_clients&user_name=AB123456');
    expect(screen.page.username()).toBe('AB123456');
    expect(screen.segment()).toBe('days');
    expect(screen.header()).toEqual(['#', 'Name', 'Visits']);
    // The lists are still null here, and a null list draws no rows.
    expect(screen.rows()).toEqual([]);

    screen.reply(request, ANSWER);
    await screen.settle();

    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_7d));
  });

  it('loads again each time the screen is about to be shown, applying each answer as it arrives', async () => {
    const screen = await openScreen();
    await screen.enter();
    const [first, second] = screen.pending();
    expect(second.request.body).toBe(first.request.body);

    // The later query is answered first, and its list is shown although the earlier one is still
    // open.
    screen.reply(second, { ...ANSWER, top_7d: ranking('Late', 4) });
    await screen.settle();
    expect(screen.rows()).toEqual(rowsOf(ranking('Late', 4)));

    // The older query's answer now replaces the newer one's: the last to arrive wins, not the last
    // asked.
    screen.reply(first, ANSWER);
    await screen.settle();
    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_7d));
  });

  it("marks the member's own row in each period's list on its own, and never a namesake's", async () => {
    const screen = await openScreen();
    const row = (name: string, surname: string) => ({ name, surname, visits: 9 });
    await screen.answer({
      // Trimmed, and whatever the case: the member.
      top_7d: [row('Nikos', 'Papas'), row(' eleni ', 'PAPADAKI '), row('Eleni', 'Papadopoulou')],
      // Two namesakes: neither is said to be the member.
      top_4w: [row('Eleni', 'Papadaki'), row('ELENI', 'papadaki')],
      top_12m: [row('Eleni', 'Doe')],
    });
    const element = screen.element;
    // Gives the marked rows' positions counted from 1, so a second marked row would show up as
    // well.
    const marked = () =>
      [...element.querySelectorAll('.ranking tbody tr')].flatMap((tr, index) =>
        tr.classList.contains('own-row') ? [index + 1] : [],
      );
    // The visible mark is hidden from screen readers, which get the visually hidden text instead.
    // A missing element gives undefined and fails the comparison.
    const label = () => {
      const mark = element.querySelector('.own-row .you-mark');
      return [
        mark?.textContent,
        mark?.getAttribute('aria-hidden'),
        element.querySelector('.own-row .visually-hidden')?.textContent,
      ];
    };

    // Row 2 matches once trimmed and with case ignored; row 3 shares only the first name.
    expect(marked()).toEqual([2]);
    expect(label()).toEqual(['You', 'true', 'you']);
    await screen.pick('weeks');
    expect(marked()).toEqual([]);
    await screen.pick('months');
    expect(marked()).toEqual([]);
  });

  it('switches among the three periods, a list of 13 included, without another query', async () => {
    const screen = await openScreen();
    await screen.answer(ANSWER);

    // Days is the opening period, so it comes third, as a return; weeks comes twice to show that a
    // list survives being left.
    for (const [value, list] of [
      ['weeks', ANSWER.top_4w],
      ['months', ANSWER.top_12m],
      ['days', ANSWER.top_7d],
      ['weeks', ANSWER.top_4w],
    ] as const) {
      await screen.pick(value);
      expect(screen.segment()).toBe(value);
      expect(screen.rows()).toEqual(rowsOf(list));
    }
    // The ranks run from 1 to 13: the table is not cut at ten.
    expect(screen.rows().map(([rank]) => rank)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i + 1)),
    );

    // A value that is none of the three periods leaves the choice as it was.
    await screen.pick('years');
    expect(screen.segment()).toBe('weeks');
    expect(screen.pending()).toEqual([]);
  });

  it('shows the list of the period picked while the answer was on its way', async () => {
    const screen = await openScreen();
    // Picked while all three lists are null; the shown list is computed from the choice and the
    // lists, so the answer lands in the period chosen by then.
    await screen.pick('months');

    await screen.answer(ANSWER);

    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_12m));
  });

  it('pull to refresh goes back to 7d at once, loads again and closes the indicator after 2000 ms', async () => {
    const screen = await openScreen();
    await screen.answer(ANSWER);
    await screen.pick('months');

    const complete = pullToRefresh(screen.element);
    await screen.settle();

    // The old 7-day list stays visible while the reload is open.
    expect(screen.segment()).toBe('days');
    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_7d));
    const [reload] = screen.pending();
    // 1999 ms leave the indicator open and one more closes it. The reload is still unanswered, so
    // the clock closes it, not the answer.
    await screen.settle(1999);
    expect(complete).not.toHaveBeenCalled();
    await screen.settle(1);
    expect(complete).toHaveBeenCalledOnce();

    // An answer that comes after the indicator has closed is still applied.
    screen.reply(reload, { ...ANSWER, top_7d: ranking('Fresh', 11) });
    await screen.settle();
    expect(screen.rows()).toEqual(rowsOf(ranking('Fresh', 11)));
  });

  it.each([
    ['no member record', {}],
    ['a member record without a code', { clientData: { client_id: 41 } }],
    ['a member record with an empty code', { clientData: { client_id: 41, user_name: '' } }],
  ])('with %s it logs the error and sends nothing', async (_, stored) => {
    const screen = await openScreen(stored);

    expect(screen.pending()).toEqual([]);
    // The load fails before a query is made, and opening the page loads once, hence exactly one
    // entry.
    expect(screen.log.error).toHaveBeenCalledExactlyOnceWith(
      'Error while fetching Top Clients:',
      expect.any(Error),
    );
    expect(screen.rows()).toEqual([]);
    // Nobody to ask for: the club was not asked, so nothing is said of it.
    expect(screen.line()).toBeNull();
  });

  it('says in a line that it loads, that the club is away, or that a period has no visits', async () => {
    const CLUB_AWAY = 'The club could not be reached. Pull down to try again.';
    const NOBODY = 'No visits in this period yet.';
    const screen = await openScreen();
    const pullDown = async () => {
      pullToRefresh(screen.element);
      await screen.settle();
    };
    expect(screen.line()).toBe('Loading...');

    // A failure counts only once the attempts are used up, so all of them must fail before the
    // line changes.
    await screen.fail();
    expect(screen.line()).toBe(CLUB_AWAY);

    await pullDown();
    // Only an answered load keeps its line during a reload; after a failure the screen says it is
    // loading again.
    expect(screen.line()).toBe('Loading...');
    // The answer has no `top_12m`, which is read as an empty list, so the months below get the
    // same line as the days.
    await screen.answer({ top_7d: [], top_4w: ranking('Month', 2) });
    expect(screen.line()).toBe(NOBODY);
    await screen.pick('weeks');
    expect(screen.line()).toBeNull();
    await screen.pick('months');
    expect(screen.line()).toBe(NOBODY);

    // A load after an answer keeps its line, then says when the club is away.
    await screen.enter();
    expect(screen.line()).toBe(NOBODY);
    // The failure replaces the earlier answer as the last outcome, so an empty period now blames
    // the club.
    await screen.fail();
    expect(screen.line()).toBe(CLUB_AWAY);
    // Rows take precedence over the outcome: a period that has some shows no line even after a
    // failure.
    await screen.pick('weeks');
    expect(screen.line()).toBeNull();
    expect(screen.rows()).toEqual(rowsOf(ranking('Month', 2)));
  });

  it('goes on saying it loads while one of two loads is still on its way', async () => {
    const screen = await openScreen();
    await screen.enter();
    const [first, second] = screen.pending();

    for (let attempt = 0; attempt < 3; attempt++) {
      // A retry joins the end of the open queries, behind `second`, so the last one is always the
      // first load's next attempt.
      screen.reply(attempt === 0 ? first : screen.pending().at(-1)!, new ClubFailure(500));
      await screen.settle();
    }
    // The last outcome is a failure, but one load is still running, and that is looked at first.
    expect(screen.line()).toBe('Loading...');

    screen.reply(second, ANSWER);
    await screen.settle();
    expect(screen.line()).toBeNull();
    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_7d));
  });

  it('shows a list the answer lacks, or one that is not a list, as an empty table', async () => {
    const screen = await openScreen();
    // Of the five entries only the two records survive. The empty one, fifth in the answer, is
    // ranked 2 with blank cells, and the visits text '07' is shown as it came.
    await screen.answer({
      top_7d: [{ name: 'Nikos', surname: 'Raptis', visits: '07' }, 'Maria', null, [1], {}],
      top_4w: 'none',
    });

    expect(screen.rows()).toEqual([
      ['1', 'Nikos Raptis', '07'],
      ['2', '', ''],
    ]);
    // The weeks hold a text instead of a list, and the months are absent.
    for (const period of ['weeks', 'months']) {
      await screen.pick(period);
      expect(screen.rows()).toEqual([]);
    }
  });

  // Each inner array is one case's argument list, so the replies are null, an empty list and the
  // text 'busy'.
  it.each([[null], [[]], ['busy']])(
    'shows empty tables for an answer %j that is no record',
    async (reply) => {
      const screen = await openScreen();
      await screen.answer(reply);
      expect(screen.rows()).toEqual([]);
    },
  );

  it('keeps the lists it shows when a later load fails', async () => {
    const screen = await openScreen();
    await screen.answer(ANSWER);
    await screen.enter();

    await screen.fail();

    // The failure path sets the outcome and logs, but leaves the three lists alone.
    expect(screen.rows()).toEqual(rowsOf(ANSWER.top_7d));
    expect(screen.log.error).toHaveBeenCalledWith(
      'Error while fetching Top Clients:',
      expect.anything(),
    );
  });

  it('cancels its query when it is destroyed', async () => {
    const screen = await openScreen();
    const [request] = screen.pending();

    // Destroying the page ends its subscription to the load, and that aborts the request in
    // flight.
    screen.fixture.destroy();

    expect(request.cancelled).toBe(true);
  });
});
