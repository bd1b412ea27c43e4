/*
 * Checks how a day's classes answer becomes a weekday, reservations, areas and reserved classes,
 * and how a class is matched with the reservation naming it. The fixtures mix number and text
 * identifiers, so both spellings pass through the matching.
 */
import { JsonValue } from './json-value';
import { readClassesAnswer, sameClass } from './classes-answer';

const YOGA = { class_id: 7, class_title: 'Yoga', class_start: '09:00:00', class_stop: '10:00:00' };
const SPIN = {
  class_id: '8',
  class_title: 'Spin',
  class_start: '18:00:00',
  class_stop: '19:00:00',
};
const BOX = { class_id: 9, class_title: 'Boxing', class_start: '20:00:00', class_stop: '21:00:00' };

describe('readClassesAnswer', () => {
  it('reads the day, the reservations, both areas and the reserved classes of each area', () => {
    // The text '08' parses to 8 and so finds SPIN, whose own id is the text '8'. YOGA has no
    // reservation, so it stays in area1 but is absent from reserved; 'junk' and 3 are dropped as
    // no records.
    const read = readClassesAnswer({
      weekday: 'Friday',
      client_reservations: [{ res_id: 81, class_id: '08' }, 'junk', { res_id: 91, class_id: 9 }],
      area1: [YOGA, SPIN, 3],
      area2: [BOX],
    });

    expect(read).toEqual({
      weekday: 'Friday',
      reservations: [
        { res_id: 81, class_id: '08' },
        { res_id: 91, class_id: 9 },
      ],
      areas: { area1: [YOGA, SPIN], area2: [BOX] },
      reserved: [
        { area: 'area1', record: SPIN, reservation: { res_id: 81, class_id: '08' } },
        { area: 'area2', record: BOX, reservation: { res_id: 91, class_id: 9 } },
      ],
    });
  });

  it.each<[string, JsonValue]>([
    ['no record', [YOGA]],
    ['null', null],
  ])('reads nothing of %s', (_case, answer) => {
    expect(readClassesAnswer(answer)).toBeNull();
  });

  it('takes what a record lacks as no day, no reservations and no list', () => {
    expect(readClassesAnswer({ weekday: 5, client_reservations: {}, area1: [YOGA] })).toEqual({
      weekday: '',
      reservations: [],
      areas: { area1: [YOGA], area2: null },
      reserved: [],
    });
  });

  // A null id parses to NaN, which matches nothing, so two missing ids do not pair up.
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [7, '07', true],
    [7, 8, false],
    [null, null, false],
  ])('matches class %j with reservation %j: %s', (classId, reservedId, matches) => {
    expect(sameClass(classId, reservedId)).toBe(matches);
  });
});
