/*
 * Covers the behaviour that queries share whatever they ask for: the form post, the three
 * attempts, the time limits, cancelling and the encoding of values. Sign-in and the classes fetch
 * stand in for the rest, one for each endpoint. Requests are captured by a mocked backend and
 * failed or answered by hand, and the tests then compare the posts made, the failure delivered and
 * the log.
 */
import { DATA_URL, SIGN_IN_URL, setUpDataService, outcome } from './data-service.testing';
import { CLUB } from '../settings/club';
import { ServerFailure } from './server-failure';

describe('DataService channel', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the sign-in form with its one header to the sign-in endpoint', () => {
    const { data, http } = setUpDataService();
    const { seen } = outcome(data.login('AB123456'));

    const request = http.expectOne(SIGN_IN_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('query_type=login_client&user_name=AB123456');
    // Comparing the full list of keys fails the test if any further header is set on the request.
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush('{"login_client_result":true}');

    expect(seen.done).toBe(true);
    http.verify();
  });

  it('makes three posts of the same body against a server that is down, then one failure', () => {
    const { data, http, log } = setUpDataService();
    const { seen } = outcome(data.login('AB123456'));

    const bodies: unknown[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const request = http.expectOne(SIGN_IN_URL);
      bodies.push(request.request.body);
      // The failure triggers the next post synchronously, so the next pass of the loop already
      // finds it. After the third, expectNone proves that the attempts are used up.
      request.error(new ProgressEvent('error'));
    }
    http.expectNone(SIGN_IN_URL);

    // A set folds equal bodies together, so a single entry means that all three posts carried the
    // same text.
    expect(new Set(bodies)).toEqual(new Set(['query_type=login_client&user_name=AB123456']));
    expect(seen.failure).toBeInstanceOf(ServerFailure);
    expect(seen.failure).toMatchObject({ kind: 'connection', url: SIGN_IN_URL });
    // The failure is logged once, after the last attempt, and not once per attempt.
    expect(log.error).toHaveBeenCalledExactlyOnceWith('server error:', seen.failure);
  });

  it('reports an error status with its status text after the last attempt', () => {
    const { data, http } = setUpDataService();
    const { seen } = outcome(data.login('AB123456'));
    for (let attempt = 0; attempt < 3; attempt++) {
      http.expectOne(SIGN_IN_URL).flush('down', { status: 503, statusText: 'Service Unavailable' });
    }
    expect(seen.failure).toMatchObject({ kind: 'status', status: 503, url: SIGN_IN_URL });
    expect(String(seen.failure)).toContain('503 Service Unavailable');
  });

  // A body that does not parse counts as a failed attempt even with status 200, so the second post
  // is made and its answer decides the outcome.
  it('retries a 200 whose body is not JSON and takes the next good answer', () => {
    const { data, http } = setUpDataService();
    const { seen } = outcome(data.login('AB123456'));
    http.expectOne(SIGN_IN_URL).flush('<html>maintenance</html>');
    http.expectOne(SIGN_IN_URL).flush('{"login_client_result":1}');
    expect(seen.failure).toBeUndefined();
    expect(seen.done).toBe(true);
  });

  // An empty body is a valid answer of null, not a broken one. The refusal comes from reading that
  // answer, after the retries, so no second post follows.
  it('reads an empty body as a null answer, which the sign-in refuses without retrying', () => {
    const { data, http } = setUpDataService();
    const { seen } = outcome(data.login('AB123456'));
    http.expectOne(SIGN_IN_URL).flush('');
    http.expectNone(SIGN_IN_URL);
    expect(String(seen.failure)).toBe('Error: Wrong username.');
  });

  it('gives each attempt of a booking fetch 10 000 ms, so a silent server fails after 30 s', () => {
    vi.useFakeTimers();
    const { data, http } = setUpDataService();
    const { seen } = outcome(data.getFetchClasses('2020-09-04 06:05:00', 41));

    // Each pass stops 1 ms short of the limit and then crosses it, which pins the limit at exactly
    // 10 000 ms and shows that every attempt starts a fresh one. Three passes add up to the 30 s.
    for (let attempt = 0; attempt < 3; attempt++) {
      const request = http.expectOne(DATA_URL);
      vi.advanceTimersByTime(9_999);
      expect(request.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(request.cancelled).toBe(true);
    }
    expect(seen.failure).toMatchObject({ kind: 'time-limit', url: DATA_URL });
  });

  it("ends a call at the caller's limit, its attempts included, and cancels its request", () => {
    vi.useFakeTimers();
    const { data, http, log } = setUpDataService();
    const { seen } = outcome(data.getFetchClasses('2020-09-04 06:05:00', 41, { limitMs: 4000 }));

    // The first attempt fails at time 0, so the second is the one pending when the limit of 4000
    // ms falls due. The limit spans the whole call: it is not restarted for the second attempt,
    // and no third one follows.
    http.expectOne(DATA_URL).error(new ProgressEvent('error'));
    const second = http.expectOne(DATA_URL);
    vi.advanceTimersByTime(3_999);
    expect(seen.failure).toBeUndefined();
    vi.advanceTimersByTime(1);

    expect(second.cancelled).toBe(true);
    http.expectNone(DATA_URL);
    // Running out of the caller's limit gives this message instead of a ServerFailure, and leaves
    // the error log empty.
    expect(String(seen.failure)).toBe('This is taking too long...');
    expect(log.error).not.toHaveBeenCalled();
  });

  it('delivers nothing once cancelled, and abandons the request', () => {
    const { data, http, log } = setUpDataService();
    const { seen, subscription } = outcome(data.login('AB123456'));
    const request = http.expectOne(SIGN_IN_URL);
    subscription.unsubscribe();

    expect(request.cancelled).toBe(true);
    http.expectNone(SIGN_IN_URL);
    // The missing failure matters as well: cancelling ends the call silently, neither completed
    // nor failed.
    expect(seen).toEqual({ values: [], done: false });
    expect(log.error).not.toHaveBeenCalled();
  });

  // Characters with a meaning in a form body are escaped, so a value stays one field: the & and =
  // of the third row become %26 and %3D. Blanks and colons go out as they are, and Greek letters
  // as their UTF-8 bytes.
  it.each([
    ['a plain code', 'AB123456', 'AB123456'],
    ['a date with a blank and colons', '2020-09-01 00:00:00', '2020-09-01 00:00:00'],
    ['a value that would add a field', 'AB1&query_type=x', 'AB1%26query_type%3Dx'],
    ['plus, percent and hash', 'a+b%c#d', 'a%2Bb%25c%23d'],
    ['a line break', 'AB\r\n1', 'AB%0D%0A1'],
    ['Greek letters', 'ΑΒ', '%CE%91%CE%92'],
  ])('sends %s in a form value as %s', (_case, value, sent) => {
    const { data, http } = setUpDataService();
    outcome(data.getFetchClientVisits('AB123456', value));
    const request = http.expectOne(DATA_URL);
    expect(request.request.body).toBe(
      `query_type=fetch_client_visits_month&user_name=AB123456&date_start=${sent}`,
    );
  });

  // The blank becomes %20. Encoding the value a second time would turn that into %2520, and the
  // server would read a different date.
  it('encodes the quoted day of a booking fetch once', () => {
    const { data, http } = setUpDataService();
    outcome(data.getFetchSessions('2020-09-04 06:05:00'));
    const request = http.expectOne(SIGN_IN_URL);
    expect(request.request.body).toBe(
      `query_type=fetch_sessions&app_user=${CLUB.appUser}&date_start='2020-09-04%2006:05:00'`,
    );
  });
});
