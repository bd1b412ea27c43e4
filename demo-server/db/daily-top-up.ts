import type { Database } from 'better-sqlite3';
import { addDays, addMinutes, dateTimeText, dayNumber, dayText, startOfDay } from '../dates';
import { randomInteger, seededRandom } from '../random';
import { DEMO_MEMBERS } from './roster';

/** How far ahead the timetable always has its days filled in. */
const SCHEDULE_DAYS = 14;

const MEETING_HOST = 'https://meet.varno-club.example/room';

/** Today's online sessions, placed around the moment they are made: over, running, later. */
const TODAYS_SESSIONS = [
  {
    title: 'Morning Mobility',
    trainer: 'Alexandros Petridis',
    startsIn: -180,
    minutes: 45,
    room: 'mobility',
  },
  { title: 'Live HIIT', trainer: 'Irini Kosta', startsIn: -15, minutes: 60, room: 'live-hiit' },
  { title: 'Core & Stretch', trainer: 'Thanos Melas', startsIn: -5, minutes: 40, room: null },
  {
    title: 'Evening Yoga',
    trainer: 'Lydia Sarri',
    startsIn: 120,
    minutes: 60,
    room: 'evening-yoga',
  },
  { title: 'Tabata Express', trainer: 'Irini Kosta', startsIn: 240, minutes: 30, room: 'tabata' },
] as const;

/**
 * Gets today ready for the demo: places taken in the classes of the coming days, today's
 * online sessions, and today's check-in of the keen member. Days already filled in keep
 * what they hold, so bookings survive.
 */
export function topUpDay(db: Database, now: Date): void {
  db.transaction(() => {
    fillComingClassDays(db, startOfDay(now));
    addTodaysSessionsWhenNone(db, now);
    checkInKeenMembersToday(db, now);
  })();
}

function fillComingClassDays(db: Database, today: Date): void {
  const classesOfWeekday = db.prepare<[number], { class_id: number; class_size: number }>(
    'SELECT class_id, class_size FROM classes WHERE weekday = ? ORDER BY area, class_start',
  );
  const fillDay = db.prepare(
    'INSERT OR IGNORE INTO class_days (class_id, class_date, occupancy) VALUES (?, ?, ?)',
  );
  for (let offset = 0; offset < SCHEDULE_DAYS; offset++) {
    const day = addDays(today, offset);
    classesOfWeekday.all(day.getDay()).forEach((timetabled, index) => {
      const occupancy = seededOccupancy(index, dayNumber(day), timetabled.class_size);
      fillDay.run(timetabled.class_id, dayText(day), occupancy);
    });
  }
}

/** About one class in four is full; the others have at least two places left. */
function seededOccupancy(classIndex: number, day: number, size: number): number {
  if ((classIndex + day) % 4 === 0) return size;
  return randomInteger(seededRandom(day * 131 + classIndex), 1, size - 2);
}

function addTodaysSessionsWhenNone(db: Database, now: Date): void {
  const dayStart = startOfDay(now);
  const [from, to] = [dateTimeText(dayStart), dateTimeText(addDays(dayStart, 1))];
  const existing = db
    .prepare('SELECT 1 FROM sessions WHERE session_datetime >= ? AND session_datetime < ?')
    .get(from, to);
  if (existing !== undefined) return;

  // Near midnight the sessions are squeezed into the day, since the app asks for today's.
  const lastMinute = addMinutes(addDays(dayStart, 1), -1);
  const insert = db.prepare(
    `INSERT INTO sessions
       (session_title, session_trainer, session_datetime, session_duration, session_link)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const session of TODAYS_SESSIONS) {
    const wanted = wholeMinute(addMinutes(now, session.startsIn));
    const start = new Date(
      Math.min(Math.max(wanted.getTime(), dayStart.getTime()), lastMinute.getTime()),
    );
    const link = session.room === null ? '' : `${MEETING_HOST}/${session.room}`;
    insert.run(session.title, session.trainer, dateTimeText(start), session.minutes, link);
  }
}

function checkInKeenMembersToday(db: Database, now: Date): void {
  const dayStart = startOfDay(now);
  const checkIn = new Date(
    Math.max(wholeMinute(addMinutes(now, -75)).getTime(), dayStart.getTime()),
  );
  const visitedToday = db.prepare<[string, string], { n: number }>(
    `SELECT count(*) AS n FROM visits JOIN members USING (client_id)
     WHERE user_name = ? AND visit_datetime >= ?`,
  );
  const addVisit = db.prepare(
    `INSERT INTO visits (client_id, visit_datetime)
     SELECT client_id, ? FROM members WHERE user_name = ?`,
  );
  for (const member of DEMO_MEMBERS.filter((candidate) => candidate.keen)) {
    if (visitedToday.get(member.user_name, dateTimeText(dayStart))?.n === 0) {
      addVisit.run(dateTimeText(checkIn), member.user_name);
    }
  }
}

function wholeMinute(moment: Date): Date {
  const rounded = new Date(moment);
  rounded.setSeconds(0, 0);
  return rounded;
}
