/*
 * Covers sign-in and the queries for a member's data and month visits, from the body posted to the
 * value or failure delivered. The member's data can be fetched in two ways, as a promise tried
 * once or as an observable with three attempts, and a shared block holds both to the same result.
 * Timing tests run on a fake clock and show that the promise calls stop waiting at their limit
 * without cancelling the request.
 */
import { DATA_URL, SIGN_IN_URL, setUpDataService } from './data-service.testing';
import { firstValueFrom } from 'rxjs';
import { DataService } from './data-service';
import { JsonValue } from './json-value';
import { MemberData } from './records';

const ACCEPTED = JSON.stringify({ login_client_result: true });

const MEMBER = { client_id: 41, user_name: 'AB123456', name: 'Eleni' };
const SUBSCRIPTION = { title: 'Annual', end_date: '2099-12-31' };

/** Every outcome a promise delivers, as the sign-in dialog would word it. */
function outcomesOf(promise: Promise<unknown>): string[] {
  // The list is filled as the promise settles, so an empty one means it is still pending. Tests
  // can therefore look at it before and after moving the clock.
  const outcomes: string[] = [];
  promise.then(
    () => outcomes.push('signed in'),
    (failure: unknown) => outcomes.push(String(failure)),
  );
  return outcomes;
}

/**
 * firstValueFrom subscribes at once and turns the observable into a promise, so the shared tests
 * below can treat both fetches alike.
 */
const fetchers: [string, (data: DataService) => Promise<MemberData>][] = [
  ['getFetchData', (data) => data.getFetchData('AB123456')],
  ['getFetchData2', (data) => firstValueFrom(data.getFetchData2('AB123456'))],
];

