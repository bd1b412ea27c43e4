/*
 * Checks the three functions that change a kept week: adding a booking, removing one, and
 * replacing a day's bookings. Each takes the kept value and a member's id and returns a changed
 * week, or undefined when it does not apply. The cases share one member, 41, and one fetch
 * instant, from which the week's bounds follow. Ids are passed now as numbers, now as strings,
 * because both forms have to match.
 */
import { Booking } from '../../providers/records';
import { JsonValue } from '../../providers/json-value';
import { withBooking, withDayBookings, withoutBooking } from './kept-week';

function booking(day: string, classId: JsonValue, start = '19:00:00'): Booking {
  return {
    day,
    area: 'area1',
    class_id: classId,
    class_title: 'Spinning',
    class_start: start,
    class_stop: '20:00:00',
    res_id: null,
  };
}

/** Fetched on Thursday 5 September 2030 at 18:05, local time: the week runs to the 11th. */
const FETCHED_AT = new Date(2030, 8, 5, 18, 5).toISOString();
/**
 * Starts at 09:00, so that cases can place bookings before and after it on the same day.
 */
const YOGA = booking('2030-09-07', 5, '09:00:00');

function week(bookings: Booking[], clientId: JsonValue = 41): JsonValue {
  return { client_id: clientId, fetched_at: FETCHED_AT, bookings };
}

describe('the kept week changed in place', () => {
  it('takes a booking in time order and keeps the instant it was fetched', () => {
    const early = booking('2030-09-07', '8', '07:00:00');

    // The member is asked for as '41', yet the result keeps the number 41 the week was stored
    // with. The 07:00 class comes first although it was added last.
    expect(withBooking(week([YOGA]), '41', early)).toEqual({
      client_id: 41,
      fetched_at: FETCHED_AT,
      bookings: [early, YOGA],
    });
  });

  // The two days sit just outside the bounds: the week runs from the 5th to the 11th, so the 4th
  // and the 12th are the nearest days refused. The class already there has id '5' against the kept
  // 5, so a duplicate is found across the two forms.
  it.each<[string, JsonValue, JsonValue, Booking]>([
    ['no week is kept', null, 41, YOGA],
    ['the week is of another member', week([]), 42, YOGA],
    ['no member is known', week([]), undefined as unknown as JsonValue, YOGA],
    ['the day is past the week', week([]), 41, booking('2030-09-12', 6)],
    ['the day is before it', week([]), 41, booking('2030-09-04', 6)],
    ['the class is there already', week([YOGA]), 41, { ...YOGA, class_id: '5' }],
    ['the week has no readable instant', { ...(week([]) as object), fetched_at: 'x' }, 41, YOGA],
  ])('leaves it when %s', (_case, kept, clientId, made) => {
    expect(withBooking(kept, clientId ?? undefined, made)).toBeUndefined();
  });

  it('lets go of a cancelled class of that day alone, whatever its id is written as', () => {
    // The same class id a week later: removal has to match day and id together, or this one would
    // go too. It also lies past the week's end, and still stays in the result.
    const nextWeeksYoga = booking('2030-09-14', 5, '09:00:00');
    const kept = week([YOGA, booking('2030-09-08', 7), nextWeeksYoga]);

    expect(withoutBooking(kept, 41, '2030-09-07', '5')?.bookings).toEqual([
      booking('2030-09-08', 7),
      nextWeeksYoga,
    ]);
    // No booking is kept on the 9th, so there is nothing to remove and the answer is undefined
    // rather than an unchanged week.
    expect(withoutBooking(kept, 41, '2030-09-09', 5)).toBeUndefined();
    expect(withoutBooking(kept, 42, '2030-09-07', 5)).toBeUndefined();
  });

  describe("with a day's bookings as the club lists them", () => {
    const SUNDAY = booking('2030-09-08', 7);
    // Two bookings on the 7th and one on the 8th, so a replaced day can be told from a day left
    // alone.
    const kept = week([YOGA, booking('2030-09-07', 6, '18:00:00'), SUNDAY]);

    it.each<[string, Booking[], Booking[]]>([
      [
        'takes them in place of the kept ones, in time order',
        [booking('2030-09-07', 8, '20:00:00'), booking('2030-09-07', 9, '07:00:00')],
        [booking('2030-09-07', 9, '07:00:00'), booking('2030-09-07', 8, '20:00:00'), SUNDAY],
      ],
      ['lets go of every kept one when the club lists none', [], [SUNDAY]],
    ])('%s, the other days and the instant kept', (_case, listed, bookings) => {
      expect(withDayBookings(kept, '41', '2030-09-07', listed)).toEqual({
        client_id: 41,
        fetched_at: FETCHED_AT,
        bookings,
      });
    });

    it.each<[string, JsonValue, JsonValue, string]>([
      ['no week is kept', null, 41, '2030-09-07'],
      ['the week is of another member', kept, 42, '2030-09-07'],
      ['the day is past the week', kept, 41, '2030-09-12'],
      ['the day is before it', kept, 41, '2030-09-04'],
      [
        'the week has no readable instant',
        { ...(kept as object), fetched_at: 'x' },
        41,
        '2030-09-07',
      ],
    ])('leaves it when %s', (_case, value, clientId, day) => {
      // The listed booking is always on the day asked for, so the refusal comes from the case
      // named and not from a mismatched list.
      expect(withDayBookings(value, clientId, day, [booking(day, 8)])).toBeUndefined();
    });
  });
});
