import { JsonRecord, JsonValue } from './json-value';

/** A visit count as the server sends it: a number or a text of digits. */
export type VisitCount = number | string;

/** The value as a visit count, or null when it is neither a number nor a text. */
export function visitCount(value: JsonValue | undefined): VisitCount | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The member's record at the club. */
export interface ClientData extends JsonRecord {
  client_id: JsonValue;
  user_name: string;
  name: string;
  surname: string;
  email: string;
  mobile: string;
  phone: string;
  address: string;
  birth_date: string;
  new_record_date: string;
  balance: JsonValue;
}

/** The member's current subscription. */
export interface SubscriptionData extends JsonRecord {
  title: string;
  start_date: string;
  end_date: JsonValue;
}

/** One visit of the member to the club. */
export interface VisitRecord extends JsonRecord {
  visit_datetime: string;
}

/**
 * The member data: record, subscription and the 4-week, 7-day and 12-month visit counts, in
 * that order. A position that the answer lacks holds null.
 */
export type MemberData = [
  client: ClientData | null,
  subscription: SubscriptionData | null,
  visits4w: VisitCount | null,
  visits7d: VisitCount | null,
  visits12m: VisitCount | null,
];

/** One virtual (online) session of the day. */
export interface SessionRecord extends JsonRecord {
  session_title: string;
  session_trainer: string;
  session_datetime: string;
  session_duration: JsonValue;
  session_link: JsonValue;
}

/** One class of a training area on the day asked for. */
export interface ClassRecord extends JsonRecord {
  class_id: JsonValue;
  class_title: string;
  class_start: string;
  class_stop: string;
  occupancy: number;
  class_size: number;
}

/** One of the member's reservations. */
export interface ReservationRecord extends JsonRecord {
  res_id: JsonValue;
  class_id: JsonValue;
}

/** The training areas, named as the classes answer names its lists. */
export type AreaName = 'area1' | 'area2';

/** A class of a day and area, as the member's bookings and watches keep it. */
export interface ClassOfDay extends JsonRecord {
  /** yyyy-MM-dd. */
  day: string;
  area: AreaName;
  class_id: JsonValue;
  class_title: string;
  class_start: string;
  class_stop: string;
}

/** One of the member's reserved classes, with its day. */
export interface Booking extends ClassOfDay {
  /** Null for a booking just made, whose reservation the club has not listed yet. */
  res_id: JsonValue;
}

/** The week of bookings last fetched whole, with the member it belongs to and when. */
export interface KeptBookings extends JsonRecord {
  client_id: JsonValue;
  /** ISO text of the instant the week was fetched. */
  fetched_at: string;
  bookings: Booking[];
}

/** A full class the member waits for a place in, with the day and area it is on. */
export type PlaceWatch = ClassOfDay;

/** The member's watches for a place, with whose they are. */
export interface PlaceWatches extends JsonRecord {
  client_id: JsonValue;
  watches: PlaceWatch[];
}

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
  /** ISO text of the instant it was fetched; null for an entry kept by an older app. */
  fetched_at: string | null;
}

/** A month's visited days, each with the number of its check-ins: { "5": 2, "12": 1 }. */
export type VisitDays = Record<string, number>;

/** The months before this one as the store keeps them, with the member they belong to. */
export interface KeptVisitMonths extends JsonRecord {
  user_name: string;
  /** By month, "2024-03". */
  months: Record<string, VisitDays>;
}
