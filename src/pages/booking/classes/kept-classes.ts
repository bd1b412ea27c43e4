import { dateText } from '../../../lib/date-texts';
import { JsonValue } from '../../../providers/json-value';
import { sameClientId } from '../../../providers/kept-member';
import {
  AreaName,
  ClassesContext,
  ClassRecord,
  ReservationRecord,
} from '../../../providers/records';
import { KeptClasses } from '../day-classes';

import { areaLabel } from './area-label';

/** What Classes shows of the kept list when the club is away. */
export interface KeptListView {
  readonly list: ClassRecord[];
  /** The member's reservations of that answer; null when the list is not known as theirs. */
  readonly reservations: ReservationRecord[] | null;
  /** The line above a list that is not of the day and area selected; null when it is. */
  readonly notice: string | null;
  /** When the list was fetched, in a line; null when that is not known. */
  readonly fetched: string | null;
}

/** The kept list as it was sent, not filtered by day or hour, and whose it is. */
export function keptListView(
  { list, context }: KeptClasses,
  clientId: JsonValue,
  day: string,
  area: AreaName,
): KeptListView {
  const ofThisMember = context !== null && sameClientId(context.client_id, clientId);
  const ofSelection = ofThisMember && context.day === day && context.area === area;
  return {
    list,
    reservations: ofThisMember ? context.client_reservations : null,
    notice: ofSelection ? null : keptListNotice(context),
    fetched: fetchedLine(context?.fetched_at ?? null),
  };
}

/** As My bookings says of its kept week. */
function fetchedLine(fetchedAt: string | null): string | null {
  const when = fetchedAt === null ? null : new Date(fetchedAt);
  if (when === null || Number.isNaN(when.getTime())) return null;
  return $localize`:@@classes.keptOn:The club could not be reached: these are the classes as fetched on ${dateText(when, 'yyyy-MM-dd')}:day: at ${dateText(when, 'HH:mm')}:time:.`;
}

function keptListNotice(context: ClassesContext | null): string {
  return context === null
    ? $localize`:@@classes.keptUnknownDay:The club could not be reached: these are the last classes kept, of a day not known.`
    : $localize`:@@classes.keptOther:The club could not be reached: these are the classes of ${context.day}:day:, ${areaLabel(context.area)}:area:.`;
}
