/*
 * Turns the form fields of the booking queries into reads and writes of the club's database, and
 * shapes the result as the app's answer. The fetches run their own SQL, while the writes go
 * through the bookings module and report its outcome as 1 or 0. Fields are read before any row is
 * touched, so a malformed one is refused with nothing written.
 */
import { addDays, dateTimeText, dayText, weekdayName } from '../dates';
import { bookPlace, cancelReservation } from '../db/bookings';
import type { QueryHandler } from './query-context';

/** The online sessions of the day of `date_start`, in the order they start. */
export const fetchSessions: QueryHandler = (fields, { db }) => {
  const day = fields.dayOfDateTime('date_start');
  const sessions = db
    .prepare(
      `SELECT session_title, session_trainer, session_datetime, session_duration, session_link
       FROM sessions WHERE session_datetime >= ? AND session_datetime < ?
       ORDER BY session_datetime`,
    )
    .all(dateTimeText(day), dateTimeText(addDays(day, 1)));
  return { sessions };
};

/** The timetable of the day of `date_start` in both areas, with the member's reservations. */
export const fetchClasses: QueryHandler = (fields, { db }) => {
  const clientId = fields.wholeNumber('id');
  const day = fields.dayOfDateTime('date_start');
  const date = dayText(day);
  // The date belongs to the join, not to WHERE: a class without a `class_days` row for that date
  // must still be listed, with occupancy 0. One statement serves both areas.
  const classesOfArea = db.prepare<[string, number, number]>(
    `SELECT classes.class_id AS class_id, class_title, class_start, class_stop,
            coalesce(occupancy, 0) AS occupancy, class_size
     FROM classes LEFT JOIN class_days ON class_days.class_id = classes.class_id
                                      AND class_date = ?
     WHERE weekday = ? AND area = ?
     ORDER BY class_start`,
  );
  const clientReservations = db
    .prepare(
      `SELECT res_id, class_id FROM reservations
       WHERE client_id = ? AND res_date = ? ORDER BY res_id`,
    )
    .all(clientId, date);
  // `getDay` counts from 0 for Sunday, so the `weekday` column has to use the same numbering.
  return {
    weekday: weekdayName(day),
    client_reservations: clientReservations,
    area1: classesOfArea.all(date, day.getDay(), 1),
    area2: classesOfArea.all(date, day.getDay(), 2),
  };
};

export const newReservation: QueryHandler = (fields, { db }) => {
  const booked = bookPlace(db, {
    classId: fields.wholeNumber('class_id'),
    clientId: fields.wholeNumber('id'),
    resDate: fields.day('res_date'),
    resDatetime: fields.dateTime('res_datetime'),
  });
  // A booking that was not made is still a normal answer, with 0.
  return { insert_success: booked ? 1 : 0 };
};

export const deleteReservation: QueryHandler = (fields, { db }) => ({
  delete_success: cancelReservation(db, fields.wholeNumber('id')) ? 1 : 0,
});
