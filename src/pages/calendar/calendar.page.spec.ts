/*
 * Checks the calendar screen from the outside: a month grid with marks for visits and for today, a
 * list of the visits of the day tapped, and a visit count per period. A test opens the page over a
 * store filled in advance, acts on its elements, and answers or fails the club's queries by hand,
 * so it decides when and in which order answers arrive. The clock is set before the page opens,
 * since today's mark, the first month asked for and the timed lines depend on it. The expectations
 * then read the drawn texts, the queries sent and the writes to the store.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ClubFailure, CLUB_AWAY, fieldsOf, openPage } from '../../lib/page-harness.testing';
import { pullToRefresh } from '../../lib/screen-refresher.testing';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { CalendarPage } from './calendar.page';

/** Tuesday 12 March 2024, 10:00 local time. */
const TODAY = new Date(2024, 2, 12, 10, 0);
const MEMBER = { client_id: 41, user_name: 'AB123456' };
/**
 * One count is kept as text and two as numbers, so the tests cover both forms; on screen they read
 * "3", "11" and "140".
 */
const KEPT_COUNTS = { visits_7d: '3', visits_4w: 11, visits_12m: 140 };
/** Every month of 2022 to 2024 kept without a visit: the year of visits asks the club nothing. */
const KEPT_YEARS = {
  visitMonths: {
    user_name: MEMBER.user_name,
    months: Object.fromEntries(
      Array.from({ length: 36 }, (_, i) => [
        `${2022 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
        {},
      ]),
    ),
  },
};

const MONTH = 'fetch_client_visits_month';

/**
 * Builds a month answer with one record per time, in the order given. Without arguments it is an
 * answer that holds no visit, which is not the same as no answer yet.
 */
const visitsOn = (...times: string[]) => ({
  visit_data: times.map((visit_datetime) => ({ visit_datetime })),
});

/**
 * Passing `stored` replaces the whole default store instead of adding to it, so a test that leaves
 * out the counts or the member opens the page without them.
 */
async function openScreen(
  stored: Record<string, JsonValue> = { clientData: MEMBER, ...KEPT_COUNTS, ...KEPT_YEARS },
) {
  const screen = await openPage(CalendarPage, { stored });
  const { element, texts, click } = screen;
  // Days of the neighbouring months are left out here, because their numbers repeat those of the
  // month shown: March 2024 is drawn with a 25 of its own and a 25 of February.
  const cellsOfMonth = () => [...element.querySelectorAll('.month-grid td.cell:not(.other-month)')];
  return {
    ...screen,
    // Holds just the queries still waiting for an answer; `sent` also keeps those already answered
    // or failed, so tests use it to count attempts and to check their order.
    monthQueries: () => screen.open(MONTH),
    answerRequest: async (request: TestRequest, reply: JsonValue) => {
      screen.reply(request, reply);
      await screen.settle();
    },
    answerMonth: (reply: JsonValue) => screen.answer(MONTH, reply),
    monthBar: () => texts('.month-title')[0],
    count: () => texts('.count')[0],
    caption: () => texts('.count-caption')[0],
    segment: () => (element.querySelector('ion-segment') as HTMLIonSegmentElement).value,
    // Null when no line is drawn, so a test can tell a missing line from an empty one.
    line: () => texts('.empty-list')[0] ?? null,
    limeMarks: () => texts('.visit-mark').map(Number),
    ringed: () => texts('.visit-mark.listed-day').map(Number),
    todayMarks: () => texts('.today-mark').map(Number),
    /** The days of the month drawn as a mark (a visit or today) rather than a plain number. */
    marked: () =>
      cellsOfMonth()
        .filter((cell) => cell.querySelector('.mark') !== null)
        .map((cell) => Number(cell.textContent?.trim())),
    otherMonths: () => texts('.other-month').map(Number),
    cells: () => texts('.month-grid .cell'),
    dayList: () => texts('.day-visit h2'),
    tapLime: (day: number) => click('.visit-mark', String(day)),
    tapToday: (day: number) => click('.today-mark', String(day)),
    move: (direction: 'back' | 'forward') => click(`.month-${direction}`),
    // Sends the segment's change event directly instead of tapping a button, so a test can also
    // pass a value that no segment has.
    chooseSegment: async (value: string) => {
      const segment = element.querySelector('ion-segment') as HTMLElement;
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await screen.settle();
    },
    // Hands back the pull's `complete` callback, so a test can check when the refresher is told to
    // close.
    pull: async () => {
      const complete = pullToRefresh(element);
      await screen.settle();
      return complete;
    },
  };
}

describe('CalendarPage', () => {
  beforeEach(() => {
    useFakeClock();
    // Must come before the page is opened, which takes its first month and its today mark from
    // this time.
    vi.setSystemTime(TODAY);
  });

  afterEach(() => vi.useRealTimers());
  // jsdom lays nothing out, so it has no scrolling of its own.
  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
  });

  it("opens on this month with the kept 7-day count and asks for the month's visits", async () => {
    const screen = await openScreen();

    expect(screen.monthBar()).toBe('March 2024');
    expect(screen.count()).toBe('3');
    // 1 March 2024 is a Friday and the weeks start on Sunday, so five days of February come first
    // and six of April last: 5 + 31 + 6 = 42 cells, six full weeks.
    expect(screen.otherMonths()).toEqual([25, 26, 27, 28, 29, 1, 2, 3, 4, 5, 6]);
    expect(screen.cells()).toHaveLength(42);
    expect(screen.todayMarks()).toEqual([12]);
    expect(screen.limeMarks()).toEqual([]);
    expect(screen.marked()).toEqual([12]);
    expect(screen.page.username()).toBe('AB123456');
    // The query starts at the first of the month at midnight, not at today's date and time.
    expect(screen.monthQueries().map((request) => request.request.body)).toEqual([
      'query_type=fetch_client_visits_month&user_name=AB123456&date_start=2024-03-01 00:00:00',
    ]);
  });

  // The cases fix what becomes a mark: two visits on one day give one mark, a visit today replaces
  // the today mark, and a date that cannot be read or lies in another month is left out without
  // losing the good ones beside it.
  it.each([
    [
      'two visits on one day',
      ['2024-03-05 18:30:00', '2024-03-05 07:45:00', '2024-03-20 09:00:00'],
      { lime: [5, 20], today: [12], blanks: [5, 12, 20], currentDate: 12 },
    ],
    [
      'today visited',
      ['2024-03-12 08:15:00', '2024-03-01 09:00:00'],
      { lime: [1, 12], today: [], blanks: [1, 12], currentDate: '' },
    ],
    [
      'a "T" between date and time',
      ['2024-03-07T19:05:00'],
      { lime: [7], today: [12], blanks: [7, 12], currentDate: 12 },
    ],
    [
      'an unreadable date beside a good one',
      ['2024-03-3x 10:00:00', 'soon', '2024-03-09 10:00:00'],
      { lime: [9], today: [12], blanks: [9, 12], currentDate: 12 },
    ],
    [
      'visits of other months beside one of this',
      ['2024-02-05 10:00:00', '2023-03-07 10:00:00', '2024-03-09 10:00:00'],
      { lime: [9], today: [12], blanks: [9, 12], currentDate: 12 },
    ],
    ['no visits', [], { lime: [], today: [12], blanks: [12], currentDate: 12 }],
  ])('marks the month for %s', async (_case, times, expected) => {
    const screen = await openScreen();

    await screen.answerMonth(visitsOn(...times));

    expect(screen.limeMarks()).toEqual(expected.lime);
    expect(screen.todayMarks()).toEqual(expected.today);
    // Taken from the cells instead of the marks, so a day with a mark appears once here, whether
    // lime or today's.
    expect(screen.marked()).toEqual(expected.blanks);
    // Each day of the month shows its number once, as a mark or plain.
    expect(screen.cells().slice(5, 36)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
  });

  it("lists a lime day's visits in the answer's order; today's red mark lists nothing", async () => {
    const screen = await openScreen();
    await screen.answerMonth(
      visitsOn('2024-03-05 18:30:00', '2024-03-07 10:00:00', '2024-03-05 09:05:00'),
    );

    // Today has no visit in this answer, so the tap must neither open a list nor draw a ring.
    await screen.tapToday(12);
    expect(screen.dayList()).toEqual([]);
    expect(screen.ringed()).toEqual([]);
    await screen.tapLime(5);
    // 18:30 stays before 9:05 because the answer had it first: the list is not sorted by time. The
    // hour also loses its leading zero.
    expect(screen.dayList()).toEqual(['5 March - 18:30', '5 March - 9:05']);
    expect(screen.ringed()).toEqual([5]);
    await screen.tapLime(7);
    expect(screen.dayList()).toEqual(['7 March - 10:00']);
    expect(screen.ringed()).toEqual([7]);
  });

  it('brings the list of the day tapped into view, each time a day is tapped', async () => {
    const screen = await openScreen();
    await screen.answerMonth(visitsOn('2024-03-05 18:30:00', '2024-03-07 10:00:00'));
    const scrolled: (string | undefined)[] = [];
    // A plain function, not an arrow, since `this` has to be the element being scrolled. Its text
    // at that moment shows that the new day's list was already drawn when the scroll was asked
    // for.
    vi.mocked(Element.prototype.scrollIntoView).mockImplementation(function (this: Element) {
      scrolled.push(this.textContent?.trim());
    });

    await screen.tapLime(5);
    await screen.tapLime(7);

    expect(scrolled).toEqual(['5 March - 18:30', '7 March - 10:00']);
  });

  it('moves back through January into December of the year before, one month at a time', async () => {
    // The 31st is the hard day for moving by months: a step that kept the day would turn 31
    // January into 31 February, which a Date rolls over to 2 March, and February would be skipped.
    vi.setSystemTime(new Date(2024, 0, 31, 10, 0));
    const screen = await openScreen();
    await screen.move('forward');
    const seen = [screen.monthBar()];
    await screen.move('back');
    seen.push(screen.monthBar());
    await screen.move('back');
    seen.push(screen.monthBar());

    expect(seen).toEqual(['February 2024', 'January 2024', 'December 2023']);
    // One query for the opening and one per move. January is asked for a second time on the way
    // back, so a month seen before is not taken from memory.
    expect(screen.sent(MONTH).map((request) => fieldsOf(request).get('date_start'))).toEqual([
      '2024-01-01 00:00:00',
      '2024-02-01 00:00:00',
      '2024-01-01 00:00:00',
      '2023-12-01 00:00:00',
    ]);
  });

  it('clears the marks and the open list at once when it moves, and marks the new month', async () => {
    const screen = await openScreen();
    await screen.answerMonth(visitsOn('2024-03-05 18:30:00'));
    await screen.tapLime(5);

    await screen.move('back');

    // February's query is still unanswered here, so these checks show that the move itself clears
    // the old month and does not wait for the new answer.
    expect(screen.monthBar()).toBe('February 2024');
    expect(screen.dayList()).toEqual([]);
    expect(screen.ringed()).toEqual([]);
    expect(screen.limeMarks()).toEqual([]);
    expect(screen.todayMarks()).toEqual([]);
    // 1 February 2024 is a Thursday: four days of January, 29 of February and nine of March again
    // make 42 cells.
    expect(screen.otherMonths()).toEqual([28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const [february] = screen.monthQueries();
    await screen.answerRequest(february, visitsOn('2024-02-12 07:00:00'));
    // The 12th is also today's day number, but in another month, so it is marked as a visit and
    // nothing else.
    expect(screen.limeMarks()).toEqual([12]);
    expect(screen.ringed()).toEqual([]);
  });

  it('draws no today mark on the same month of another year', async () => {
    const screen = await openScreen();
    for (let move = 0; move < 12; move++) await screen.move('back');

    expect(screen.monthBar()).toBe('March 2023');
    expect(screen.todayMarks()).toEqual([]);
    // Index 0 is the query of the opening and 1 to 12 are those of the moves, so index 12 asks for
    // March 2023.
    await screen.answerRequest(screen.sent(MONTH)[12], visitsOn('2023-03-12 07:00:00'));
    expect(screen.limeMarks()).toEqual([12]);
    expect(screen.marked()).toEqual([12]);
  });

  it('drops every answer but that of the latest month query', async () => {
    const screen = await openScreen();
    await screen.move('forward');
    await screen.move('back');
    const [firstMarch, april, secondMarch] = screen.sent(MONTH);

    // The answers arrive out of order on purpose. The first March query is for the month on
    // screen, so comparing months would let its late answer through; only the order of the queries
    // tells it from the second one, and day 4 must not replace day 20.
    await screen.answerRequest(april, visitsOn('2024-04-02 10:00:00'));
    await screen.answerRequest(secondMarch, visitsOn('2024-03-20 10:00:00'));
    await screen.answerRequest(firstMarch, visitsOn('2024-03-04 10:00:00'));

    expect(screen.monthBar()).toBe('March 2024');
    expect(screen.limeMarks()).toEqual([20]);
    await screen.tapLime(20);
    expect(screen.dayList()).toEqual(['20 March - 10:00']);
  });

  it("never marks March's days on April's grid", async () => {
    const screen = await openScreen();
    await screen.move('forward');
    const [march] = screen.monthQueries();

    // March's query is still open after the move, so its answer does reach the page and has to be
    // dropped there.
    await screen.answerRequest(march, visitsOn('2024-03-04 10:00:00'));

    expect(screen.monthBar()).toBe('April 2024');
    expect(screen.limeMarks()).toEqual([]);
    expect(screen.marked()).toEqual([]);
  });

  it.each([
    ['weeks', '11', 'visits in the last 4 weeks'],
    ['months', '140', 'visits in the last 12 months'],
    ['days', '3', 'visits in the last 7 days'],
  ])('shows the count of the segment "%s" and what it counts', async (value, count, caption) => {
    const screen = await openScreen();
    // Starts from another segment than the opening one, so that the case "days" is a real change
    // and not the state the page opened in.
    await screen.chooseSegment('months');

    await screen.chooseSegment(value);

    expect(screen.count()).toBe(count);
    expect(screen.caption()).toBe(caption);
    expect(screen.segment()).toBe(value);
    expect(screen.texts('.count b')).toEqual([count]);
  });

  it('keeps the count for a segment value it does not know', async () => {
    const screen = await openScreen();
    await screen.chooseSegment('weeks');

    await screen.chooseSegment('years');

    // The last known choice, weeks, stays whole: its count of 11 and the segment's own value.
    expect(screen.count()).toBe('11');
    expect(screen.segment()).toBe('weeks');
  });

  it('shows an empty count line while the store holds no count, still saying what it counts', async () => {
    const screen = await openScreen({ clientData: MEMBER });
    expect(screen.count()).toBe('');
    expect(screen.caption()).toBe('visits in the last 7 days');
  });

  it('refreshes the counts on a pull, keeps them, leaves the grid, and closes in 2000 ms', async () => {
    const screen = await openScreen();
    // Answered before the pull, so that a month query found open afterwards could only come from
    // the refresh.
    await screen.answerMonth(visitsOn('2024-03-05 18:30:00'));

    const complete = await screen.pull();
    const [fetch] = screen.open('fetch_client_data');
    expect(fetch.request.body).toBe('query_type=fetch_client_data&user_name=AB123456');
    await screen.answerRequest(fetch, {
      client_data: [MEMBER],
      subscription_data: [{ end_date: '2099-12-31' }],
      visits_4w: 12,
      visits_7d: 4,
      visits_12m: '141',
    });

    expect(screen.count()).toBe('4');
    await screen.chooseSegment('months');
    expect(screen.count()).toBe('141');
    // Each count is stored in the form it came in: 12 and 4 as numbers, "141" as text.
    expect(screen.store.writes).toEqual([
      ['visits_4w', 12],
      ['visits_7d', 4],
      ['visits_12m', '141'],
    ]);
    expect(screen.limeMarks()).toEqual([5]);
    expect(screen.monthQueries()).toHaveLength(0);
    // The answer has already come, yet the refresher stays open: the last millisecond closes it,
    // not the answer.
    await screen.settle(1_999);
    expect(complete).not.toHaveBeenCalled();
    await screen.settle(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('keeps each count that the answer lacks, on screen and in the store', async () => {
    const screen = await openScreen();

    await screen.pull();
    // The 7-day count is missing and the 12-month count is an object, which is no count either.
    // Just the 4-week count may change; the other two keep 3 and 140.
    await screen.answer('fetch_client_data', {
      client_data: [MEMBER],
      subscription_data: [{ end_date: '2099-12-31' }],
      visits_4w: 12,
      visits_12m: { count: 141 },
    });

    expect(screen.store.writes).toEqual([['visits_4w', 12]]);
    const shown = [];
    for (const period of ['days', 'weeks', 'months']) {
      await screen.chooseSegment(period);
      shown.push(screen.count());
    }
    expect(shown).toEqual(['3', '12', '140']);
  });

  it('keeps no count once the member asked for has left the store', async () => {
    const screen = await openScreen();
    await screen.pull();
    // Another member takes the place of the first while the refresh is under way. The answer still
    // belongs to AB123456, so writing it would give CD654321 someone else's counts.
    await screen.store.putAside('clientData', { ...MEMBER, user_name: 'CD654321' });

    await screen.answer('fetch_client_data', {
      client_data: [MEMBER],
      subscription_data: [{ end_date: '2099-12-31' }],
      visits_4w: 12,
      visits_7d: 4,
      visits_12m: '141',
    });

    expect(screen.store.writes).toEqual([]);
    expect(await screen.store.held('visits_7d')).toBe(KEPT_COUNTS.visits_7d);
  });

  it('keeps the counts on screen and in the store when the refresh fails', async () => {
    const screen = await openScreen();

    await screen.pull();
    await screen.fail('fetch_client_data', CLUB_AWAY);

    // Three queries are one attempt and two retries; the empty list after it shows that no fourth
    // is waiting.
    expect(screen.sent('fetch_client_data')).toHaveLength(3);
    expect(screen.open('fetch_client_data')).toEqual([]);
    expect(screen.count()).toBe('3');
    expect(screen.store.writes).toEqual([]);
  });

  it('shows no marks when the month query fails after its attempts', async () => {
    const screen = await openScreen();
    await screen.fail(MONTH);

    expect(screen.sent(MONTH)).toHaveLength(3);
    expect(screen.monthQueries()).toEqual([]);
    expect(screen.limeMarks()).toEqual([]);
    expect(screen.todayMarks()).toEqual([12]);
  });

  it('says in a line when the month answer holds no visit, never before it', async () => {
    const screen = await openScreen();
    // An unanswered month must not read as an empty one, so there is no line until the answer is
    // in.
    expect(screen.line()).toBeNull();

    await screen.answerMonth(visitsOn());
    expect(screen.line()).toBe('No visits in March 2024.');

    await screen.move('back');
    expect(screen.line()).toBeNull();
    await screen.answerMonth(visitsOn('2024-02-10 09:05:00'));
    expect(screen.line()).toBeNull();
  });

  it('says it waits once the answer takes over 500 ms, and says a failure, for the month shown', async () => {
    const screen = await openScreen();

    // The pair of waits pins the limit: nothing at 499 ms, the waiting line at 500 ms.
    await screen.settle(499);
    expect(screen.line()).toBeNull();
    await screen.settle(1);
    expect(screen.line()).toBe('Loading the visits of March 2024...');
    await screen.fail(MONTH);
    expect(screen.line()).toBe(
      'The club could not be reached. Move to another month and back to try again.',
    );

    await screen.move('back');
    expect(screen.line()).toBeNull();
    await screen.settle(500);
    expect(screen.line()).toBe('Loading the visits of February 2024...');
    await screen.answerMonth(visitsOn('2024-02-10 09:05:00'));
    expect(screen.line()).toBeNull();
    expect(screen.limeMarks()).toEqual([10]);

    await screen.move('back');
    await screen.settle(300);
    await screen.answerMonth(visitsOn());
    // The answer came after 300 ms, and time then runs on past the 500 ms mark. The waiting line
    // must not come up late and replace the one about no visits.
    await screen.settle(500);
    expect(screen.line()).toBe('No visits in January 2024.');
  });

  it('says nothing of a month the member has left: neither its wait nor its failure', async () => {
    const screen = await openScreen();
    await screen.settle(300);
    await screen.move('forward');
    const [march, april] = screen.monthQueries();

    // 600 ms have passed since March was asked for but 300 since April was, so a waiting line here
    // could only be March's.
    await screen.settle(300);
    expect(screen.line()).toBeNull();
    screen.reply(march, new ClubFailure(500));
    // The first failure is followed by two retries, and both must fail before March counts as
    // failed. Each round first settles, so that the next retry has been sent.
    for (let retry = 0; retry < 2; retry++) {
      await screen.settle();
      // Each retry of March comes after April's query.
      screen.reply(screen.monthQueries().at(-1) as TestRequest, new ClubFailure(500));
    }
    await screen.settle();
    expect(screen.line()).toBeNull();
    // April has now waited 300 + 200 = 500 ms, so its own line appears on time, unmoved by March's
    // wait or failure.
    await screen.settle(200);
    expect(screen.line()).toBe('Loading the visits of April 2024...');
    await screen.answerRequest(april, visitsOn('2024-04-02 10:00:00'));
    expect(screen.line()).toBeNull();
    expect(screen.monthQueries()).toEqual([]);
  });

  it.each([
    ['no member record', KEPT_COUNTS],
    ['a member record with an empty code', { ...KEPT_COUNTS, clientData: { user_name: '' } }],
  ])('sends nothing with %s: plain numbers and the today mark only', async (_case, stored) => {
    const screen = await openScreen(stored);
    await screen.pull();
    await screen.move('forward');
    await screen.move('back');

    // Called without a query name, it covers every query: the opening, the pull and both moves
    // send nothing without a member code.
    expect(screen.sent()).toEqual([]);
    expect(screen.monthBar()).toBe('March 2024');
    expect(screen.todayMarks()).toEqual([12]);
    expect(screen.limeMarks()).toEqual([]);
    expect(screen.count()).toBe('3');
  });

  it('cancels its requests when it goes, so nothing of theirs arrives', async () => {
    const screen = await openScreen();
    await screen.pull();
    const requests = [...screen.monthQueries(), ...screen.open('fetch_client_data')];

    screen.fixture.destroy();

    // Two entries also prove that both queries were still open when the page was destroyed; an
    // answered one would not have been in the list.
    expect(requests.map((request) => request.cancelled)).toEqual([true, true]);
    expect(screen.store.writes).toEqual([]);
  });
});
