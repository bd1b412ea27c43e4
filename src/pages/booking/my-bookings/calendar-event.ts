import { Booking } from '../../../providers/records';
import { CLUB } from '../../../settings/club';

/** The longest line a calendar must read, in bytes, before it is folded. */
const LINE_OCTETS = 75;
const DAY_MINUTES = 24 * 60;

/**
 * The booking as a calendar file of one event, for the phone's calendar to take. Its times are
 * floating: the club's times are the phone's local times, wherever the phone is. So they are
 * written from the booking's day and time texts as they stand, never through an instant, which
 * a change of the clocks would move. The UID stays the same for the same class on the same day,
 * so adding it again updates the event. Null when the booking's start cannot be read.
 */
export function calendarFile(booking: Booking, now = new Date()): string | null {
  const day = calendarDay(booking.day);
  const start = minutesOfDay(booking.class_start);
  if (day === null || start === null) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${text(CLUB.appName)}//Bookings//EN`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${text(eventUid(booking, start))}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${floatingTime(day, start)}`,
    `DTEND:${floatingTime(day, endMinutes(start, minutesOfDay(booking.class_stop)))}`,
    `SUMMARY:${text(booking.class_title)}`,
    `LOCATION:${text(clubAddress())}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(folded).join('\r\n') + '\r\n';
}

/**
 * A name of our own, never the server's texts: it becomes a path on the phone. The day, the
 * start and the reservation make it one of its own, so two bookings never share a file.
 */
export function calendarFileName(booking: Booking): string {
  const start = /^(\d{1,2}):(\d{2})/.exec(booking.class_start);
  const hours = start ? `${start[1].padStart(2, '0')}${start[2]}` : 'class';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(booking.day) ? booking.day : 'booking';
  const reservation = /^\d+$/.test(String(booking.res_id)) ? `-${String(booking.res_id)}` : '';
  return `class-${day}-${hours}${reservation}.ics`;
}

/**
 * The class, its day and its start: known for a booking just made, before the club lists its
 * reservation, and the same on every export of it.
 */
function eventUid(booking: Booking, start: number): string {
  const classNumber = Number.parseInt(String(booking.class_id), 10);
  const classId = Number.isNaN(classNumber) ? String(booking.class_id) : String(classNumber);
  const hours =
    String(Math.floor(start / 60)).padStart(2, '0') + String(start % 60).padStart(2, '0');
  return `class-${classId}-${booking.day}-${hours}@${CLUB.appId}`;
}

/**
 * The end, in minutes from the start of the booking's day: the stop on that day, or on the next
 * one when it is before the start. A stop equal to the start, or one that cannot be read, ends
 * an hour after the start.
 */
function endMinutes(start: number, stop: number | null): number {
  if (stop === null || stop === start) return start + 60;
  return stop > start ? stop : stop + DAY_MINUTES;
}

/** Year, month and day of a yyyy-MM-dd text that names a day of the calendar. */
function calendarDay(day: string): [number, number, number] | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return null;
  const [year, month, date] = parts.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, date));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === date
    ? [year, month, date]
    : null;
}

/** Minutes since midnight of a time text ("19:00:00", "9:05"), or null when unreadable. */
function minutesOfDay(time: string): number | null {
  const parts = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!parts) return null;
  const [hour, minute] = parts.slice(1).map(Number);
  return hour > 23 || minute > 59 ? null : hour * 60 + minute;
}

/**
 * The day's wall-clock time `minutes` after its midnight, in calendar days: UTC has no change
 * of the clocks, so a day after the 25th is the 26th whatever the phone's zone.
 */
function floatingTime([year, month, date]: [number, number, number], minutes: number): string {
  const day = new Date(Date.UTC(year, month - 1, date + Math.floor(minutes / DAY_MINUTES)));
  const inDay = minutes % DAY_MINUTES;
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}` +
    `T${pad(Math.floor(inDay / 60))}${pad(inDay % 60)}00`
  );
}

function clubAddress(): string {
  return [CLUB.clubAddressLine1, CLUB.clubAddressLine2]
    .map((line) => line.trim().replace(/,$/, ''))
    .filter((line) => line !== '')
    .join(', ');
}

/** A text value: its backslashes, semicolons, commas and line ends escaped, controls dropped. */
export function text(value: string): string {
  return (
    value
      .replace(/\r\n|\r|\n/g, '\n')
      .replace(/[\\;,]/g, (character) => `\\${character}`)
      .replace(/\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- the controls are what it drops
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

/** Lines longer than 75 bytes go on in lines that start with a blank, never inside a letter. */
export function folded(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function utcStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}
