/*
 * Checks the session, class, reservation and cancellation calls of `DataService` against Angular's
 * mock HTTP backend: the bodies sent, the attempts made, and how answers and failures are read.
 * `setUpDataService` supplies the service with its backend, store and log, and `outcome`
 * subscribes to a call and collects its values or failure in `seen`. A request goes out only on
 * subscription, so `outcome` has to run before `expectOne`. The day queries get three attempts of
 * 10 000 ms each, while a booking or a cancellation gets one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { DATA_URL, SIGN_IN_URL, setUpDataService, outcome } from './data-service.testing';
import { CLUB } from '../settings/club';
import { DataService, dayQueryText } from './data-service';
import { ServerFailure } from './server-failure';

const APP_USER = CLUB.appUser;

/** 18:05 local time, as the screens write it: on the 12-hour clock with no AM/PM marker. */
const EVENING_DATE_START = '2020-09-04 06:05:00';

/**
 * A gateway's reply, which does not tell whether the club had already made the change.
 */
const GATEWAY_TIMEOUT = { status: 504, statusText: 'Gateway Timeout' };

const SESSION = {
  session_title: 'Morning yoga',
  session_trainer: 'Maria',
  session_datetime: '2020-09-04 09:00:00',
  session_duration: 45,
  session_link: 'https://meet.example/yoga',
};

