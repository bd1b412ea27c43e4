/*
 * Answers the queries about members: sign-in, personal data with subscriptions, visit counts, the
 * club's ranking and one month's check-ins. A member is asked for by `user_name`, which is first
 * resolved to a `client_id`. Counts and ranking share one table of periods, so both measure the
 * same stretches of time.
 */
import { addDays, addMonths, dateTimeText } from '../dates';
import type { QueryContext, QueryHandler } from './query-context';

/**
 * The first item becomes part of the answer's keys, as in `visits_7d` and `top_7d`, so renaming it
 * changes the JSON. Four weeks are 28 days, while `12m` goes back by calendar months.
 */
const VISIT_PERIODS = [
  ['7d', (now: Date) => addDays(now, -7)],
  ['4w', (now: Date) => addDays(now, -28)],
  ['12m', (now: Date) => addMonths(now, -12)],
] as const;

const TOP_LIST_LENGTH = 10;

/** The member's `client_id`, or null for a code that names no member. */
function clientIdOf({ db }: QueryContext, userName: string): number | null {
  return (
    db
      .prepare<[string], { client_id: number }>('SELECT client_id FROM members WHERE user_name = ?')
      .get(userName)?.client_id ?? null
  );
}

export const loginClient: QueryHandler = (fields, context) => ({
  login_client_result: clientIdOf(context, fields.text('user_name')) !== null,
});

/**
 * An unknown code is no error here: its id is null, and in SQL `client_id = NULL` matches no row,
 * so the lists come back empty and the counts 0.
 */
export const fetchClientData: QueryHandler = (fields, context) => {
  const { db, now } = context;
  const clientId = clientIdOf(context, fields.text('user_name'));
  const clientData = db
    .prepare(
      `SELECT client_id, user_name, name, surname, email, mobile, phone, address,
              birth_date, new_record_date, balance
       FROM members WHERE client_id = ?`,
    )
    .all(clientId);
  const subscriptionData = db
    .prepare(
      `SELECT title, start_date, end_date FROM subscriptions
       WHERE client_id = ? ORDER BY end_date DESC`,
    )
    .all(clientId);
  const countVisits = db.prepare<[number | null, string, string], { n: number }>(
    `SELECT count(*) AS n FROM visits
     WHERE client_id = ? AND visit_datetime > ? AND visit_datetime <= ?`,
  );
  const counts = Object.fromEntries(
    VISIT_PERIODS.map(([period, since]) => [
      `visits_${period}`,
      countVisits.get(clientId, dateTimeText(since(now)), dateTimeText(now))?.n ?? 0,
    ]),
  );
  return { client_data: clientData, subscription_data: subscriptionData, ...counts };
};

/** The club's ranking by check-ins for each period, counted from the visits themselves. */
export const fetchTopClients: QueryHandler = (fields, { db, now }) => {
  // The ranking is the club's, the same for every member, yet asked with the member's code.
  fields.text('user_name');
  // Grouping by id keeps namesakes apart. Members without a visit in the period do not appear, so
  // the list can be shorter than its limit.
  const ranking = db.prepare(
    `SELECT name, surname, count(*) AS visits
     FROM visits JOIN members USING (client_id)
     WHERE visit_datetime > ? AND visit_datetime <= ?
     GROUP BY client_id
     ORDER BY visits DESC, surname, name
     LIMIT ?`,
  );
  return Object.fromEntries(
    VISIT_PERIODS.map(([period, since]) => [
      `top_${period}`,
      ranking.all(dateTimeText(since(now)), dateTimeText(now), TOP_LIST_LENGTH),
    ]),
  );
};

/** The member's check-ins in the month of `date_start`, earliest first. */
export const fetchClientVisitsMonth: QueryHandler = (fields, context) => {
  const userName = fields.text('user_name');
  const day = fields.dayOfDateTime('date_start');
  // The range runs from the first of the month up to, but not including, the first of the next:
  // 2030-12-20 selects 1 December until 1 January 2031.
  const monthStart = new Date(day.getFullYear(), day.getMonth(), 1);
  const visitData = context.db
    .prepare(
      `SELECT visit_datetime FROM visits
       WHERE client_id = ? AND visit_datetime >= ? AND visit_datetime < ?
       ORDER BY visit_datetime`,
    )
    .all(
      clientIdOf(context, userName),
      dateTimeText(monthStart),
      dateTimeText(addMonths(monthStart, 1)),
    );
  return { visit_data: visitData };
};
