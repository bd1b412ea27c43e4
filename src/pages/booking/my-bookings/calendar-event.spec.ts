/*
 * Checks the calendar export from its smallest steps up: escaping a text, folding a line, building
 * the event and naming its file. Cases that need a booking override fields of the one `booking`
 * makes, and `eventLines` undoes the folding so that whole properties can be compared. Start and
 * end are compared as wall-clock texts, and one group sets the process's time zone to show that a
 * change of the clocks does not move them. A day or start that cannot be read must give null, not
 * a file.
 */
import { Booking } from '../../../providers/records';
import { calendarFile, calendarFileName, folded, text } from './calendar-event';

function booking(overrides: Partial<Booking> = {}): Booking {
  return {
    day: '2030-09-06',
    area: 'area1',
    class_id: 7,
    class_title: 'Spinning',
    class_start: '19:00:00',
    class_stop: '20:00:00',
    res_id: 93,
    ...overrides,
  };
}

/**
 * Unfolds before splitting: a CRLF followed by a blank is a fold, not a line end, so splitting
 * first would cut a long property in two. A null file gives one empty line, so the comparison
 * fails without throwing.
 */
function eventLines(file: string | null): string[] {
  return (file ?? '').replace(/\r\n /g, '').split('\r\n');
}

describe('the calendar file of a booking', () => {
  it.each([
    ['a plain title', 'Spinning', 'Spinning'],
    ['commas and semicolons', 'Core, Stretch; Relax', 'Core\\, Stretch\\; Relax'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line ends of every kind', 'one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['control characters, a tab kept', 'a\u0000b\u001bc\td', 'abc\td'],
  ])('escapes %s', (_case, value, escaped) => {
    // CRLF is first made one line end, so it gives one escape, not two. Backslashes are doubled
    // before line ends become a backslash and n, or those would be doubled too.
    expect(text(value)).toBe(escaped);
  });

  it('folds long lines at 75 bytes, never inside a letter, each going on with a blank', () => {
    // Each Greek letter takes 2 bytes, so a word with its blank takes 15. The first part holds 8 +
    // 4 * 15 + 3 * 2 = 74 bytes; the next letter would make 76, so it moves on whole.
    const line = `SUMMARY:${'Πιλάτες '.repeat(12)}`;

    const parts = folded(line).split('\r\n');

    expect(parts.length).toBeGreaterThan(1);
    for (const [index, part] of parts.entries()) {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    }
    // Just one blank is taken off each later part, so a blank of the title itself that falls at a
    // fold must survive.
    expect(parts.map((part, index) => (index > 0 ? part.slice(1) : part)).join('')).toBe(line);
    expect(folded('SUMMARY:short')).toBe('SUMMARY:short');
  });

  it('holds one event in floating local time, every line ended by CRLF', () => {
    const file = calendarFile(booking(), new Date(Date.UTC(2030, 8, 5, 16, 5, 9)));

    expect(file?.endsWith('\r\n')).toBe(true);
    expect(file?.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = eventLines(file);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'UID:class-7-2030-09-06-1900@example.varnoclub.members',
        'DTSTAMP:20300905T160509Z',
        'DTSTART:20300906T190000',
        'DTEND:20300906T200000',
        'SUMMARY:Spinning',
      ]),
    );
  });

  it('names the event by its class, day and start, whether or not its reservation is listed', () => {
    // The ids 7 and '7' both parse to 7 and the reservation takes no part, so the three collapse
    // to one entry in the set.
    const uids = [booking(), booking({ res_id: null }), booking({ class_id: '7' })].map((entry) =>
      eventLines(calendarFile(entry)).find((line) => line.startsWith('UID:')),
    );
    const other = eventLines(calendarFile(booking({ class_id: 8, res_id: null }))).find((line) =>
      line.startsWith('UID:'),
    );

    expect(new Set(uids)).toEqual(
      new Set(['UID:class-7-2030-09-06-1900@example.varnoclub.members']),
    );
    expect(other).toBe('UID:class-8-2030-09-06-1900@example.varnoclub.members');
  });

  // A stop of 00:30 lies before 23:00, so it counts as 30 + 1440 = 1470 minutes: one day on, at
  // 00:30.
  it.each([
    ['ends past midnight', { class_start: '23:00:00', class_stop: '00:30:00' }, '20300907T003000'],
    ['has no end that reads', { class_stop: 'late' }, '20300906T200000'],
    ['ends as it starts', { class_stop: '19:00:00' }, '20300906T200000'],
  ])('runs into the next day or takes an hour when the class %s', (_case, times, end) => {
    expect(eventLines(calendarFile(booking(times)))).toContain(`DTEND:${end}`);
  });

  describe('on the days the clocks change, in Athens', () => {
    const zoneBefore = process.env['TZ'];
    // The zone of this test alone: the phone's zone is what moves an instant across a change.
    beforeAll(() => (process.env['TZ'] = 'Europe/Athens'));
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted.
    afterAll(() => {
      if (zoneBefore === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zoneBefore;
    });

    it.each([
      [
        'to midnight, spring',
        '2027-03-28',
        '23:00:00',
        '00:00:00',
        '20270328T230000',
        '20270329T000000',
      ],
      [
        'to midnight, autumn',
        '2026-10-25',
        '23:00:00',
        '00:00:00',
        '20261025T230000',
        '20261026T000000',
      ],
      [
        'in the hour that spring skips',
        '2027-03-28',
        '03:30:00',
        '04:30:00',
        '20270328T033000',
        '20270328T043000',
      ],
      [
        'in the hour that autumn repeats',
        '2026-10-25',
        '03:30:00',
        '04:30:00',
        '20261025T033000',
        '20261025T043000',
      ],
      [
        'with a stop equal to the start, spring',
        '2027-03-28',
        '02:00:00',
        '02:00:00',
        '20270328T020000',
        '20270328T030000',
      ],
      [
        'with a stop equal to the start, autumn',
        '2026-10-25',
        '03:00:00',
        '03:00:00',
        '20261025T030000',
        '20261025T040000',
      ],
      [
        'past midnight with no end, autumn',
        '2026-10-24',
        '23:30:00',
        'late',
        '20261024T233000',
        '20261025T003000',
      ],
    ])('writes a class %s as its wall-clock times', (_case, day, start, stop, dtStart, dtEnd) => {
      const lines = eventLines(
        calendarFile(booking({ day, class_start: start, class_stop: stop })),
      );

      expect(lines).toEqual(expect.arrayContaining([`DTSTART:${dtStart}`, `DTEND:${dtEnd}`]));
    });
  });

  // 30 February would roll over into March, which the check of month and date catches; hour 24 is
  // above the limit of 23.
  it.each([
    ['a day that is not in the calendar', { day: '2030-02-30' }],
    ['a start that does not read', { class_start: 'soon' }],
    ['a start past the day', { class_start: '24:00:00' }],
  ])('makes no file of %s', (_case, fields) => {
    expect(calendarFile(booking(fields))).toBeNull();
  });

  // The name becomes a path, so a reservation that is not all digits is dropped and an unreadable
  // day becomes "booking"; 9:05 is padded to 0905.
  it.each([
    [booking(), 'class-2030-09-06-1900-93.ics'],
    [
      booking({ res_id: '902', day: '2026-12-26', class_start: '21:30:00' }),
      'class-2026-12-26-2130-902.ics',
    ],
    [booking({ res_id: null }), 'class-2030-09-06-1900.ics'],
    [booking({ res_id: '../93' }), 'class-2030-09-06-1900.ics'],
    [booking({ day: '../../etc', class_start: '9:05' }), 'class-booking-0905-93.ics'],
  ])('names the file from the day, the hour and the reservation alone', (entry, name) => {
    expect(calendarFileName(entry)).toBe(name);
  });
});
