/*
 * Runs the demo club's session, class and booking queries against one started club, with days
 * counted from the test club's NOW. Small helpers send each query, check for status 200 and hand
 * back the part the tests look at. The club and its data are shared by all tests, and some
 * bookings are never cancelled. The booking tests therefore work on days of their own, and the
 * tests that read the club's initial bookings come before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dayText } from './dates';
import type { DemoClub } from './server';
import {
  APP_USER,
  makeDataDir,
  NOW,
  post,
  quotedDateStart,
  removeDataDir,
  startTestClub,
  TODAY,
} from './test-support/test-club';

/**
 * Start and stop are zero-padded HH:MM:SS texts, so comparing them as strings also orders them by
 * time.
 */
interface ClassRecord {
  class_id: number;
  class_title: string;
  class_start: string;
  class_stop: string;
  occupancy: number;
  class_size: number;
}

/**
 * The reservations are those of the member and day asked for; their res_id is what a cancellation
 * takes.
 */
interface ClassesAnswer {
  weekday: string;
  client_reservations: { res_id: number; class_id: number }[];
  area1: ClassRecord[];
  area2: ClassRecord[];
}

/**
 * The duration is in minutes, and an empty link means the session has none.
 */
interface SessionRecord {
  session_title: string;
  session_trainer: string;
  session_datetime: string;
  session_duration: number;
  session_link: string;
}

const SHOWCASE_MEMBER = 1;
/**
 * Has bookings 1 and 3 days ahead at the start, which leaves days 2, 4 and 5 free for the booking
 * tests.
 */
const OWING_MEMBER = 3;
/**
 * Checks the shape alone: 99:99:99 would pass.
 */
const TIME = /^\d{2}:\d{2}:\d{2}$/;

const dataDir = makeDataDir();
let club: DemoClub;

beforeAll(async () => {
  club = await startTestClub(dataDir);
});

afterAll(async () => {
  await club.close();
  removeDataDir(dataDir);
});

function daysAhead(days: number): string {
  return dayText(addDays(NOW, days));
}

async function fetchClasses(day: string, clientId: number): Promise<ClassesAnswer> {
  const answer = await post(club, '51', {
    id: clientId,
    query_type: 'fetch_classes',
    app_user: APP_USER,
    date_start: quotedDateStart(day),
  });
  expect(answer.status).toBe(200);
  return answer.json;
}

/**
 * Asks the club afresh, so a test sees the occupancy after a booking or cancellation. Undefined
 * when neither area lists the class that day.
 */
async function classOn(day: string, classId: number): Promise<ClassRecord | undefined> {
  const { area1, area2 } = await fetchClasses(day, OWING_MEMBER);
  return [...area1, ...area2].find((record) => record.class_id === classId);
}

/**
 * Gives 1 when the place was booked and 0 when it was refused; a refusal still comes with status
 * 200.
 */
async function book(day: string, classId: number, clientId: number): Promise<number> {
  const answer = await post(club, '51', {
    query_type: 'new_reservation',
    app_user: APP_USER,
    class_id: classId,
    id: clientId,
    res_date: day,
    res_datetime: `${TODAY} 02:00:00`,
  });
  expect(answer.status).toBe(200);
  return answer.json.insert_success;
}

/**
 * Here id is the reservation's, not the member's as in the other queries to this page.
 */
async function cancel(resId: number): Promise<number> {
  const answer = await post(club, '51', {
    query_type: 'delete_reservation',
    app_user: APP_USER,
    id: resId,
  });
  expect(answer.status).toBe(200);
  return answer.json.delete_success;
}

