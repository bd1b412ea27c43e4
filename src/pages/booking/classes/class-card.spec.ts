/*
 * Runs classCard over tables of occupancy, class size and reservation, first for the words a
 * screen reader gets, then for the mark and label, and last for the hours.
 */
import { ClassRecord } from '../../../providers/records';
import { classCard } from './class-card';

/**
 * The casts let a count go in as text, as in the '12' row below, which must equal a size of 12.
 */
function aClass(occupancy: number | string, classSize: number | string): ClassRecord {
  return {
    class_id: 3,
    class_title: 'Boxing',
    class_start: '09:00:00',
    class_stop: '10:00:00',
    occupancy: occupancy as number,
    class_size: classSize as number,
  };
}

describe('a class card', () => {
  // Label and spoken text are joined without a separator, so `spoken` must bring its own space or
  // colon.
  it.each([
    [5, 12, false, 'Join Boxing at 09:00, places left'],
    [5, 12, true, 'Delete your reservation for Boxing at 09:00'],
    [12, 12, false, 'Completed: Boxing at 09:00 is full'],
    [
      12,
      12,
      true,
      'Completed: Boxing at 09:00 is full, and you have a place; cancel your reservation',
    ],
    [13, 12, false, 'Join Boxing at 09:00'],
  ])(
    'with %s of %s places, reserved %s, reads "%s" to a screen reader',
    (taken, size, reserved, name) => {
      const card = classCard(aClass(taken, size), reserved);
      expect(card.label + card.spoken).toBe(name);
    },
  );

  // At 13 of 12 the card is neither full nor has places left: no mark, yet "Join".
  it.each([
    [5, 12, false, 'active', 'Join'],
    [5, 12, true, 'archived', 'Delete'],
    [12, 12, false, 'finished', 'Completed'],
    [12, 12, true, 'archived', 'Completed'],
    [13, 12, false, null, 'Join'],
    [13, 12, true, 'archived', 'Delete'],
    ['12', 12, false, 'finished', 'Completed'],
  ])(
    'with %s of %s places, reserved %s, is marked %s and says %s',
    (taken, size, reserved, mark, label) => {
      expect(classCard(aClass(taken, size), reserved)).toMatchObject({ mark, label });
    },
  );

  it('shows the start and end to the minute', () => {
    expect(classCard(aClass(5, 12), false).time).toBe('09:00 - 10:00');
  });
});
