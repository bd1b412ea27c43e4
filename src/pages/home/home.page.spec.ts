/*
 * Runs the login screen through whole sign-ins and checks the order of its steps as well as their
 * results. The fakes for the server, the store, the overlays and the navigation append to one
 * shared list, so calls to different services can be compared as a single sequence. A test chooses
 * how the sign-in and the member-data query answer, types a code, and then starts the sign-in,
 * which reads the code from the screen. Dialog contents, finished writes and call limits go into
 * lists of their own, because the step names do not carry them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNavigation } from '../../navigation/app-navigation';
import { AlertContent, Overlays } from '../../lib/overlays';
import { CallOptions, DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { MemberData } from '../../providers/records';
import { ServerFailure, TimeLimitReached } from '../../providers/server-failure';
import { BookingReminders } from '../booking/booking-reminders';
import { HomePage } from './home.page';

/**
 * The casts allow records with only a few fields: the page passes both on to the store without
 * reading them.
 */
const MEMBER = { user_name: 'AB123456', name: 'Eleni' } as MemberData[0];
const SUBSCRIPTION = { title: 'Annual', end_date: '2099-12-31' } as MemberData[1];
/**
 * The order is the one in which keepMemberData takes the tuple apart. The three counts differ, and
 * one is a text, so a swapped key or a converted value would show in the writes.
 */
const MEMBER_DATA: MemberData = [MEMBER, SUBSCRIPTION, 11, '3', 140];

/** The login screen over fakes that write down, in order, every step it takes. */
function openScreen(
  signIn: () => Promise<void>,
  fetch: () => Promise<MemberData>,
  refusedKeys: string[] = [],
) {
  const steps: string[] = [];
  const alerts: AlertContent[] = [];
  const writes: [string, JsonValue][] = [];
  const limits: CallOptions[] = [];
  // Wraps an answer in a fake that notes the call before it answers: `step('sign in', signIn)`
  // called with 'AB123456' adds 'sign in AB123456', and a call without arguments adds the bare
  // name.
  const step =
    <T>(name: string, result: () => T) =>
    (...args: unknown[]) => {
      steps.push([name, ...args].join(' '));
      return result();
    };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: DataService,
        useValue: {
          loginPromise: step('sign in', signIn),
          getFetchData: (code: string, call: CallOptions) => {
            // The options are kept apart and only the code is passed on, since an object joined
            // into a step would read '[object Object]'.
            limits.push(call);
            return step('fetch', fetch)(code);
          },
        },
      },
      {
        provide: GlobalVars,
        useValue: {
          clear: step('clear', () => undefined),
          // Each write finishes a moment after it starts, or is refused as a full phone does.
          set: async (key: string, value: JsonValue) => {
            // Start and end are noted separately, so a test can tell writes that run together from
            // writes that wait for each other.
            steps.push(`keep ${key}`);
            // Without this pause a write would reach its 'kept' step within the same call, and
            // starts and ends would alternate.
            await Promise.resolve();
            if (refusedKeys.includes(key)) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            steps.push(`kept ${key}`);
            // Reached only by a write that was not refused, so `writes` holds what the store
            // really took.
            writes.push([key, value]);
          },
        },
      },
      {
        provide: Overlays,
        useValue: {
          showLoader: step('loader', () => Promise.resolve()),
          closeLoaders: step('close loaders', () => undefined),
          alert: (content: AlertContent) => {
            steps.push('alert');
            alerts.push(content);
            return Promise.resolve();
          },
        },
      },
      {
        provide: AppNavigation,
        useValue: {
          // The page chains a `catch` on the answer, so the fake has to return a promise.
          setRoot: (screen: unknown) => {
            steps.push(`root ${screen}`);
            return Promise.resolve();
          },
        },
      },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  const screen = TestBed.createComponent(HomePage).componentInstance;
  return { screen, steps, alerts, writes, limits };
}

/**
 * An accepted code: the page waits for the promise and uses no value from it.
 */
const signedIn = () => Promise.resolve();