describe('fetch_sessions', () => {
  async function sessionsOf(dateStart: string): Promise<SessionRecord[]> {
    const answer = await post(club, '111', {
      query_type: 'fetch_sessions',
      app_user: APP_USER,
      date_start: dateStart,
    });
    expect(answer.status).toBe(200);
    return answer.json.sessions;
  }

  // With "T" for the blank the text is an ISO date-time without a zone, which Date reads as local
  // time.
  const startOf = (session: SessionRecord) =>
    new Date(session.session_datetime.replace(' ', 'T')).getTime();
  // Minutes to milliseconds: 45 minutes add 2,700,000.
  const endOf = (session: SessionRecord) => startOf(session) + session.session_duration * 60_000;

  it("answers today's sessions: one over, one running, one later, one without a link", async () => {
    // 14:00 goes on the 12-hour clock, as the app writes it.
    const sessions = await sessionsOf(quotedDateStart(TODAY, '02:00:00'));
    const now = NOW.getTime();
    for (const session of sessions) {
      // Comparing the sorted names fails on an extra field as well as on a missing one.
      expect(Object.keys(session).sort()).toEqual([
        'session_datetime',
        'session_duration',
        'session_link',
        'session_title',
        'session_trainer',
      ]);
      expect(session.session_datetime.startsWith(`${TODAY} `)).toBe(true);
      expect(session.session_link).toMatch(/^$|^https:\/\/\S+$/);
    }
    // One session may count for several kinds, such as a later one without a link. The running one
    // must have a link. An empty answer would pass the loop above but leaves every kind false
    // here.
    const kinds = {
      over: sessions.some((session) => endOf(session) < now),
      running: sessions.some(
        (session) => startOf(session) < now && endOf(session) > now && session.session_link !== '',
      ),
      later: sessions.some((session) => startOf(session) > now),
      withoutLink: sessions.some((session) => session.session_link === ''),
    };
    expect(kinds).toEqual({ over: true, running: true, later: true, withoutLink: true });
  });

  it('answers no sessions for a day that has none', async () => {
    expect(await sessionsOf(quotedDateStart(daysAhead(3)))).toEqual([]);
  });
});

