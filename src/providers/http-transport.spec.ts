/*
 * Runs the data service's posts against an in-memory native plugin and checks what leaves the app
 * and what the caller gets back. A test starts a query, reads the plugin's recorded requests,
 * answers or fails them by hand, then lets the promises deliver before looking at `seen`. Time is
 * faked in the first group, so the 10 000 ms limits pass only when a test advances the clock. The
 * second group checks the choice of channel itself, with the posts going through HttpClient.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor, HttpOptions, HttpResponse as NativeHttpReply } from '@capacitor/core';
import { CLUB } from '../settings/club';
import { DATA_URL, outcome, setUpDataService, SIGN_IN_URL } from './data-service.testing';
import { HttpTransport, NATIVE_HTTP } from './http-transport';
import { NativeHttpPlugin } from './native-http';

/**
 * One recorded plugin call with the two ends of its promise. The first of `reply` and `fail`
 * settles it; a later call has no effect.
 */
interface PendingRequest {
  readonly options: HttpOptions;
  reply(reply: Partial<NativeHttpReply>): void;
  fail(failure: unknown): void;
}

/** Capacitor's native HTTP plugin in memory: every request waits for the test to answer it. */
function fakeNativeHttp() {
  const requests: PendingRequest[] = [];
  const plugin: NativeHttpPlugin = {
    request: (options) =>
      new Promise<NativeHttpReply>((resolve, reject) => {
        // A promise's executor runs synchronously, so a request is listed as soon as the plugin is
        // called and tests can inspect it without settling first.
        requests.push({
          options,
          // The given fields are spread last and win over the defaults: `reply({ data: 'x' })` is
          // a 200 with that text, while `reply({ status: 503 })` has an empty body.
          reply: (reply) =>
            resolve({ status: 200, headers: {}, url: options.url, data: '', ...reply }),
          fail: reject,
        });
      }),
  };
  return { plugin, requests };
}

/** A DataService whose requests go through the fake plugin; HttpClient must see none. */
function setUpNativeChannel() {
  const nativeHttp = fakeNativeHttp();
  // Must come before `setUpDataService`, since TestBed accepts no more providers once something
  // has been injected. The value replaces the token's factory, so neither the club's setting nor
  // the platform decides here.
  TestBed.configureTestingModule({
    providers: [{ provide: NATIVE_HTTP, useValue: nativeHttp.plugin }],
  });
  // `requests` is the plugin's own array, so attempts made later show up in it too.
  return { ...setUpDataService(), requests: nativeHttp.requests };
}

/** Lets the plugin's promises deliver. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Compared as exact text, so the order of the fields counts as well as their values.
 */
const SIGN_IN_BODY = 'query_type=login_client&user_name=AB123456';