describe('HomePage', () => {
  it('signs in, clears, fetches, keeps the five records in order and only then opens the profile', async () => {
    const { screen, steps, writes } = openScreen(signedIn, () => Promise.resolve(MEMBER_DATA));
    screen.typeCode('AB123456');

    await screen.gotoMenu();

    // The whole list is compared, so an extra step fails as well as a misplaced one. All five
    // 'keep' steps precede the first 'kept' because the writes start together, and 'root profile'
    // comes after the last 'kept'.
    expect(steps).toEqual([
      'loader Entering...',
      'sign in AB123456',
      'clear',
      'fetch AB123456',
      'keep clientData',
      'keep subscriptionData',
      'keep visits_4w',
      'keep visits_7d',
      'keep visits_12m',
      'kept clientData',
      'kept subscriptionData',
      'kept visits_4w',
      'kept visits_7d',
      'kept visits_12m',
      'close loaders',
      'root profile',
    ]);
    expect(writes).toEqual([
      ['clientData', MEMBER],
      ['subscriptionData', SUBSCRIPTION],
      ['visits_4w', 11],
      ['visits_7d', '3'],
      ['visits_12m', 140],
    ]);
  });

  it('cancels the reminders of the member kept before, as it clears the store', async () => {
    const { screen, steps } = openScreen(signedIn, () => Promise.resolve(MEMBER_DATA));
    // The spy has to be in place before the sign-in starts, because the cancelling begins in the
    // middle of it.
    const cancelAll = vi.spyOn(TestBed.inject(BookingReminders), 'cancelAll');
    screen.typeCode('AB123456');

    await screen.gotoMenu();

    expect(steps).toContain('clear');
    // clearStore starts the cancelling without waiting for it, so gotoMenu may be over before the
    // call is made.
    await vi.waitFor(() => expect(cancelAll).toHaveBeenCalled());
  });

  it('keeps an accepted member without a record as no value, and still opens the profile', async () => {
    const { screen, steps, writes } = openScreen(signedIn, () =>
      Promise.resolve([null, SUBSCRIPTION, null, null, null]),
    );
    screen.typeCode('AB123456');

    await screen.gotoMenu();

    // A null record is written like any other. The page judges the answers of the writes and not
    // the values written, so null is not mistaken for a refusal.
    expect(writes[0]).toEqual(['clientData', null]);
    expect(steps.at(-1)).toBe('root profile');
  });

  // The dialog shows `String(failure)`: a ServerFailure brings the prefix 'Error: ', while a
  // TimeLimitReached gives its message alone. In the last row the server's `<` arrives as `&lt;`,
  // and the page's own `<br>` stays markup.
  it.each([
    [
      'a refused code',
      () => Promise.reject(new ServerFailure('handling', 'Wrong username.')),
      'Please try again.<br>Error: Wrong username.',
    ],
    [
      'a server that gave no outcome in time',
      () => Promise.reject(new TimeLimitReached('This is taking too long...')),
      'Please try again.<br>This is taking too long...',
    ],
    [
      'a failure whose text holds markup',
      () => Promise.reject(new ServerFailure('status', 'answered 500 <img src=x onerror="x()">')),
      'Please try again.<br>Error: answered 500 &lt;img src=x onerror=&quot;x()&quot;&gt;',
    ],
  ])('after %s shows "Login Failed." and asks for no member data', async (_case, signIn, text) => {
    const { screen, steps, alerts } = openScreen(signIn, () => Promise.resolve(MEMBER_DATA));
    screen.typeCode('AB123456');
    // Set beforehand, so that the null read at the end proves the hint was removed and not merely
    // absent.
    localStorage.setItem('keptMemberHint', '1');

    await screen.gotoMenu();

    // There is no 'clear' here: a refused code must leave the records of the member kept before
    // untouched.
    expect(steps).toEqual(['loader Entering...', 'sign in AB123456', 'close loaders', 'alert']);
    expect(alerts).toEqual([{ header: 'Login Failed.', message: text, buttons: ['OK'] }]);
    expect(screen.username()).toBe('AB123456');
    // The next start paints the login look.
    expect(localStorage.getItem('keptMemberHint')).toBeNull();
  });

  it('shows the dialog when the member data fail after the store was cleared', async () => {
    const { screen, steps, alerts } = openScreen(signedIn, () =>
      Promise.reject(new ServerFailure('connection', 'Could not reach the club server.')),
    );
    screen.typeCode('AB123456');

    await screen.gotoMenu();

    // One 'clear' only: the second belongs to keepMemberData, which is never reached when the
    // fetch fails.
    expect(steps).toEqual([
      'loader Entering...',
      'sign in AB123456',
      'clear',
      'fetch AB123456',
      'close loaders',
      'alert',
    ]);
    expect(alerts[0].message).toBe('Please try again.<br>Error: Could not reach the club server.');
  });

  // The first and the last of the five writes are refused in turn, so neither position may slip
  // through. With 'visits_12m' refused, four records are already kept and have to go again.
  it.each([['clientData'], ['visits_12m']])(
    'refuses the sign-in when the phone has no room for %s, and keeps nothing of the member',
    async (refused) => {
      const { screen, steps, alerts } = openScreen(signedIn, () => Promise.resolve(MEMBER_DATA), [
        refused,
      ]);
      screen.typeCode('AB123456');

      await screen.gotoMenu();

      expect(steps.slice(-3)).toEqual(['clear', 'close loaders', 'alert']);
      // The first clear follows the accepted code; the second removes whatever the other four
      // writes left behind.
      expect(steps.filter((step) => step === 'clear')).toHaveLength(2);
      expect(steps).not.toContain('root profile');
      expect(alerts).toEqual([
        {
          header: 'Login Failed.',
          message: 'Please try again.<br>There is no room left on the phone to keep your details.',
          buttons: ['OK'],
        },
      ]);
      expect(screen.username()).toBe('AB123456');
    },
  );

  it.each([
    ['a code', 'AB123456', ['loader Entering...', 'sign in AB123456']],
    ['an invalid code', 'AB12345', []],
  ])('signs in from the keyboard only with %s', (_case, code, expected) => {
    // A sign-in that never settles holds the page at that step, and signInFromKeyboard returns
    // nothing to wait for, so the steps can be compared straight after the call.
    const { screen, steps } = openScreen(
      () => new Promise(() => undefined),
      () => Promise.reject(),
    );
    screen.typeCode(code);

    screen.signInFromKeyboard();

    expect(steps).toEqual(expected);
  });

  // The fake fails at once instead of waiting: the limit itself is checked through the options the
  // page passed, and the failure stands for what happens when it is reached.
  it('gives the member data 10 000 ms, and fails as they do at that limit, keeping nothing', async () => {
    const { screen, steps, alerts, writes, limits } = openScreen(signedIn, () =>
      Promise.reject(new TimeLimitReached('This is taking too long...')),
    );
    screen.typeCode('AB123456');

    await screen.gotoMenu();

    expect(limits).toEqual([{ limitMs: 10_000 }]);
    expect(steps.slice(-2)).toEqual(['close loaders', 'alert']);
    expect(alerts).toEqual([
      {
        header: 'Login Failed.',
        message: 'Please try again.<br>This is taking too long...',
        buttons: ['OK'],
      },
    ]);
    expect(writes).toEqual([]);
  });
});
