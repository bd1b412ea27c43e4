/** One class of the weekly timetable; it runs on every day of the week. */
interface TimetableSlot {
  readonly start: string;
  readonly stop: string;
  readonly size: number;
}

/**
 * Each area lists its slots by start time; none overlaps another in the same area and none runs
 * past midnight, so the zero-padded times also sort correctly as plain text.
 */
const AREA_SLOTS: Readonly<Record<1 | 2, readonly TimetableSlot[]>> = {
  1: [
    { start: '07:00:00', stop: '08:00:00', size: 12 },
    { start: '09:30:00', stop: '10:30:00', size: 15 },
    { start: '12:00:00', stop: '13:00:00', size: 10 },
    { start: '17:00:00', stop: '18:00:00', size: 20 },
    { start: '18:30:00', stop: '19:30:00', size: 20 },
    { start: '20:00:00', stop: '21:00:00', size: 15 },
    { start: '21:30:00', stop: '22:30:00', size: 12 },
  ],
  2: [
    { start: '08:00:00', stop: '09:00:00', size: 8 },
    { start: '10:00:00', stop: '11:00:00', size: 10 },
    { start: '13:00:00', stop: '14:00:00', size: 8 },
    { start: '18:00:00', stop: '19:00:00', size: 12 },
    { start: '19:30:00', stop: '20:30:00', size: 12 },
    { start: '21:00:00', stop: '22:00:00', size: 10 },
    { start: '23:00:00', stop: '23:45:00', size: 8 },
  ],
};

/**
 * Titles are picked by a rotating index, not paired with the slot at the same position. Seven
 * titles for seven slots means that each title runs once a day in its area; a shorter list would
 * repeat titles within a day.
 */
const AREA_TITLES: Readonly<Record<1 | 2, readonly string[]>> = {
  1: ['Pilates', 'Yoga Flow', 'Spinning', 'Body Pump', 'Zumba', 'Step Aerobics', 'Stretching'],
  2: ['TRX', 'Cross Training', 'Kettlebells', 'Boxing', 'Functional', 'Core Blast', 'Mobility'],
};

export interface TimetableClass {
  readonly weekday: number;
  readonly area: 1 | 2;
  readonly class_title: string;
  readonly class_start: string;
  readonly class_stop: string;
  readonly class_size: number;
}

/** The club's week: every day the same hours in both areas, with the titles rotating. */
export function weeklyTimetable(): TimetableClass[] {
  // Filled in order of weekday, then area, then start time: 7 days with 2 areas of 7 slots make 98
  // entries.
  const classes: TimetableClass[] = [];
  for (let weekday = 0; weekday < 7; weekday++) {
    for (const area of [1, 2] as const) {
      const titles = AREA_TITLES[area];
      // The title moves one slot earlier each day and wraps round: weekday 2 with index 6 gives 8
      // % 7 = 1, so area 1 ends that day with Yoga Flow.
      AREA_SLOTS[area].forEach((slot, index) => {
        classes.push({
          weekday,
          area,
          class_title: titles[(weekday + index) % titles.length] as string,
          class_start: slot.start,
          class_stop: slot.stop,
          class_size: slot.size,
        });
      });
    }
  }
  return classes;
}
