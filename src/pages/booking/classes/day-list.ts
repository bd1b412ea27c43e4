import { dateText } from '../../../lib/date-texts';
import { AreaName, ClassRecord } from '../../../providers/records';
import { listedAt } from '../class-times';
import { areaLabel } from './area-label';

/** Today's classes from the current whole hour on, a later day's all; 'past' for a past day. */
export function classesListed(
  list: ClassRecord[],
  selectedDay: string,
  now: Date,
): ClassRecord[] | 'past' {
  const today = dateText(now, 'yyyy-MM-dd');
  if (selectedDay === today) return list.filter((record) => listedAt(record.class_start, now));
  return selectedDay > today ? list : 'past';
}

/** Why no card shows on today or a later day; null when cards show or the day is past. */
export interface NoClasses {
  readonly area: AreaName;
  readonly today: boolean;
}

export function noClassesOf(
  shown: number,
  selectedDay: string,
  area: AreaName,
  now: Date,
): NoClasses | null {
  const today = dateText(now, 'yyyy-MM-dd');
  return shown === 0 && selectedDay >= today ? { area, today: selectedDay === today } : null;
}

/** The line in place of the cards, naming the area as its button does. */
export function noClassesLine(none: NoClasses): string {
  const area = areaLabel(none.area);
  return none.today
    ? $localize`:@@classes.noMoreToday:No more classes today in ${area}:INTERPOLATION:.`
    : $localize`:@@classes.noneOnDay:No classes on this day in ${area}:INTERPOLATION:.`;
}

/** The title and subtitle of the alert over a day in the past. */
export function pastDayAlert(): [title: string, subtitle: string] {
  return [
    $localize`:@@classes.invalidDate:Select a valid date`,
    $localize`:@@classes.pastDate:This date is in the past`,
  ];
}
