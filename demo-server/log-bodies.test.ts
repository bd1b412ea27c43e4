/*
 * Checks the optional log of raw request bodies by catching what the club prints to the console.
 * Each test starts a fresh club with the log on or off, sends its queries and compares the lines
 * left after filtering. The clubs share one data folder, which is removed at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoClub } from './server';
import {
  APP_USER,
  makeDataDir,
  post,
  quotedDateStart,
  removeDataDir,
  startTestClub,
  TODAY,
} from './test-support/test-club';

const dataDir = makeDataDir();

afterAll(() => removeDataDir(dataDir));
// Gives console.log back after each test, so that no test sees another's recorded calls.
afterEach(() => vi.restoreAllMocks());

/** The body lines that the club printed while `send` ran. */
async function bodyLines(logBodies: boolean, send: (club: DemoClub) => Promise<unknown>) {
  // Set before the club starts, so its output is both recorded and kept off the test report.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const club = await startTestClub(dataDir, { logBodies });
  try {
    await send(club);
  } finally {
    await club.close();
  }
  // Other console lines are dropped; a body line starts with the request method.
  return log.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith('demo club: POST'));
}

describe('the raw-body log', () => {
  it('prints each query as it came, the quoted date untouched, control characters as escapes', async () => {
    const classes = `id=1&query_type=fetch_classes&app_user=${APP_USER}&date_start=${quotedDateStart(TODAY)}`;
    const lines = await bodyLines(true, async (club) => {
      await post(club, '51', classes);
      await post(club, '111', 'query_type=login_client&user_name=VA100001\u001b[2J\\');
    });
    // The byte count is that of the body as sent, not as shown: 42 plain characters, the escape
    // character, "[2J" and one backslash make 47, though the two marks print as four characters
    // each.
    expect(lines).toEqual([
      `demo club: POST /?page_id=51 (application/x-www-form-urlencoded, ${classes.length} bytes) ${classes}`,
      'demo club: POST /?page_id=111 (application/x-www-form-urlencoded, 47 bytes) query_type=login_client&user_name=VA100001\\x1b[2J\\x5c',
    ]);
  });

  it('prints nothing unless asked', async () => {
    const lines = await bodyLines(false, (club) =>
      post(club, '111', 'query_type=login_client&user_name=VA100001'),
    );
    expect(lines).toEqual([]);
  });
});
