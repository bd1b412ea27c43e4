import { isJsonRecord, JsonValue } from './json-value';
import { AreaName, ClassRecord, ReservationRecord } from './records';

const AREAS: readonly AreaName[] = ['area1', 'area2'];

/** A day's classes answer, as both booking screens read it. */
export interface ClassesAnswer {
  /** The day's name, shown as it comes; empty when the answer has none. */
  weekday: string;
  /** The member's reservations as the club lists them with the day; none when it lists none. */
  reservations: ReservationRecord[];
  /** Each area's classes in the club's order; null for an area the answer has no list for. */
  areas: Record<AreaName, ClassRecord[] | null>;
  /** The member's reserved classes, area 1's first, each with the reservation that names it. */
  reserved: ReservedClass[];
}

interface ReservedClass {
  area: AreaName;
  record: ClassRecord;
  reservation: ReservationRecord;
}

/** The answer read once for both screens; null for one that is no record. */
export function readClassesAnswer(answer: JsonValue): ClassesAnswer | null {
  if (!isJsonRecord(answer)) return null;
  const weekday = answer['weekday'];
  const reservations = recordsOf(answer['client_reservations']) as ReservationRecord[] | null;
  const areas = {
    area1: recordsOf(answer['area1']) as ClassRecord[] | null,
    area2: recordsOf(answer['area2']) as ClassRecord[] | null,
  };
  return {
    weekday: typeof weekday === 'string' ? weekday : '',
    reservations: reservations ?? [],
    areas,
    reserved: AREAS.flatMap((area) =>
      (areas[area] ?? []).flatMap((record) => {
        const reservation = reservationFor(reservations ?? [], record.class_id);
        return reservation === undefined ? [] : [{ area, record, reservation }];
      }),
    ),
  };
}

/** The first of the reservations that names the class. */
export function reservationFor(
  reservations: readonly ReservationRecord[],
  classId: JsonValue | undefined,
): ReservationRecord | undefined {
  return reservations.find((reservation) => sameClass(reservation.class_id, classId));
}

/** Identifiers come as numbers or as texts of digits; they match as whole numbers. */
export function sameClass(first: JsonValue | undefined, second: JsonValue | undefined): boolean {
  const id = Number.parseInt(String(first), 10);
  return !Number.isNaN(id) && id === Number.parseInt(String(second), 10);
}

/** The records of a list, in its order; null for no list. */
function recordsOf(list: JsonValue | undefined): JsonValue[] | null {
  return Array.isArray(list) ? list.filter(isJsonRecord) : null;
}
