import { parseLocalDateTime } from '../../lib/date-texts';
import { VisitRecord } from '../../providers/records';
import { CalendarMonth } from './month-start';

/** One visit as the calendar lists it: its day of month and its time, 9:05 or 18:30. */
export interface DayVisit {
  readonly element: number;
  readonly time: string;
}

/**
 * The visits of a month's answer in the answer's order, each read as local time to the
 * minute. A visit whose date cannot be read, or that falls in another month than the one
 * shown, is left out, so it marks no day: a day number of March never marks April's grid.
 */
export function dayVisitsOf(list: readonly VisitRecord[], shown: CalendarMonth): DayVisit[] {
  return list.flatMap((record) => {
    const moment = parseLocalDateTime(record.visit_datetime);
    if (moment === null || !isInMonth(moment, shown)) return [];
    const minutes = String(moment.getMinutes()).padStart(2, '0');
    return [{ element: moment.getDate(), time: `${moment.getHours()}:${minutes}` }];
  });
}

function isInMonth(moment: Date, { year, month }: CalendarMonth): boolean {
  return moment.getFullYear() === year && moment.getMonth() === month;
}
