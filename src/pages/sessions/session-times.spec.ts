/*
 * Checks the session helpers as plain functions, without a page or a running clock. Most cases
 * place "now" at an offset from one fixed start, turn it into minutes with minutesSinceStart, and
 * pass those with the length to sessionMark, whose result goes on to stateWords. Further cases
 * cover the spoken names, the sort order, the notice above kept sessions and the check on links.
 */
import { JsonValue } from '../../providers/json-value';
import { SessionRecord } from '../../providers/records';
import {
  byStart,
  minutesSinceStart,
  sessionLength,
  sessionMark,
  spokenSession,
  startText,
  stateWords,
} from './session-times';
import { keptSessionsNotice } from './kept-sessions';
import { isWebLink } from './web-link';

const START = '2020-09-04 18:05:00';
/**
 * The same moment as START, built from local parts because the start text is read as local time;
 * month 8 is September.
 */
const START_MS = new Date(2020, 8, 4, 18, 5).getTime();
const MINUTE = 60_000;

function session(title: string, sessionDatetime: string): SessionRecord {
  return {
    session_title: title,
    session_trainer: 'Maria',
    session_datetime: sessionDatetime,
    session_duration: 45,
    session_link: null,
  };
}

describe('session times', () => {
  // The spoken text begins with a space because it follows the button's "Join". At minute 0 the
  // mark is null, yet the session is said to be running.
  it.each([
    ['pending', -10, ' Lunch HIIT at 18:05, not started yet'],
    ['active', 30, ' Lunch HIIT at 18:05, running now'],
    ['archived', 61, ' Lunch HIIT at 18:05, over'],
    [null, 0, ' Lunch HIIT at 18:05, running now'],
  ] as const)('a %s session reads its state to a screen reader', (mark, minutes, spoken) => {
    expect(spokenSession('Lunch HIIT', START, mark, minutes)).toBe(spoken);
  });

  it('a session whose start cannot be read is named without a time or a state', () => {
    // The text 'soon' has no space, so there is no second part to use as a time and " at" is left
    // out too.
    expect(spokenSession('Lunch HIIT', 'soon', null, Number.NaN)).toBe(' Lunch HIIT');
  });

  // The 600 ms are 0.01 minutes, the smallest step that survives rounding: 45.01 is above 45, so
  // the session is archived. A blank length becomes 0 through Number(' '), so one minute in is
  // already past the end.
  it.each([
    ['10 minutes before', -10 * MINUTE, null, 'pending'],
    ['at the start', 0, null, null],
    ['30 minutes in, length unknown', 30 * MINUTE, undefined, 'active'],
    ['61 minutes in, length unknown', 61 * MINUTE, null, 'archived'],
    ['45 minutes in, length 45', 45 * MINUTE, 45, 'active'],
    ['45.01 minutes in, length 45', 45 * MINUTE + 600, 45, 'archived'],
    ['50 minutes in, length "45"', 50 * MINUTE, '45', 'archived'],
    ['50 minutes in, length "soon"', 50 * MINUTE, 'soon', 'active'],
    ['a minute in, length blank', MINUTE, ' ', 'archived'],
  ])('%s is marked %s', (_case, sinceStart, duration, mark) => {
    const minutes = minutesSinceStart(START, START_MS + sinceStart);
    expect(sessionMark(minutes, sessionLength(duration as JsonValue | undefined))).toBe(mark);
  });

  // Half a second before is -0.0083 minutes, which rounds to -0.01 and not to 0, so the session
  // still counts as pending.
  it.each([
    ['10 minutes before', -10 * MINUTE, 45, 'Starts at 18:05'],
    ['half a second before', -500, 45, 'Starts at 18:05'],
    ['at the start', 0, 45, 'Running now'],
    ['at the start, length blank', 0, ' ', 'Running now'],
    ['45 minutes in, length 45', 45 * MINUTE, 45, 'Running now'],
    ['45.01 minutes in, length 45', 45 * MINUTE + 600, 45, 'Over'],
    ['a minute in, length blank', MINUTE, ' ', 'Over'],
  ])('%s says "%s"', (_case, sinceStart, duration, words) => {
    const minutes = minutesSinceStart(START, START_MS + sinceStart);
    const mark = sessionMark(minutes, sessionLength(duration));
    expect(stateWords(mark, minutes, START)).toBe(words);
  });

  it.each([
    ['2020-09-04 06:30:00', 'Starts at 06:30'],
    ['2020-09-04 18:30:00', 'Starts at 18:30'],
    ['2020-09-04T00:05', 'Starts at 00:05'],
  ])('says the start %s on the 24-hour clock', (start, words) => {
    expect(stateWords('pending', -5, start)).toBe(words);
  });

  it.each(['tonight', '2020-09-04 25:00:00', null, ''])(
    'says no word when the start %j cannot be read',
    (start) => {
      // An unreadable start gives NaN minutes, which yields no mark; stateWords must then return
      // null instead of falling through to 'Running now'.
      const minutes = minutesSinceStart(start, START_MS);
      expect(stateWords(sessionMark(minutes, 60), minutes, start)).toBeNull();
    },
  );

  it('carries no mark when the start cannot be read', () => {
    expect(sessionMark(minutesSinceStart('tonight', START_MS), 60)).toBeNull();
  });

  it('shows the start as month-day hour:minute', () => {
    expect(startText(START)).toBe('09-04 18:05');
  });

  // Both Noon sessions compare as 0 and the sort is stable, so A stays before B. An unreadable
  // start sorts as positive infinity.
  it('orders by start, keeping the server order of equal starts, unreadable ones last', () => {
    const sessions = [
      session('Evening', '2020-09-04 18:00:00'),
      session('Unknown', 'later'),
      session('Morning', '2020-09-04 09:00:00'),
      session('Noon A', '2020-09-04 12:30:00'),
      session('Noon B', '2020-09-04 12:30:00'),
    ];
    expect(byStart(sessions).map((s) => s.session_title)).toEqual([
      'Morning',
      'Noon A',
      'Noon B',
      'Evening',
      'Unknown',
    ]);
  });

  // The day compared with is 2020-09-04. A single session of that day silences the notice, and
  // unreadable starts are skipped when the day is named, so 'tonight' followed by 2020-08-31 names
  // the latter.
  it.each([
    ['none kept', [], null],
    ['one of today among others', [session('A', '2020-09-03 18:00:00'), session('B', START)], null],
    [
      'all of the day before',
      [session('A', '2020-09-03 09:00:00'), session('B', '2020-09-03 18:00:00')],
      'The club could not be reached: these are the sessions of 2020-09-03.',
    ],
    [
      'one unreadable, one of another day',
      [session('A', 'tonight'), session('B', '2020-08-31 09:00:00')],
      'The club could not be reached: these are the sessions of 2020-08-31.',
    ],
    [
      'none readable',
      [session('A', 'tonight')],
      'The club could not be reached: these are the last sessions kept, of a day not known.',
    ],
  ])('kept sessions, %s, are said: %j', (_case, sessions, notice) => {
    expect(keptSessionsNotice(sessions, '2020-09-04')).toBe(notice);
  });

  // Only a full http or https address passes; other schemes, an address without a scheme and null
  // are turned down.
  it.each([
    ['https://meet.example/yoga', true],
    ['http://meet.example/yoga', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['meet.example/yoga', false],
    ['', false],
    [null, false],
  ])('opens %j: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});
