/*
 * Checks the queries about members against the demo data: sign-in, the member record, the ranking
 * and the visits of a month. All tests only ask, so they share one club and one data folder. The
 * expected values rest on the fixed clock of the test support, which stands in May 2030, and on
 * the member codes VA100001 to VA100004, each with its own state. VA999999 has the right form but
 * belongs to nobody.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoClub } from './server';
import {
  makeDataDir,
  NOW,
  post,
  removeDataDir,
  startTestClub,
  TODAY,
} from './test-support/test-club';

const CLIENT_DATA_FIELDS = [
  'client_id',
  'user_name',
  'name',
  'surname',
  'email',
  'mobile',
  'phone',
  'address',
  'birth_date',
  'new_record_date',
  'balance',
];
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const dataDir = makeDataDir();
let club: DemoClub;

beforeAll(async () => {
  club = await startTestClub(dataDir);
});

afterAll(async () => {
  await club.close();
  removeDataDir(dataDir);
});

/**
 * The first day of the month `monthsBack` months before NOW, as the query expects it. Date carries
 * negative months into the year before: from May 2030, 6 back is month 4 - 6 = -2, which gives
 * "2029-11-01 00:00:00". Day 1 exists in every month, so no date spills into the next one.
 */
function monthStart(monthsBack: number): string {
  const month = new Date(NOW.getFullYear(), NOW.getMonth() - monthsBack, 1);
  const text = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`;
  return `${text} 00:00:00`;
}

describe('login_client', () => {
  it.each([
    ['a member code', 'VA100001', true],
    ['a code of the right form that names nobody', 'VA999999', false],
    ['a member code in lower case', 'va100001', false],
    ['an empty code', '', false],
  ])('answers %s with %s', async (_case, code, accepted) => {
    const answer = await post(club, '111', { query_type: 'login_client', user_name: code });
    // A code that is not accepted is still a normal answer with status 200; only the result in the
    // body is false.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ login_client_result: accepted });
  });
});

describe('fetch_client_data', () => {
  it('answers the member record, the subscription and the three visit counts', async () => {
    const { json } = await post(club, '51', {
      query_type: 'fetch_client_data',
      user_name: 'VA100001',
    });
    expect(json.client_data).toHaveLength(1);
    // Sorting both sides makes the order of the fields irrelevant, while one missing or extra
    // field still fails.
    expect(Object.keys(json.client_data[0]).sort()).toEqual([...CLIENT_DATA_FIELDS].sort());
    expect(json.client_data[0]).toMatchObject({ user_name: 'VA100001', balance: '0.00' });
    expect(Object.keys(json.subscription_data[0]).sort()).toEqual([
      'end_date',
      'start_date',
      'title',
    ]);
    const { visits_7d, visits_4w, visits_12m } = json;
    // The periods lie inside each other, so the counts can only grow. The last comparison is
    // strict: the member must also have visits older than four weeks.
    expect(visits_7d).toBeGreaterThan(0);
    expect(visits_4w).toBeGreaterThanOrEqual(visits_7d);
    expect(visits_12m).toBeGreaterThan(visits_4w);
  });

  it('answers empty lists and no visits for a code that names nobody', async () => {
    const { json } = await post(club, '51', {
      query_type: 'fetch_client_data',
      user_name: 'VA999999',
    });
    expect(json).toEqual({
      client_data: [],
      subscription_data: [],
      visits_7d: 0,
      visits_4w: 0,
      visits_12m: 0,
    });
  });

  // The four members cover each combination of owing money and holding a valid subscription.
  it.each([
    ['VA100001', { owes: false, valid: true }],
    ['VA100002', { owes: false, valid: false }],
    ['VA100003', { owes: true, valid: true }],
    ['VA100004', { owes: true, valid: false }],
  ])('gives %s the profile state %o', async (code, state) => {
    const { json } = await post(club, '51', { query_type: 'fetch_client_data', user_name: code });
    // The balance comes as text such as "0.00", so it must become a number before it is compared
    // with 0.
    expect({
      owes: Number(json.client_data[0].balance) !== 0,
      // The app counts a subscription valid until the start of its end date.
      valid: json.subscription_data[0].end_date > TODAY,
    }).toEqual(state);
  });
});

describe('fetch_top_clients', () => {
  it('ranks at most ten members per period by their visits', async () => {
    const { json } = await post(club, '51', {
      query_type: 'fetch_top_clients',
      user_name: 'VA100001',
    });
    for (const period of ['top_7d', 'top_4w', 'top_12m']) {
      const list = json[period];
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(10);
      for (const entry of list)
        expect(Object.keys(entry).sort()).toEqual(['name', 'surname', 'visits']);
      const visits = list.map((entry: { visits: number }) => entry.visits);
      // The copy matters: sort works in place, and without it the list would be compared with
      // itself. Members with equal counts may stand in either order, as only the counts are
      // compared.
      expect(visits).toEqual([...visits].sort((a, b) => b - a));
    }
    // The club has more members than the list has places, so the year's list is cut.
    expect(json.top_12m).toHaveLength(10);
  });

  it('ranks the members differently in each period', async () => {
    const { json } = await post(club, '51', {
      query_type: 'fetch_top_clients',
      user_name: 'VA100001',
    });
    // Reduces a list to names in rank order, so two periods with the same ranking count as equal
    // even if their visit counts differ.
    const order = (period: string) =>
      json[period].map(
        (entry: { name: string; surname: string }) => `${entry.name} ${entry.surname}`,
      );
    const [days, weeks, months] = ['top_7d', 'top_4w', 'top_12m'].map(order);
    expect(days).not.toEqual(weeks);
    expect(weeks).not.toEqual(months);
    expect(days).not.toEqual(months);
  });
});

describe('fetch_client_visits_month', () => {
  // Returns only the timestamps, in the order the club sent them, so that callers can check that
  // order.
  async function visitsOfMonth(userName: string, monthsBack: number): Promise<string[]> {
    const { json } = await post(club, '51', {
      query_type: 'fetch_client_visits_month',
      user_name: userName,
      date_start: monthStart(monthsBack),
    });
    return json.visit_data.map((visit: { visit_datetime: string }) => visit.visit_datetime);
  }

  it('answers the visits of the month asked, earliest first, with one today', async () => {
    const visits = await visitsOfMonth('VA100001', 0);
    // `every` is also true for an empty list; the check for a visit today below is what proves
    // that there are visits.
    expect(visits.every((visit) => VISIT_TIME.test(visit) && visit.startsWith('2030-05-'))).toBe(
      true,
    );
    // Timestamps of fixed width sort as text in the order of time.
    expect(visits).toEqual([...visits].sort());
    expect(visits.some((visit) => visit.startsWith(TODAY))).toBe(true);
  });

  it('fills 11 of the last 12 months, two of them lightly, and the one before from its first', async () => {
    // The index is the number of months back: 0 is May 2030 and 12 is May 2029.
    const months = await Promise.all(
      Array.from({ length: 13 }, (_, monthsBack) => visitsOfMonth('VA100001', monthsBack)),
    );
    const counts = months.map((month) => month.length);
    // Exactly one of the latest twelve months is empty, and the next line pins it to the one six
    // back, November 2029.
    expect(counts.slice(0, 12).filter((count) => count === 0)).toHaveLength(1);
    expect(counts[6]).toBe(0);
    // The smallest count among the ordinary months. Left out are the current month, the light ones
    // (3 and 8), the empty one (6) and the oldest (12). If it is 9, a light month may hold at most
    // 4 visits.
    const usual = Math.min(...counts.filter((_, back) => ![0, 3, 6, 8, 12].includes(back)));
    for (const light of [3, 8]) {
      expect(counts[light]).toBeGreaterThan(0);
      expect(counts[light]).toBeLessThan(usual / 2);
    }
    // Characters 8 and 9 of the timestamp are the day. Were the month empty, Math.min would give
    // Infinity and the check would fail.
    const oldest = (months.at(-1) ?? []).map((visit) => Number(visit.slice(8, 10)));
    expect(Math.min(...oldest)).toBeLessThanOrEqual(3);
    const days = months.flat().map((visit) => visit.slice(0, 10));
    // Fewer distinct days than visits means that at least one day holds two or more.
    expect(new Set(days).size).toBeLessThan(days.length);
  });

  it('answers a month asked by its first instant, as the calendar sends it', async () => {
    // The body is given as finished text, with a raw blank inside date_start, which parseForm
    // accepts.
    const { json } = await post(
      club,
      '51',
      'query_type=fetch_client_visits_month&user_name=VA100001&date_start=2030-04-01 00:00:00',
    );
    expect(Object.keys(json)).toEqual(['visit_data']);
    expect(json.visit_data.length).toBeGreaterThan(0);
    for (const visit of json.visit_data) {
      expect(Object.keys(visit)).toEqual(['visit_datetime']);
      expect(visit.visit_datetime).toMatch(/^2030-04-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('answers an empty list for a code that names nobody', async () => {
    // A valid month with an unknown code gives an empty list, not an error.
    expect(await visitsOfMonth('VA999999', 0)).toEqual([]);
  });
});