describe('DataService over native HTTP', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the plugin the sign-in form as one finished text with its one header', async () => {
    const { data, http, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));

    expect(requests.map((request) => request.options)).toEqual([
      {
        url: SIGN_IN_URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: SIGN_IN_BODY,
        responseType: 'text',
      },
    ]);
    requests[0]?.reply({ data: '{"login_client_result":true}' });
    await settle();
    expect(seen.done).toBe(true);
    // Fails if HttpClient holds an unanswered request, which would mean the post took the web
    // channel.
    http.verify();
  });

  // The space must arrive as `%20`; encoding the finished text a second time would turn it into
  // `%2520`. The quotes and colons stay as they are.
  it.each([
    [
      'the classes',
      (service: ReturnType<typeof setUpNativeChannel>['data']) =>
        service.getFetchClasses('2030-05-15 02:00:00', 7),
      DATA_URL,
      `id=7&query_type=fetch_classes&app_user=${CLUB.appUser}&date_start='2030-05-15%2002:00:00'`,
    ],
    [
      'the sessions',
      (service: ReturnType<typeof setUpNativeChannel>['data']) =>
        service.getFetchSessions('2030-05-15 02:00:00'),
      SIGN_IN_URL,
      `query_type=fetch_sessions&app_user=${CLUB.appUser}&date_start='2030-05-15%2002:00:00'`,
    ],
  ])('hands over the quoted date_start of %s encoded once', (_, fetch, url, body) => {
    const { data, requests } = setUpNativeChannel();
    outcome(fetch(data));
    expect(requests[0]?.options).toMatchObject({ url, data: body });
  });

  it('makes three attempts of the same text against an unreachable server, then one logged failure', async () => {
    const { data, log, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));
    // Each failure has to be delivered before the next attempt exists, so the loop settles after
    // every one.
    for (let attempt = 0; attempt < 3; attempt++) {
      requests[attempt]?.fail(new Error('Unable to resolve host "members.varno-club.example"'));
      await settle();
    }

    expect(requests.map((request) => request.options.data)).toEqual([
      SIGN_IN_BODY,
      SIGN_IN_BODY,
      SIGN_IN_BODY,
    ]);
    expect(seen.failure).toMatchObject({ kind: 'connection', url: SIGN_IN_URL });
    // The failures of the first two attempts stay out of the log; the one entry carries the same
    // failure the caller receives.
    expect(log.error).toHaveBeenCalledExactlyOnceWith('server error:', seen.failure);
  });

  it('fails an error status with the status and its text after the last attempt', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));
    for (let attempt = 0; attempt < 3; attempt++) {
      requests[attempt]?.reply({ status: 503, data: 'down for maintenance' });
      await settle();
    }
    expect(requests).toHaveLength(3);
    expect(seen.failure).toMatchObject({ kind: 'status', status: 503, url: SIGN_IN_URL });
    // The reply carries only the number 503, so the words after it are derived from the status.
    expect(String(seen.failure)).toContain('503 Service Unavailable');
  });

  it.each([
    ['as text', '{"login_client_result":1}'],
    ['already parsed, as for a JSON reply', { login_client_result: 1 }],
  ])('reads an answer handed over %s', async (_, body) => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));
    requests[0]?.reply({ data: body });
    await settle();
    expect(seen.failure).toBeUndefined();
    expect(seen.done).toBe(true);
  });

  // An empty text is not valid JSON, yet it counts as an answer here, unlike the HTML page in the
  // next test, which is retried.
  it('reads an empty body as a null answer, which the sign-in refuses without retrying', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));
    requests[0]?.reply({ data: '' });
    await settle();
    expect(requests).toHaveLength(1);
    expect(String(seen.failure)).toBe('Error: Wrong username.');
  });

  it('retries a 200 whose body is not JSON and takes the next good answer', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.login('AB123456'));
    requests[0]?.reply({ data: '<html>maintenance</html>' });
    await settle();
    requests[1]?.reply({ data: '{"login_client_result":true}' });
    await settle();
    expect(requests).toHaveLength(2);
    expect(seen.done).toBe(true);
  });

  it('gives each booking attempt 10 000 ms and drops the late reply of an abandoned one', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.getFetchClasses('2030-05-15 02:00:00', 7));

    // One millisecond short of the limit the first attempt is still the only one; the next
    // millisecond abandons it and sends the second.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    // The second attempt is still waiting, so a value seen now could only come from the abandoned
    // first one.
    requests[0]?.reply({ data: '{"area1":[]}' });
    await settle();
    expect(seen.values).toEqual([]);

    // The second attempt runs out at 20 000 ms and the third at 30 000 ms, which ends the query.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(3);
    expect(seen.failure).toMatchObject({ kind: 'time-limit', url: DATA_URL });
  });

  it('posts a cancellation once: the late reply of an abandoned attempt is dropped', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen } = outcome(data.deleteReservation(7));

    await vi.advanceTimersByTimeAsync(10_000);
    requests[0]?.reply({ data: '{"delete_success":1}' });
    // Long enough for two further attempts of 10 000 ms, so a count of one shows that a
    // cancellation is not repeated.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(1);
    expect(seen.values).toEqual([]);
    expect(seen.failure).toMatchObject({ kind: 'time-limit', url: DATA_URL });
  });

  it('delivers nothing and tries no more once the caller cancels', async () => {
    const { data, requests } = setUpNativeChannel();
    const { seen, subscription } = outcome(data.getFetchClasses('2030-05-15 02:00:00', 7));
    subscription.unsubscribe();
    requests[0]?.fail(new Error('The network connection was lost.'));
    // Covers the full time of three attempts, so a retry or a late time limit would show.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(1);
    expect(seen).toEqual({ values: [], done: false });
  });
});

describe('HttpTransport', () => {
  // Puts the real platform check back, so the phone pretended below does not carry over.
  afterEach(() => vi.restoreAllMocks());

  it("keeps the web view's fetch on a phone unless the club's build turns native HTTP on", () => {
    // Set before anything is injected, because the token's factory asks for the platform when it
    // first runs. With the platform check true, the null below comes from the club's setting.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { http } = setUpDataService();
    expect(TestBed.inject(NATIVE_HTTP)).toBeNull();

    // HttpClient sends nothing until subscribed.
    TestBed.inject(HttpTransport).postForm(DATA_URL, 'query_type=fetch_top_clients').subscribe();
    expect(http.expectOne(DATA_URL).request.body).toBe('query_type=fetch_top_clients');
  });
});
