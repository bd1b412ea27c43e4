/*
 * Starts the club three times on one temporary folder: to book a place, to find that booking
 * again, and once more after the database was removed and opened anew. Each club is closed before
 * the next one opens the folder. All of them run on the same fixed clock, which is what lets the
 * rebuilt day be compared with the first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openClubDatabase, removeClubDatabase } from './db/club-database';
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
import type { DemoClub } from './server';

const DAY = '2030-05-20';
const MEMBER = 3;

const dataDir = makeDataDir();

afterAll(() => removeDataDir(dataDir));

async function classesOfDay(club: DemoClub) {
  const { json } = await post(club, '51', {
    id: MEMBER,
    query_type: 'fetch_classes',
    app_user: APP_USER,
    date_start: quotedDateStart(DAY),
  });
  return json;
}

describe('the data folder', () => {
  it('keeps bookings across a restart, and loses them on a rebuild', async () => {
    const first = await startTestClub(dataDir);
    const before = await classesOfDay(first);
    // Area 1 needs a class with a free place on this day: if all were full, `find` would give
    // undefined and reading `class_id` would throw.
    const open = before.area1.find(
      (record: { occupancy: number; class_size: number }) => record.occupancy < record.class_size,
    );
    const booking = await post(first, '51', {
      query_type: 'new_reservation',
      app_user: APP_USER,
      class_id: open.class_id,
      id: MEMBER,
      res_date: DAY,
      res_datetime: `${TODAY} 02:00:00`,
    });
    expect(booking.json).toEqual({ insert_success: 1 });
    await first.close();

    const second = await startTestClub(dataDir);
    const after = await classesOfDay(second);
    await second.close();
    // An exact list, so the member must hold no other reservation on this day in the seeded data.
    expect(after.client_reservations).toEqual([
      { res_id: expect.any(Number), class_id: open.class_id },
    ]);
    expect(after.area1).toContainEqual({ ...open, occupancy: open.occupancy + 1 });

    removeClubDatabase(dataDir);
    openClubDatabase(dataDir, NOW).close();
    const rebuilt = await startTestClub(dataDir);
    const fresh = await classesOfDay(rebuilt);
    await rebuilt.close();
    expect(fresh).toEqual(before);
  });
});