describe('DataService member queries', () => {
  afterEach(() => vi.useRealTimers());

  // The result is judged by truthiness: the text '0' signs in because it is not empty, while the
  // number 0 and the empty text are refused. This differs from the reservation writes, where a
  // missing member counts as success.
  it.each<[string, JsonValue | undefined, string]>([
    ['the number 1', 1, 'signed in'],
    ['true', true, 'signed in'],
    ['the text 1', '1', 'signed in'],
    ['the text 0', '0', 'signed in'],
    ['the number 0', 0, 'Error: Wrong username.'],
    ['false', false, 'Error: Wrong username.'],
    ['null', null, 'Error: Wrong username.'],
    ['the empty text', '', 'Error: Wrong username.'],
    ['a missing member', undefined, 'Error: Wrong username.'],
  ])('takes a login_client_result of %s as %s, from one answer', async (_case, result, outcome) => {
    const { data, http } = setUpDataService();
    const outcomes = outcomesOf(data.loginPromise('AB123456'));

    // JSON.stringify leaves out a member whose value is undefined, so the last row really sends an
    // answer without login_client_result.
    http.expectOne(SIGN_IN_URL).flush(JSON.stringify({ login_client_result: result }));
    // Promise callbacks run as microtasks, so the test has to yield once before the outcome is in
    // the list.
    await Promise.resolve();

    http.expectNone(SIGN_IN_URL);
    expect(outcomes).toEqual([outcome]);
  });

  it('signs in when the server accepts at 2 s; the clock running out later changes nothing', async () => {
    vi.useFakeTimers();
    const { data, http } = setUpDataService();
    const outcomes = outcomesOf(data.loginPromise('AB123456'));
    const request = http.expectOne(SIGN_IN_URL);

    // The async form of advancing the clock also lets promise callbacks run between timers; the
    // plain form would leave the outcomes list behind.
    await vi.advanceTimersByTimeAsync(2_000);
    request.flush(ACCEPTED);
    // This carries the clock to 12 s, past the 10 s limit, to show that the limit cannot overturn
    // a sign-in already accepted.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(outcomes).toEqual(['signed in']);
  });

  it('gives up at 10 s on a server that accepts at 12 s, and lets the request run on', async () => {
    vi.useFakeTimers();
    const { data, http, log } = setUpDataService();
    const outcomes = outcomesOf(data.loginPromise('AB123456'));
    const request = http.expectOne(SIGN_IN_URL);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['This is taking too long...']);

    await vi.advanceTimersByTimeAsync(2_000);
    // The request is still open at 12 s. Here the limit only ends the waiting, unlike the limitMs
    // of getFetchClasses, which cancels the request.
    expect(request.cancelled).toBe(false);
    request.flush(ACCEPTED);
    await vi.advanceTimersByTimeAsync(0);

    // A promise settles once, so the late acceptance cannot turn the reported time-out into a
    // sign-in. The member may thus be accepted by the server and still see the failure.
    expect(outcomes).toEqual(['This is taking too long...']);
    http.expectNone(SIGN_IN_URL);
    expect(log.error).not.toHaveBeenCalled();
  });

  it("fails getFetchData at the caller's limit, lets the request run on, and drops what it brings", async () => {
    vi.useFakeTimers();
    const { data, http } = setUpDataService();
    // This limit is handed in by the caller, whereas loginPromise above keeps to 10 s without
    // being given one.
    const outcomes = outcomesOf(data.getFetchData('AB123456', { limitMs: 10_000 }));
    const request = http.expectOne(DATA_URL);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['This is taking too long...']);

    expect(request.cancelled).toBe(false);
    // The late answer is complete and valid, so it is dropped for its lateness and not for its
    // content.
    request.flush(JSON.stringify({ client_data: [MEMBER], subscription_data: [SUBSCRIPTION] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['This is taking too long...']);
  });

  it('tries getFetchData once against a server that is down, and logs it as caught', async () => {
    const { data, http, log } = setUpDataService();
    const fetching = data.getFetchData('AB123456');

    http.expectOne(DATA_URL).error(new ProgressEvent('error'));
    // One post and no more: getFetchData does not share the three attempts of getFetchData2, so a
    // single lost connection fails it.
    http.expectNone(DATA_URL);

    // The catch turns the rejection into a value to compare. Had the promise resolved, the member
    // data would land here and the match would fail.
    const failure = await fetching.catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ kind: 'connection', url: DATA_URL });
    // This goes to log.log with the message alone, while getFetchData2 reports through log.error
    // with the failure itself.
    expect(log.log).toHaveBeenCalledExactlyOnceWith('caught', (failure as Error).message);
  });

  it('posts getFetchData2 three times against a server that is down before it fails', async () => {
    const { data, http, log } = setUpDataService();
    const fetching = firstValueFrom(data.getFetchData2('AB123456'));

    // Each error brings on the next post at once, and the body is checked on every pass, so a
    // retry that altered the form would be caught.
    for (let attempt = 0; attempt < 3; attempt++) {
      const request = http.expectOne(DATA_URL);
      expect(request.request.body).toBe('query_type=fetch_client_data&user_name=AB123456');
      request.error(new ProgressEvent('error'));
    }
    http.expectNone(DATA_URL);

    const failure = await fetching.catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ kind: 'connection', url: DATA_URL });
    expect(log.error).toHaveBeenCalledExactlyOnceWith('server error:', failure);
  });

  describe.each(fetchers)('%s', (_name, fetch) => {
    it('sends the code and delivers the record, the subscription, then 4w, 7d and 12m', async () => {
      const { data, http } = setUpDataService();
      const fetching = fetch(data);

      const request = http.expectOne(DATA_URL);
      expect(request.request.body).toBe('query_type=fetch_client_data&user_name=AB123456');
      request.flush(
        JSON.stringify({
          client_data: [MEMBER, { user_name: 'XY000000' }],
          subscription_data: [SUBSCRIPTION],
          visits_7d: '3',
          visits_4w: 11,
          visits_12m: 140,
        }),
      );

      // The positions are fixed, and 4 weeks come before 7 days: 11, then '3', then 140. The count
      // sent as text stays text, and the second client_data entry is ignored.
      expect(await fetching).toEqual([MEMBER, SUBSCRIPTION, 11, '3', 140]);
    });

    it('keeps five positions when client_data is empty and the counts are missing', async () => {
      const { data, http } = setUpDataService();
      const fetching = fetch(data);

      http
        .expectOne(DATA_URL)
        .flush(JSON.stringify({ client_data: [], subscription_data: [SUBSCRIPTION] }));

      // Missing values become null instead of being left out, so the subscription stays at index 1
      // and each count keeps its place for callers that read by position.
      expect(await fetching).toEqual([null, SUBSCRIPTION, null, null, null]);
    });

    // An empty client_data list is accepted above, but a missing list or an entry that is no
    // record fails the call. The kind is 'handling' because the answer arrived and could not be
    // used, and asking again is not tried, even by getFetchData2.
    it.each([
      ['no client_data', { subscription_data: [SUBSCRIPTION] }],
      ['no subscription_data', { client_data: [MEMBER] }],
      ['no record at all', null],
      ['a member entry that is no record', { client_data: ['AB123456'], subscription_data: [] }],
      ['a subscription entry that is no record', { client_data: [MEMBER], subscription_data: [7] }],
    ])('fails on an answer with %s, without a further attempt', async (_case, answer) => {
      const { data, http } = setUpDataService();
      const fetching = fetch(data);

      // The null case is sent as an empty body, which the service reads as a null answer.
      http.expectOne(DATA_URL).flush(answer === null ? '' : JSON.stringify(answer));
      http.expectNone(DATA_URL);

      await expect(fetching).rejects.toMatchObject({ kind: 'handling' });
    });
  });

  // Both shapes must give the same list, so callers need not know which one the server sent.
  it.each([
    ['a record with visit_data', { visit_data: [{ visit_datetime: '2020-09-04 18:05:00' }] }],
    ['a bare list', [{ visit_datetime: '2020-09-04 18:05:00' }]],
  ])('reads the month visits from %s', async (_case, answer) => {
    const { data, http } = setUpDataService();
    const fetching = firstValueFrom(data.getFetchClientVisits('AB123456', '2020-09-01 00:00:00'));

    const request = http.expectOne(DATA_URL);
    expect(request.request.body).toBe(
      'query_type=fetch_client_visits_month&user_name=AB123456&date_start=2020-09-01 00:00:00',
    );
    request.flush(JSON.stringify(answer));

    expect(await fetching).toEqual([{ visit_datetime: '2020-09-04 18:05:00' }]);
  });
});
