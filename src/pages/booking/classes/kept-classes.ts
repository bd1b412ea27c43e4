import { isAreaName } from '../bookings';
import { isJsonRecord, JsonRecord, JsonValue } from '../../../providers/json-value';
import { AreaName, ReservationRecord } from '../../../providers/records';

/**
 * What the list kept under `classes` belongs to: the member who fetched it, its day
 * (yyyy-MM-dd) and area, and the member's reservations in that answer. Without it a kept list
 * would pass for any day's.
 */
export interface ClassesContext extends JsonRecord {
  client_id: JsonValue;
  day: string;
  area: AreaName;
  client_reservations: ReservationRecord[];
}

const AREA_LABELS: Readonly<Record<AreaName, string>> = { area1: 'AREA 1', area2: 'AREA 2' };

/** The kept context, or null when the store holds none that reads as one. */
export function keptClassesContext(value: JsonValue): ClassesContext | null {
  if (!isJsonRecord(value)) return null;
  const { client_id = null, day, area, client_reservations } = value;
  if (typeof day !== 'string' || !isAreaName(area) || !Array.isArray(client_reservations)) {
    return null;
  }
  return {
    client_id,
    day,
    area,
    client_reservations: client_reservations.filter(isJsonRecord) as ReservationRecord[],
  };
}

/** The line above a kept list that is not of the day and area selected. */
export function keptListNotice(context: ClassesContext | null): string {
  return context === null
    ? 'The club could not be reached: these are the last classes kept, of a day not known.'
    : `The club could not be reached: these are the classes of ${context.day}, ${AREA_LABELS[context.area]}.`;
}
