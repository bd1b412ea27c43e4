/*
 * Builds the JSON the fake club sends. defaultAnswers picks an answer by query type, while tests
 * call the record builders to script replies or to fill the store with matching data. The request
 * is imported as a type only, so nothing is loaded back from fake-club, which itself imports this
 * module.
 */
import type { RecordedRequest } from './fake-club';

/** A local date written yyyy-MM-dd, some days from today. */
export function dayFromToday(days: number): string {
  const date = new Date();
  // Days past the month's end roll over: 31 January plus 1 becomes 1 February. Local date parts
  // are read below because toISOString would give the UTC day, which can differ near midnight.
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const MEMBER_CODE = 'AB123456';

/**
 * Overrides are spread last, so they replace the defaults and may add fields.
 */
export function memberRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    client_id: 41,
    user_name: MEMBER_CODE,
    name: 'Eleni',
    surname: 'Papadaki',
    email: 'eleni.papadaki@mail.example',
    mobile: '6912345678',
    phone: '2310555123',
    address: 'Egnatia 100, Thessaloniki',
    birth_date: '1990-04-17',
    new_record_date: '2019-01-09',
    balance: '0.00',
    ...overrides,
  };
}

export function subscriptionRecord(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Started 100 days ago and ending in 265, so the subscription is running on whatever day the
  // tests run.
  return {
    title: 'Annual, all areas',
    start_date: dayFromToday(-100),
    end_date: dayFromToday(265),
    ...overrides,
  };
}

/** The answer of "fetch_client_data" for a member and subscription. */
export function memberDataAnswer(
  client: Record<string, unknown> = memberRecord(),
  subscription: Record<string, unknown> = subscriptionRecord(),
): Record<string, unknown> {
  return {
    client_data: [client],
    subscription_data: [subscription],
    visits_4w: 11,
    visits_7d: '3',
    visits_12m: 140,
  };
}

/** What the club answers when a test scripts nothing for a query. */
export function defaultAnswers(request: RecordedRequest): unknown {
  switch (request.queryType) {
    case 'login_client':
      return { login_client_result: true };
    case 'fetch_client_data':
      return memberDataAnswer();
    case 'fetch_top_clients':
      return { top_7d: [], top_4w: [], top_12m: [] };
    case 'fetch_client_visits_month':
      return { visit_data: [] };
    case 'fetch_sessions':
      return { sessions: [] };
    case 'fetch_classes':
      return { weekday: 'Monday', client_reservations: [], area1: [], area2: [] };
    case 'new_reservation':
      return { insert_success: 1 };
    case 'delete_reservation':
      return { delete_success: 1 };
    default:
      // Goes out with status 200 like the other defaults. A body without query_type also ends
      // here, its type being null.
      return { error: 'unknown query' };
  }
}
