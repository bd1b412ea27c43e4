import type { Database } from 'better-sqlite3';
import { addDays, dateTimeText, dayNumber, dayText, startOfDay } from '../dates';
import { randomInteger, seededRandom } from '../random';
import { bookPlace } from './bookings';
import { topUpDay } from './daily-top-up';
import { type MonthShape, ROSTER, type RosterMember } from './roster';
import { weeklyTimetable } from './timetable';

/** Fills a new database with members, their visits and the timetable, all relative to `now`. */
export function seedClub(db: Database, now: Date): void {
  const today = startOfDay(now);
  ROSTER.forEach((member, index) => addMember(db, member, index + 1, today));
  addTimetable(db);
  topUpDay(db, now);
  for (const planned of WEEK_BOOKINGS) bookPlanned(db, planned, now);
}

function addMember(db: Database, member: RosterMember, clientId: number, today: Date): void {
  db.prepare(
    `INSERT INTO members (client_id, user_name, name, surname, email, mobile, phone, address,
                          birth_date, new_record_date, balance)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    clientId,
    member.user_name,
    member.name,
    member.surname,
    `${member.name}.${member.surname}@mail.example`.toLowerCase(),
    member.mobile,
    member.phone,
    member.address,
    member.birth_date,
    dayText(addDays(today, -member.registeredDaysAgo)),
    member.balance,
  );
  const { title, fromDay, toDay } = member.subscription;
  db.prepare(
    'INSERT INTO subscriptions (client_id, title, start_date, end_date) VALUES (?, ?, ?, ?)',
  ).run(clientId, title, dayText(addDays(today, fromDay)), dayText(addDays(today, toDay)));

  const addVisit = db.prepare('INSERT INTO visits (client_id, visit_datetime) VALUES (?, ?)');
  for (const visit of pastVisits(member, clientId, today)) {
    addVisit.run(clientId, dateTimeText(visit));
  }
}

/**
 * Check-ins from the member's registration to yesterday, or to the end of an expired
 * subscription. They reach back at most to the first of the month a year ago, so that the
 * workouts calendar has marks in each month of the member's year that is not a month without
 * visits. The keen member comes back in the evening on some days.
 */
function pastVisits(member: RosterMember, clientId: number, today: Date): Date[] {
  const random = seededRandom(clientId * 7919);
  const historyStart = new Date(today.getFullYear(), today.getMonth() - 12, 1);
  const historyDays = dayNumber(today) - dayNumber(historyStart);
  const firstDay = -Math.min(historyDays, member.registeredDaysAgo);
  const lastDay = Math.min(-1, member.subscription.toDay);
  const visits: Date[] = [];
  for (let offset = firstDay; offset <= lastDay; offset++) {
    const day = addDays(today, offset);
    const shape = monthShape(member, today, day);
    // Drawn on every day whatever the month, so the usual months keep the same days.
    const usualVisit = random() < member.visitsPerWeek / 7;
    const visited = shape === 'usual' ? usualVisit : shape === 'light' && dayNumber(day) % 5 === 0;
    if (visited) {
      visits.push(atTime(day, randomInteger(random, 7, 12), random));
      if (member.keen && shape === 'usual' && random() < 0.2) {
        visits.push(atTime(day, randomInteger(random, 17, 21), random));
      }
    }
  }
  return visits;
}

function monthShape(member: RosterMember, today: Date, day: Date): MonthShape {
  const monthsBack =
    (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  return member.yearShape?.[monthsBack] ?? 'usual';
}

function atTime(day: Date, hour: number, random: () => number): Date {
  const moment = new Date(day);
  moment.setHours(hour, randomInteger(random, 0, 59), randomInteger(random, 0, 59));
  return moment;
}

function addTimetable(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO classes (weekday, area, class_title, class_start, class_stop, class_size)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const timetabled of weeklyTimetable()) {
    insert.run(
      timetabled.weekday,
      timetabled.area,
      timetabled.class_title,
      timetabled.class_start,
      timetabled.class_stop,
      timetabled.class_size,
    );
  }
}

/** A booking of a demo member: a day from today, an area, and which of its free classes. */
interface PlannedBooking {
  readonly user_name: string;
  readonly daysAhead: number;
  readonly area: 1 | 2;
  readonly freeClass: 'first' | 'second' | 'last';
}

/**
 * Bookings on several of the coming days, so that "My bookings" has a week to show: the
 * showcase member sees a "Delete" card as soon as they look at tomorrow, the expired member a
 * booking they cannot cancel.
 */
const WEEK_BOOKINGS: readonly PlannedBooking[] = [
  { user_name: 'VA100001', daysAhead: 1, area: 1, freeClass: 'first' },
  { user_name: 'VA100001', daysAhead: 3, area: 2, freeClass: 'first' },
  { user_name: 'VA100001', daysAhead: 5, area: 1, freeClass: 'last' },
  { user_name: 'VA100002', daysAhead: 2, area: 1, freeClass: 'first' },
  { user_name: 'VA100003', daysAhead: 1, area: 2, freeClass: 'first' },
  { user_name: 'VA100003', daysAhead: 3, area: 1, freeClass: 'second' },
  { user_name: 'VA100004', daysAhead: 6, area: 2, freeClass: 'first' },
];

function bookPlanned(db: Database, planned: PlannedBooking, now: Date): void {
  const clientId = ROSTER.findIndex((member) => member.user_name === planned.user_name) + 1;
  if (clientId === 0) return;
  const day = dayText(addDays(startOfDay(now), planned.daysAhead));
  const free = db
    .prepare<[string, number], { class_id: number }>(
      `SELECT class_id FROM classes JOIN class_days USING (class_id)
       WHERE class_date = ? AND area = ? AND occupancy < class_size
       ORDER BY class_start`,
    )
    .all(day, planned.area);
  const chosen = { first: free[0], second: free[1], last: free.at(-1) }[planned.freeClass];
  if (chosen === undefined) return;
  bookPlace(db, {
    classId: chosen.class_id,
    clientId,
    resDate: day,
    resDatetime: dateTimeText(now),
  });
}
