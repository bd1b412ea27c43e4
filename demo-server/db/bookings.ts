/*
 * Takes and gives back places in classes, keeping the reservation rows and the per-day occupancy
 * counter in step. Both functions read first, return false without writing when the request does
 * not fit, and otherwise change the two tables inside one transaction, so an error undoes both.
 * Called inside an open transaction, as the seeding does, they nest as savepoints.
 */
import type { Database } from 'better-sqlite3';
import { parseDayText } from '../dates';

export interface Booking {
  readonly classId: number;
  readonly clientId: number;
  readonly resDate: string;
  readonly resDatetime: string;
}

interface ClassRow {
  weekday: number;
  class_size: number;
}

/**
 * Books a place when the class runs on that day, has a place left and the member holds none
 * in it yet. True when a place was booked.
 */
export function bookPlace(db: Database, booking: Booking): boolean {
  const book = db.transaction(({ classId, clientId, resDate, resDatetime }: Booking) => {
    const day = parseDayText(resDate);
    const timetabled = db
      .prepare<[number], ClassRow>('SELECT weekday, class_size FROM classes WHERE class_id = ?')
      .get(classId);
    const member = db.prepare('SELECT 1 FROM members WHERE client_id = ?').get(clientId);
    if (day === null || timetabled === undefined || member === undefined) return false;
    // Both sides count from 0 for Sunday: "2020-09-30" is a Wednesday, so only a class with
    // weekday 3 passes.
    if (timetabled.weekday !== day.getDay()) return false;

    const alreadyHeld = db
      .prepare('SELECT 1 FROM reservations WHERE class_id = ? AND client_id = ? AND res_date = ?')
      .get(classId, clientId, resDate);
    if (alreadyHeld !== undefined) return false;

    // The counter is read instead of counting reservations, because seeded days hold taken places
    // that have no reservation row. A day without a row counts as 0.
    const occupancy =
      db
        .prepare<[number, string], { occupancy: number }>(
          'SELECT occupancy FROM class_days WHERE class_id = ? AND class_date = ?',
        )
        .get(classId, resDate)?.occupancy ?? 0;
    if (occupancy >= timetabled.class_size) return false;

    db.prepare(
      'INSERT INTO reservations (class_id, client_id, res_date, res_datetime) VALUES (?, ?, ?, ?)',
    ).run(classId, clientId, resDate, resDatetime);
    // The first booking of a day creates its row with 1; later ones add to it. With a size of 10,
    // an occupancy of 9 passes the check above and becomes 10, and the next request is refused.
    db.prepare(
      `INSERT INTO class_days (class_id, class_date, occupancy) VALUES (?, ?, 1)
       ON CONFLICT (class_id, class_date) DO UPDATE SET occupancy = occupancy + 1`,
    ).run(classId, resDate);
    return true;
  });
  return book(booking);
}

/** Cancels a reservation and frees its place. False when there is no such reservation. */
export function cancelReservation(db: Database, resId: number): boolean {
  const cancel = db.transaction((id: number) => {
    // Class and day must be read before the delete, since the counter update needs them.
    const reservation = db
      .prepare<[number], { class_id: number; res_date: string }>(
        'SELECT class_id, res_date FROM reservations WHERE res_id = ?',
      )
      .get(id);
    if (reservation === undefined) return false;
    db.prepare('DELETE FROM reservations WHERE res_id = ?').run(id);
    db.prepare(
      `UPDATE class_days SET occupancy = MAX(occupancy - 1, 0)
       WHERE class_id = ? AND class_date = ?`,
    ).run(reservation.class_id, reservation.res_date);
    return true;
  });
  return cancel(resId);
}
