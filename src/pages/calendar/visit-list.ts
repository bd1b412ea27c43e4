import { parseLocalDateTime } from '../../lib/date-texts';
import { VisitRecord } from '../../providers/records';

/** One visit as the calendar lists it: its day of month and its time, 9:05 or 18:30. */
export interface DayVisit {
  readonly element: number;
  readonly time: string;
}

/**
 * The visits of a month's answer in the answer's order, each read as local time to the
 * minute. A visit whose date cannot be read is left out, so it marks no day.
 */
export function dayVisitsOf(list: readonly VisitRecord[]): DayVisit[] {
  return list.flatMap((record) => {
    const moment = parseLocalDateTime(record.visit_datetime);
    if (moment === null) return [];
    const minutes = String(moment.getMinutes()).padStart(2, '0');
    return [{ element: moment.getDate(), time: `${moment.getHours()}:${minutes}` }];
  });
}
