/*
 * Finds the handler for a form's `query_type` and calls it once the request has passed the checks
 * on type, page and account, in that order. A failed check throws a `RequestRefused` with its
 * status, so no handler runs for a misdirected query.
 */
import { RequestRefused } from '../http/request-refused';
import { deleteReservation, fetchClasses, fetchSessions, newReservation } from './booking-queries';
import type { FormFields } from './form-fields';
import {
  fetchClientData,
  fetchClientVisitsMonth,
  fetchTopClients,
  loginClient,
} from './member-queries';
import type { QueryContext, QueryHandler } from './query-context';

/** The data endpoint and the sign-in endpoint, told apart by the query's `page_id`. */
export const CLUB_PAGES: ReadonlySet<string> = new Set(['51', '111']);

interface QueryRoute {
  readonly page: '51' | '111';
  /** Booking queries name the app's account in `app_user` and are refused for any other. */
  readonly forAppAccount: boolean;
  readonly answer: QueryHandler;
}

/**
 * A new query type needs just an entry here. Note that `fetch_sessions` is asked at page 111,
 * unlike the other booking queries: sent to 51 it gets a 400 that names the right page.
 */
const QUERIES: ReadonlyMap<string, QueryRoute> = new Map([
  ['login_client', { page: '111', forAppAccount: false, answer: loginClient }],
  ['fetch_client_data', { page: '51', forAppAccount: false, answer: fetchClientData }],
  ['fetch_top_clients', { page: '51', forAppAccount: false, answer: fetchTopClients }],
  [
    'fetch_client_visits_month',
    { page: '51', forAppAccount: false, answer: fetchClientVisitsMonth },
  ],
  ['fetch_sessions', { page: '111', forAppAccount: true, answer: fetchSessions }],
  ['fetch_classes', { page: '51', forAppAccount: true, answer: fetchClasses }],
  ['new_reservation', { page: '51', forAppAccount: true, answer: newReservation }],
  ['delete_reservation', { page: '51', forAppAccount: true, answer: deleteReservation }],
]);

export function answerQuery(
  page: string,
  fields: FormFields,
  context: QueryContext & { readonly appUser: string },
): unknown {
  const queryType = fields.text('query_type');
  const route = QUERIES.get(queryType);
  if (route === undefined) throw new RequestRefused(400, `unknown query_type "${queryType}"`);
  if (route.page !== page) {
    throw new RequestRefused(400, `"${queryType}" is asked at /?page_id=${route.page}`);
  }
  // `app_user` is read for booking queries alone, so member queries may leave it out. On a booking
  // query a missing field gives 400 and a wrong account 403.
  if (route.forAppAccount && fields.text('app_user') !== context.appUser) {
    throw new RequestRefused(403, 'app_user is not an account of this club');
  }
  return route.answer(fields, context);
}