describe('fetch_classes', () => {
  it('answers the weekday, the reservations and the classes of both areas', async () => {
    const answer = await fetchClasses(daysAhead(1), SHOWCASE_MEMBER);
    expect(answer.weekday).toBe('Thursday');
    for (const record of [...answer.area1, ...answer.area2]) {
      expect(Object.keys(record).sort()).toEqual([
        'class_id',
        'class_size',
        'class_start',
        'class_stop',
        'class_title',
        'occupancy',
      ]);
      expect(record.class_start).toMatch(TIME);
      expect(record.class_stop).toMatch(TIME);
    }
    // The showcase member has a class booked for tomorrow.
    expect(answer.client_reservations).toEqual([
      { res_id: expect.any(Number), class_id: expect.any(Number) },
    ]);
  });

  // Days are offsets from today, which is 0. These are the bookings the club starts with, so this
  // must run before the tests below that leave bookings on day 4.
  it.each([
    [SHOWCASE_MEMBER, [1, 3, 5]],
    [2, [2]],
    [OWING_MEMBER, [1, 3]],
    [4, [6]],
  ])('gives demo member %i bookings on days %j of the coming week', async (member, days) => {
    // Promise.all keeps the order of its requests, so an answer's index is its day's offset.
    const week = await Promise.all(
      Array.from({ length: 7 }, (_, offset) => fetchClasses(daysAhead(offset), member)),
    );
    // Keeps the offset of each day with a reservation: bookings on the second and fourth day give
    // [1, 3].
    const booked = week.flatMap((answer, offset) =>
      answer.client_reservations.length > 0 ? [offset] : [],
    );
    expect(booked).toEqual(days);
  });

  it('has classes in both areas on each of the coming two weeks, some full, some late', async () => {
    const days = await Promise.all(
      Array.from({ length: 14 }, (_, offset) => fetchClasses(daysAhead(offset), OWING_MEMBER)),
    );
    for (const { area1, area2 } of days) {
      expect(area1.length).toBeGreaterThan(2);
      expect(area2.length).toBeGreaterThan(2);
      const all = [...area1, ...area2];
      expect(all.some((record) => record.occupancy === record.class_size)).toBe(true);
      expect(all.some((record) => record.class_start >= '21:00:00')).toBe(true);
    }
  });

  // Every spelling must lead to the same day. In the double-encoded one, %2520 decodes to %20
  // first and to a blank only on a second pass.
  it.each([
    ['as the app sends it, quoted with %20', "'2030-05-17%2006:05:00'"],
    ['with a raw blank', "'2030-05-17 06:05:00'"],
    ['with a plus for the blank', "'2030-05-17+06:05:00'"],
    ['with the percent of %20 itself encoded', "'2030-05-17%252006:05:00'"],
    ['without quotes', '2030-05-17%2006:05:00'],
  ])('reads the day of date_start %s', async (_case, dateStart) => {
    const answer = await post(
      club,
      '51',
      `id=${OWING_MEMBER}&query_type=fetch_classes&app_user=${APP_USER}&date_start=${dateStart}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.json.weekday).toBe('Friday');
    // Comparing the classes too shows that the day itself was understood, not just some Friday.
    expect(answer.json.area1).toEqual((await fetchClasses('2030-05-17', OWING_MEMBER)).area1);
  });
});

describe('new_reservation and delete_reservation', () => {
  it('books a place once, lists it, and frees it on cancelling', async () => {
    const day = daysAhead(2);
    const { area2 } = await fetchClasses(day, OWING_MEMBER);
    // Asks for two free places: with 8 of 10 taken, one is left after the first booking, so the
    // second can only be refused as a repeat.
    const open = area2.find((record) => record.occupancy < record.class_size - 1) as ClassRecord;

    expect(await book(day, open.class_id, OWING_MEMBER)).toBe(1);
    expect((await classOn(day, open.class_id))?.occupancy).toBe(open.occupancy + 1);
    const { client_reservations } = await fetchClasses(day, OWING_MEMBER);
    // Exactly one entry, which holds because this member starts with no booking on day 2.
    expect(client_reservations).toEqual([{ res_id: expect.any(Number), class_id: open.class_id }]);

    expect(await book(day, open.class_id, OWING_MEMBER)).toBe(0);
    expect((await classOn(day, open.class_id))?.occupancy).toBe(open.occupancy + 1);

    const resId = (client_reservations[0] as { res_id: number }).res_id;
    expect(await cancel(resId)).toBe(1);
    expect((await classOn(day, open.class_id))?.occupancy).toBe(open.occupancy);
    expect((await fetchClasses(day, OWING_MEMBER)).client_reservations).toEqual([]);
    // The reservation is gone by now, so cancelling it again deletes nothing.
    expect(await cancel(resId)).toBe(0);
  });

  it('lets two members book the same class on the same day', async () => {
    const day = daysAhead(4);
    const { area1 } = await fetchClasses(day, OWING_MEMBER);
    // Both members need a place, hence two free ones. Neither booking is cancelled afterwards.
    const open = area1.find((record) => record.occupancy < record.class_size - 1) as ClassRecord;
    expect(await book(day, open.class_id, OWING_MEMBER)).toBe(1);
    expect(await book(day, open.class_id, SHOWCASE_MEMBER)).toBe(1);
    expect((await classOn(day, open.class_id))?.occupancy).toBe(open.occupancy + 2);
  });

  it('refuses a full class and leaves its occupancy', async () => {
    const day = daysAhead(5);
    const { area1, area2 } = await fetchClasses(day, OWING_MEMBER);
    const full = [...area1, ...area2].find((record) => record.occupancy === record.class_size);
    // Fails here with a clear message if no class is full, before the casts below hide the
    // undefined.
    expect(full).toBeDefined();
    expect(await book(day, (full as ClassRecord).class_id, OWING_MEMBER)).toBe(0);
    expect((await classOn(day, (full as ClassRecord).class_id))?.occupancy).toBe(full?.class_size);
  });

  it.each([
    ['a member that does not exist', { member: 999, dayOffset: 6 }],
    ['a day the class does not run on', { member: OWING_MEMBER, dayOffset: 7 }],
  ])('books nothing for %s', async (_case, { member, dayOffset }) => {
    // The class is taken from day 6 in both cases. The first keeps that day and changes the
    // member; the second keeps a real member and asks for day 7.
    const { area1 } = await fetchClasses(daysAhead(6), OWING_MEMBER);
    const classId = (area1[0] as ClassRecord).class_id;
    expect(await book(daysAhead(dayOffset), classId, member)).toBe(0);
  });

  it('answers delete_success 0 for a reservation that does not exist', async () => {
    expect(await cancel(987654)).toBe(0);
  });
});

describe('the application account', () => {
  // One row for each query that carries an app_user. An empty account is refused with 403 like a
  // wrong one, not with the 400 of a malformed request.
  it.each([
    [
      '111',
      `query_type=fetch_sessions&app_user=wrongapp_mobil001&date_start='${TODAY}%2002:00:00'`,
    ],
    ['51', `id=3&query_type=fetch_classes&app_user=&date_start='${TODAY}%2002:00:00'`],
    [
      '51',
      `query_type=new_reservation&app_user=x&class_id=1&id=3&res_date=${TODAY}&res_datetime=${TODAY} 02:00:00`,
    ],
    ['51', 'query_type=delete_reservation&app_user=VARNOAPP_MOBIL001&id=1'],
  ] as const)('refuses a booking query at page %s for another app_user', async (page, body) => {
    const answer = await post(club, page, body);
    expect(answer.status).toBe(403);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});