describe('DataService booking queries', () => {
  // Some tests fake the clock; restoring it here also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers());

  // `Date` counts months from 0, so 8 is September. 18:05 becomes 06:05, half past midnight
  // becomes 12:30, and noon stays 12:00.
  it.each([
    [new Date(2020, 8, 4, 18, 5), EVENING_DATE_START],
    [new Date(2020, 8, 4, 0, 30, 9), '2020-09-04 12:30:09'],
    [new Date(2020, 8, 4, 12, 0), '2020-09-04 12:00:00'],
    [new Date(2020, 0, 1, 9, 7), '2020-01-01 09:07:00'],
  ])("writes the day queries' moment %s on the 12-hour clock, with no AM or PM", (moment, text) => {
    expect(dayQueryText(moment)).toBe(text);
  });

  // Bodies are compared as whole texts, so field order and escaping count: `date_start` is quoted
  // with its space as %20, while `res_datetime` keeps a plain space and the 24-hour clock. The
  // class id given as the text '7' is written just like a number.
  it.each([
    [
      'fetch_sessions',
      (data: DataService) => data.getFetchSessions(EVENING_DATE_START),
      SIGN_IN_URL,
      `query_type=fetch_sessions&app_user=${APP_USER}&date_start='2020-09-04%2006:05:00'`,
    ],
    [
      'fetch_classes',
      (data: DataService) => data.getFetchClasses(EVENING_DATE_START, 41),
      DATA_URL,
      `id=41&query_type=fetch_classes&app_user=${APP_USER}&date_start='2020-09-04%2006:05:00'`,
    ],
    [
      'new_reservation',
      (data: DataService) => data.putClassReservation('7', 41, '2020-09-04', '2020-09-04 18:05:00'),
      DATA_URL,
      `query_type=new_reservation&app_user=${APP_USER}&class_id=7&id=41` +
        '&res_date=2020-09-04&res_datetime=2020-09-04 18:05:00',
    ],
    [
      'delete_reservation',
      (data: DataService) => data.deleteReservation(93),
      DATA_URL,
      `query_type=delete_reservation&app_user=${APP_USER}&id=93`,
    ],
  ])('sends %s with its fields in order', (_query, call, url, body) => {
    const { data, http } = setUpDataService();
    outcome(call(data));
    const request = http.expectOne(url);
    expect(request.request.body).toBe(body);
    // Nothing is answered here; this only shows that no request went out besides the one expected.
    http.verify();
  });

  it('keeps the whole sessions answer once when the first attempt times out', () => {
    // The clock has to be faked before the call subscribes, or the attempt's limit would run on
    // real time.
    vi.useFakeTimers();
    const { data, http, store } = setUpDataService();
    const answer = { sessions: [SESSION], day: 'Friday' };
    const { seen } = outcome(data.getFetchSessions(EVENING_DATE_START));

    const first = http.expectOne(SIGN_IN_URL);
    // At the limit the attempt is dropped and its request aborted; the retry follows with no
    // pause, so the next request is there at once.
    vi.advanceTimersByTime(10_000);
    expect(first.cancelled).toBe(true);
    http.expectOne(SIGN_IN_URL).flush(JSON.stringify(answer));

    // The caller gets only the list, while the store gets the whole answer, `day` included. The
    // answer is handled after the retries, hence a single write.
    expect(seen.values).toEqual([[SESSION]]);
    expect(store.set).toHaveBeenCalledExactlyOnceWith('sessions', answer);
    http.verify();
  });

  it.each([
    ['no sessions list', { sessions: null }],
    ['no object', [SESSION]],
    ['nothing', null],
  ])('gives no sessions and keeps nothing for an answer with %s', (_case, answer) => {
    const { data, http, store } = setUpDataService();
    const { seen } = outcome(data.getFetchSessions(EVENING_DATE_START));
    http.expectOne(SIGN_IN_URL).flush(JSON.stringify(answer));
    // An unusable answer gives one empty list, not a failure, and whatever the store held before
    // is not overwritten.
    expect(seen.values).toEqual([[]]);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('keeps nothing when the sessions call fails or is cancelled', () => {
    const { data, http, store } = setUpDataService();
    const failed = outcome(data.getFetchSessions(EVENING_DATE_START));
    // All three attempts must fail before the caller sees a failure; it carries the status of the
    // last one.
    for (let attempt = 0; attempt < 3; attempt++) {
      http.expectOne(SIGN_IN_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    }
    const cancelled = outcome(data.getFetchSessions(EVENING_DATE_START));
    const pending = http.expectOne(SIGN_IN_URL);
    // Unsubscribing aborts the open request, so no answer is left to be kept.
    cancelled.subscription.unsubscribe();

    expect(failed.seen.failure).toMatchObject({ kind: 'status', status: 503 });
    expect(pending.cancelled).toBe(true);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('hands the classes answer over unchanged, null included', () => {
    const { data, http } = setUpDataService();
    const answer = { weekday: 'Friday', client_reservations: [], area1: [], area2: [] };
    const some = outcome(data.getFetchClasses(EVENING_DATE_START, 41));
    http.expectOne(DATA_URL).flush(JSON.stringify(answer));
    const none = outcome(data.getFetchClasses(EVENING_DATE_START, 41));
    // The body is the JSON text `null`, which parses to null and is delivered as a value.
    http.expectOne(DATA_URL).flush('null');

    expect(some.seen.values).toEqual([answer]);
    expect(none.seen.values).toEqual([null]);
  });

  describe.each([
    [
      'putClassReservation',
      'insert_success',
      (data: DataService) => data.putClassReservation(7, 41, '2020-09-04', '2020-09-04 18:05:00'),
    ],
    ['deleteReservation', 'delete_success', (data: DataService) => data.deleteReservation(93)],
  ])('%s', (_operation, member, call) => {
    // The flag is compared strictly with the number 0, so the text '0', a 2 and an absent flag are
    // all read as true.
    it.each([
      [{ [member]: 0 }, false],
      [{ [member]: 1 }, true],
      [{ [member]: 2 }, true],
      [{ [member]: '0' }, true],
      [{}, true],
    ])('reads %j as %s', (answer, result) => {
      const { data, http } = setUpDataService();
      const { seen } = outcome(call(data));
      http.expectOne(DATA_URL).flush(JSON.stringify(answer));
      expect(seen.values).toEqual([result]);
    });

    // One case for each way an attempt can fail: an error status, no connection, and the time
    // limit.
    it.each([
      ['a gateway time-out', (request: TestRequest) => request.flush('', GATEWAY_TIMEOUT)],
      ['a lost connection', (request: TestRequest) => request.error(new ProgressEvent('error'))],
      ['no answer in 10 000 ms', () => vi.advanceTimersByTime(10_000)],
    ])('is posted once: %s fails it, logged, with no second post', (_case, failAttempt) => {
      vi.useFakeTimers();
      const { data, http, log } = setUpDataService();
      const { seen } = outcome(call(data));
      failAttempt(http.expectOne(DATA_URL));
      // 30 000 ms would be room for three attempts of 10 000 ms, so a retry would have shown by
      // now.
      vi.advanceTimersByTime(30_000);
      http.expectNone(DATA_URL);

      expect(seen.values).toEqual([]);
      expect(seen.failure).toBeInstanceOf(ServerFailure);
      // The failure logged is the very one the caller receives.
      expect(log.error).toHaveBeenCalledExactlyOnceWith('server error:', seen.failure);
    });

    it('fails on a null answer, logged and not retried', () => {
      const { data, http, log } = setUpDataService();
      const { seen } = outcome(call(data));
      http.expectOne(DATA_URL).flush('null');
      // The null is rejected while the answer is handled, which comes after the retry step, so it
      // could not cause another post.
      http.expectNone(DATA_URL);

      expect(seen.values).toEqual([]);
      expect(seen.failure).toBeInstanceOf(ServerFailure);
      expect(log.error).toHaveBeenCalledExactlyOnceWith('server error:', seen.failure);
    });
  });
});
