/*
 * Defines the club's tables and the version number that ties a data folder to them. Opening the
 * database compares the number stored in the file with this constant; on a mismatch the files are
 * deleted, then created and seeded again, so existing bookings are not carried over.
 */
import type { Database } from 'better-sqlite3';

/** Raised whenever the tables change: a data folder of another version is rebuilt. */
export const SCHEMA_VERSION = 1;

/**
 * Needs an empty database: the statements have no IF NOT EXISTS, so a table already present makes
 * them throw.
 */
export function createSchema(db: Database): void {
  // Days and moments are fixed-width text, so comparing strings also orders them in time:
  // "2020-09-04 18:05:00" sorts before "2020-09-05 00:00:00". The range queries on visits and
  // sessions rely on this. The REFERENCES clauses bind only on connections with foreign_keys
  // switched on, as the opening code does.
  db.exec(`
    CREATE TABLE members (
      client_id       INTEGER PRIMARY KEY,
      user_name       TEXT NOT NULL UNIQUE,
      name            TEXT NOT NULL,
      surname         TEXT NOT NULL,
      email           TEXT NOT NULL,
      mobile          TEXT NOT NULL,
      phone           TEXT NOT NULL,
      address         TEXT NOT NULL,
      birth_date      TEXT NOT NULL,
      new_record_date TEXT NOT NULL,
      balance         TEXT NOT NULL
    );

    CREATE TABLE subscriptions (
      subscription_id INTEGER PRIMARY KEY,
      client_id       INTEGER NOT NULL REFERENCES members (client_id),
      title           TEXT NOT NULL,
      start_date      TEXT NOT NULL,
      end_date        TEXT NOT NULL
    );

    CREATE TABLE visits (
      visit_id       INTEGER PRIMARY KEY,
      client_id      INTEGER NOT NULL REFERENCES members (client_id),
      visit_datetime TEXT NOT NULL
    );
    CREATE INDEX visits_by_time ON visits (visit_datetime);
    CREATE INDEX visits_by_member ON visits (client_id, visit_datetime);

    -- The weekly timetable: a class recurs on its weekday (0 = Sunday) in its area.
    CREATE TABLE classes (
      class_id    INTEGER PRIMARY KEY,
      weekday     INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
      area        INTEGER NOT NULL CHECK (area IN (1, 2)),
      class_title TEXT NOT NULL,
      class_start TEXT NOT NULL,
      class_stop  TEXT NOT NULL,
      class_size  INTEGER NOT NULL CHECK (class_size > 0)
    );

    -- Places taken in one class on one day; a day without a row has none taken.
    CREATE TABLE class_days (
      class_id   INTEGER NOT NULL REFERENCES classes (class_id),
      class_date TEXT NOT NULL,
      occupancy  INTEGER NOT NULL CHECK (occupancy >= 0),
      PRIMARY KEY (class_id, class_date)
    );

    CREATE TABLE reservations (
      res_id       INTEGER PRIMARY KEY,
      class_id     INTEGER NOT NULL REFERENCES classes (class_id),
      client_id    INTEGER NOT NULL REFERENCES members (client_id),
      res_date     TEXT NOT NULL,
      res_datetime TEXT NOT NULL,
      UNIQUE (class_id, client_id, res_date)
    );

    CREATE TABLE sessions (
      session_id       INTEGER PRIMARY KEY,
      session_title    TEXT NOT NULL,
      session_trainer  TEXT NOT NULL,
      session_datetime TEXT NOT NULL,
      session_duration INTEGER NOT NULL,
      session_link     TEXT NOT NULL
    );
    CREATE INDEX sessions_by_time ON sessions (session_datetime);
  `);
  // A new SQLite file reports version 0, so the constant must never be 0. The stamp belongs to the
  // surrounding transaction: if seeding fails, it rolls back with the tables and the next opening
  // builds again.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
