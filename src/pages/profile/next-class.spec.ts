/*
 * Pins which booking of a kept week nextClassOf names as the member's next class, and which kept
 * weeks give none. Each test hands over a week, a member and a clock of its own, so nothing
 * depends on the real time.
 */
import { JsonValue } from '../../providers/json-value';
import { ClientData } from '../../providers/records';
import { nextClassOf } from './next-class';

const MEMBER = { client_id: 41, user_name: 'AB123456' } as ClientData;
/**
 * One second short of 21:30. With its seconds dropped it counts as 21:29, so a class of 21:30 is
 * still to come and one of 21:29 has begun.
 */
const NOW = new Date(2020, 11, 26, 21, 29, 59);

function booked(day: string, start: string, title = 'Spinning') {
  return {
    day,
    area: 'area1',
    class_id: 7,
    class_title: title,
    class_start: start,
    class_stop: '22:30:00',
    res_id: 93,
  };
}

/**
 * The id is a text by default while MEMBER holds the number 41, so the match has to hold across
 * both types.
 */
function week(bookings: JsonValue[], clientId: JsonValue = '41'): JsonValue {
  return { client_id: clientId, fetched_at: '2020-12-25T10:00:00.000Z', bookings };
}

describe('the next class of the kept week', () => {
  it('is the first still to come by the minute, in time order, with its day and hours', () => {
    const kept = week([
      booked('2020-12-27', '08:00:00', 'Yoga'),
      booked('2020-12-26', '21:30:00', 'Boxing'),
      booked('2020-12-26', '21:00:00', 'Begun'),
    ]);

    expect(nextClassOf(kept, MEMBER, NOW)).toEqual({
      title: 'Boxing',
      when: 'Sat 26 Dec 21:30 - 22:30',
      startsAt: new Date(2020, 11, 26, 21, 30).getTime(),
    });
    expect(nextClassOf(kept, MEMBER, new Date(2020, 11, 26, 21, 30, 0))?.title).toBe('Yoga');
  });

  it.each<[string, JsonValue, ClientData | null]>([
    ['no week is kept', null, MEMBER],
    ['the week is of another member', week([booked('2020-12-27', '08:00:00')], 42), MEMBER],
    ['no member record is read', week([booked('2020-12-27', '08:00:00')]), null],
    ['every class has begun', week([booked('2020-12-26', '21:29:00')]), MEMBER],
    ['no start can be read', week([booked('2020-12-27', 'soon')]), MEMBER],
  ])('is none when %s', (_case, kept, client) => {
    expect(nextClassOf(kept, client, NOW)).toBeNull();
  });
});
