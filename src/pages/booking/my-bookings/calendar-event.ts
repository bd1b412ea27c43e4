import { Booking, bookingTime } from '../bookings';
import { CLUB } from '../../../settings/club';

/** The longest line a calendar must read, in bytes, before it is folded. */
const LINE_OCTETS = 75;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The booking as a calendar file of one event, for the phone's calendar to take. Its times are
 * floating: the club's times are the phone's local times, wherever the phone is. The UID
 * stays the same for the same reservation, so adding it again updates the event. Null when the
 * booking's start cannot be read.
 */
export function calendarFile(booking: Booking, now = new Date()): string | null {
  const start = bookingTime(booking.day, booking.class_start);
  if (start === null) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${text(CLUB.appName)}//Bookings//EN`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${text(`reservation-${String(booking.res_id)}-${booking.day}@${CLUB.appId}`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${floatingTime(start)}`,
    `DTEND:${floatingTime(endOf(booking, start))}`,
    `SUMMARY:${text(booking.class_title)}`,
    `LOCATION:${text(clubAddress())}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(folded).join('\r\n') + '\r\n';
}

/** A name of our own, never the server's texts: it becomes a path on the phone. */
export function calendarFileName(booking: Booking): string {
  const start = /^(\d{1,2}):(\d{2})/.exec(booking.class_start);
  const hours = start ? `${start[1].padStart(2, '0')}${start[2]}` : 'class';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(booking.day) ? booking.day : 'booking';
  return `class-${day}-${hours}.ics`;
}

/** A stop that cannot be read takes an hour; one before the start runs past midnight. */
function endOf(booking: Booking, start: Date): Date {
  const stop = bookingTime(booking.day, booking.class_stop);
  if (stop === null) return new Date(start.getTime() + HOUR_MS);
  return stop.getTime() > start.getTime() ? stop : new Date(stop.getTime() + DAY_MS);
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

function floatingTime(instant: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${instant.getFullYear()}${pad(instant.getMonth() + 1)}${pad(instant.getDate())}` +
    `T${pad(instant.getHours())}${pad(instant.getMinutes())}00`
  );
}

function utcStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}
