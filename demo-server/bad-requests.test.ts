/*
 * Sends a running demo club requests it must refuse, and checks the status and the error body of
 * each answer. All cases go to one club, started once over a data directory of its own. The last
 * test then signs in on that same club, so it also shows that the refusals before it did no
 * lasting harm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoClub } from './server';
import {
  APP_USER,
  makeDataDir,
  removeDataDir,
  send,
  startTestClub,
  TODAY,
  type RawRequest,
} from './test-support/test-club';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * The page goes into the address and the body is passed as written, so a case decides itself which
 * quotes, blanks and percent codes it holds.
 */
function form(page: string, body: string): RawRequest {
  return { method: 'POST', path: `/?page_id=${page}`, headers: FORM, body };
}

/**
 * Complete but for id and date_start, which each case adds, spoils or leaves out.
 */
const CLASSES = `query_type=fetch_classes&app_user=${APP_USER}`;
/**
 * Lacks only res_date and res_datetime, so a refusal is about the dates.
 */
const BOOKING = `query_type=new_reservation&app_user=${APP_USER}&class_id=1&id=3`;

const dataDir = makeDataDir();
let club: DemoClub;

beforeAll(async () => {
  club = await startTestClub(dataDir);
});

// The club closes first, since its data directory must not vanish while it runs.
afterAll(async () => {
  await club.close();
  removeDataDir(dataDir);
});

describe('bad requests', () => {
  // Each row is a name, a request and the expected status. Rows that spread form() and then set
  // path or method replace just that part. The oversized body holds 70,000 letters, more than the
  // 65,536 bytes of 64 KB.
  it.each<[string, RawRequest, number]>([
    ['an unknown query_type', form('51', 'query_type=fetch_everything&user_name=VA100001'), 400],
    ['no query_type', form('51', 'user_name=VA100001'), 400],
    ['a missing user_name', form('111', 'query_type=login_client'), 400],
    ['a missing date_start', form('51', `id=3&${CLASSES}`), 400],
    [
      'an id that is no number',
      form('51', `id=abc&${CLASSES}&date_start='${TODAY}%2002:00:00'`),
      400,
    ],
    [
      'a date_start that names no day',
      form('51', `id=3&${CLASSES}&date_start='2030-02-30%2002:00:00'`),
      400,
    ],
    [
      'a res_date in another form',
      form('51', `${BOOKING}&res_date=15/05/2030&res_datetime=${TODAY} 02:00:00`),
      400,
    ],
    ['a missing res_datetime', form('51', `${BOOKING}&res_date=${TODAY}`), 400],
    [
      'a sign-in at the data endpoint',
      form('51', 'query_type=login_client&user_name=VA100001'),
      400,
    ],
    [
      'a classes query at the sign-in endpoint',
      form('111', `id=3&${CLASSES}&date_start='${TODAY}'`),
      400,
    ],
    ['a body that is not a form', form('111', '{"query_type":"login_client"}'), 400],
    ['an empty body', form('111', ''), 400],
    [
      'a JSON body',
      {
        method: 'POST',
        path: '/?page_id=111',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      },
      415,
    ],
    [
      'a plain-text body',
      {
        method: 'POST',
        path: '/?page_id=111',
        headers: { 'Content-Type': 'text/plain' },
        body: 'a=1',
      },
      415,
    ],
    [
      'a body over 64 KB',
      form('111', `query_type=login_client&user_name=${'A'.repeat(70_000)}`),
      413,
    ],
    ['an unknown page_id', form('52', 'query_type=login_client&user_name=VA100001'), 404],
    ['no page_id', { ...form('', 'query_type=login_client&user_name=VA100001'), path: '/' }, 404],
    ['another path', { ...form('51', 'query_type=login_client'), path: '/api?page_id=111' }, 404],
    ['a GET when no app is served', { method: 'GET', path: '/?page_id=51' }, 405],
    ['a PUT', { ...form('51', 'query_type=login_client&user_name=VA100001'), method: 'PUT' }, 405],
    ['a DELETE', { method: 'DELETE', path: '/?page_id=51' }, 405],
  ])('answers %s with %i and a JSON error', async (_case, request, status) => {
    const answer = await send(club, request);
    expect(answer.status).toBe(status);
    // The error must hold at least one word character, so an empty message fails, as does any
    // further field.
    expect(answer.json).toEqual({ error: expect.stringMatching(/\w/) });
  });

  // Needs the club the cases above have used, so it stands last.
  it('keeps answering after a run of bad requests', async () => {
    const answer = await send(club, form('111', 'query_type=login_client&user_name=VA100001'));
    expect(answer.json).toEqual({ login_client_result: true });
  });
});
