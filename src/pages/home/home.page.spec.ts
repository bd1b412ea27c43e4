/*
 * Drives the login screen from a typed code to the opened profile or the "Login Failed." dialog,
 * against a scripted club and store. openLogin takes the club's replies by query type; a query
 * without a reply stays open, which is how the time-limit tests hold a step back. The tests follow
 * the order inside gotoMenu: the sign-in is accepted, the member before is forgotten, the member
 * data arrive, the records are kept, and the profile opens. The step that fails decides what is
 * left in the store.
 */
import {
  ClubFailure,
  ClubReply,
  CLUB_AWAY,
  fieldsOf,
  openPage,
} from '../../lib/page-harness.testing';
import { AppNavigation } from '../../navigation/app-navigation';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { SIGN_IN_URL, DATA_URL } from '../../providers/data-service.testing';
import { clearTranslations, loadTranslations } from '@angular/localize';
import el from '../../locale/messages.el.json';
import { HomePage } from './home.page';

const MEMBER = { user_name: 'AB123456', name: 'Eleni' };
const SUBSCRIPTION = { title: 'Annual', end_date: '2099-12-31' };
/**
 * visits_7d is text while the other two counts are numbers, and the store is expected to receive
 * them as they came.
 */
const MEMBER_ANSWER = {
  client_data: [MEMBER],
  subscription_data: [SUBSCRIPTION],
  visits_4w: 11,
  visits_7d: '3',
  visits_12m: 140,
};
const MEMBER_KEYS = ['clientData', 'subscriptionData', 'visits_4w', 'visits_7d', 'visits_12m'];
/** What the phone kept of the member who was signed in before. */
const KEPT_BEFORE = { imgUri: 'data:image/jpeg;base64,/9j/before', bookingReminders: true };

/**
 * The login screen with the code typed in. The profile "opens" into a record of what the store
 * held at that moment, so a test sees that it opened only once the records were kept.
 */
async function openLogin(club: Record<string, ClubReply>, code = 'AB123456') {
  const opened: [string, JsonValue][] = [];
  // The navigation has to be provided before the page and its store exist, so it reads through
  // this variable, which is pointed at the page's store once the page is open.
  let storeNow: (key: string) => Promise<JsonValue> = () => Promise.resolve(null);
  const navigation = {
    setRoot: async (screen: string) => void opened.push([screen, await storeNow('clientData')]),
  };
  const login = await openPage(HomePage, {
    stored: KEPT_BEFORE,
    club,
    providers: [{ provide: AppNavigation, useValue: navigation }],
  });
  storeNow = login.store.held;
  const field = login.element.querySelector('input.code-field') as HTMLInputElement;
  field.value = code;
  // Setting the value from code raises no event, so the page learns of the text only through this
  // one.
  field.dispatchEvent(new Event('input'));
  await login.settle();
  return {
    ...login,
    field,
    opened,
    logIn: () => login.click('ion-button.sign-in-button'),
    kept: () => Promise.all(MEMBER_KEYS.map((key) => login.store.held(key))),
  };
}

const ACCEPTED = { login_client: { login_client_result: true } };

const loginFailed = (text: string) => [
  { header: 'Login Failed.', message: `Please try again.<br>${text}`, buttons: ['OK'] },
];

describe('HomePage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => vi.useRealTimers());

  it('signs in, forgets the member before, keeps the five records and only then opens the profile', async () => {
    const screen = await openLogin({ ...ACCEPTED, fetch_client_data: MEMBER_ANSWER });

    await screen.logIn();

    expect(screen.overlays.showLoader).toHaveBeenCalledExactlyOnceWith('Entering...');
    expect(
      screen.sent().map((request) => [request.request.url, fieldsOf(request).toString()]),
    ).toEqual([
      [SIGN_IN_URL, 'query_type=login_client&user_name=AB123456'],
      [DATA_URL, 'query_type=fetch_client_data&user_name=AB123456'],
    ]);
    expect(screen.store.writes).toEqual([
      ['clientData', MEMBER],
      ['subscriptionData', SUBSCRIPTION],
      ['visits_4w', 11],
      ['visits_7d', '3'],
      ['visits_12m', 140],
    ]);
    expect(await screen.store.has('imgUri')).toBe(false);
    expect(await screen.store.has('bookingReminders')).toBe(false);
    expect(screen.memberLeft).toHaveBeenCalledOnce();
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
    // The second value is read from the store when setRoot is called, so MEMBER here proves that
    // the record was kept before the profile opened.
    expect(screen.opened).toEqual([['profile', MEMBER]]);
    expect(screen.alerts()).toEqual([]);
  });

  it('keeps an accepted member without a record as no value, and still opens the profile', async () => {
    const screen = await openLogin({
      ...ACCEPTED,
      fetch_client_data: { ...MEMBER_ANSWER, client_data: [] },
    });

    await screen.logIn();

    // The profile's null alone would not tell a record kept as null from a missing one, so the
    // write itself is checked.
    expect(screen.store.writes[0]).toEqual(['clientData', null]);
    expect(screen.opened).toEqual([['profile', null]]);
  });

  it.each([
    ['a refused code', { login_client_result: false }, 'Error: Wrong username.'],
    [
      'a failure whose text holds markup',
      new ClubFailure(500, '<img src=x onerror="x()">'),
      `Error: The club server answered 500 &lt;img src=x onerror=&quot;x()&quot;&gt; for ${SIGN_IN_URL}.`,
    ],
  ])('after %s shows "Login Failed." and asks for no member data', async (_case, reply, text) => {
    const screen = await openLogin({ login_client: reply });
    // Put there so that its removal can be seen; a sign-in that fails at this step goes through
    // signInFailed and never reaches forget.
    localStorage.setItem('keptMemberHint', '1');

    await screen.logIn();

    expect(screen.sent('fetch_client_data')).toEqual([]);
    expect(screen.alerts()).toEqual(loginFailed(text));
    expect(screen.overlays.closeLoaders).toHaveBeenCalled();
    expect(screen.field.value).toBe('AB123456');
    expect(await screen.store.held('imgUri')).toBe(KEPT_BEFORE.imgUri);
    expect(screen.memberLeft).not.toHaveBeenCalled();
    // The next start paints the login look.
    expect(localStorage.getItem('keptMemberHint')).toBeNull();
  });

  it('gives the sign-in 10 000 ms, then says it took too long and asks for no member data', async () => {
    const screen = await openLogin({});
    await screen.logIn();

    await screen.settle(9_999);
    expect(screen.alerts()).toEqual([]);
    await screen.settle(1);

    expect(screen.alerts()).toEqual(loginFailed('This is taking too long...'));
    // The acceptance arrives after the dialog. gotoMenu has already returned through its catch, so
    // no member data are asked for.
    screen.reply(screen.open('login_client')[0], ACCEPTED.login_client);
    await screen.settle();
    expect(screen.sent('fetch_client_data')).toEqual([]);
    expect(screen.opened).toEqual([]);
  });

  it('shows the dialog when the member data fail after the member before was forgotten', async () => {
    // The sign-in was accepted, so forget has already run when the second query fails, and nothing
    // brings the old photo back.
    const screen = await openLogin({ ...ACCEPTED, fetch_client_data: CLUB_AWAY });

    await screen.logIn();

    expect(screen.alerts()).toEqual(
      loginFailed(`Error: Could not reach the club server at ${DATA_URL}.`),
    );
    expect(await screen.store.has('imgUri')).toBe(false);
    expect(screen.opened).toEqual([]);
  });

  // The first and the last of the five records: when visits_12m is refused, the four before it
  // must not stay behind either.
  it.each([['clientData'], ['visits_12m']])(
    'refuses the sign-in when the phone has no room for %s, and keeps nothing of the member',
    async (refused) => {
      const screen = await openLogin({ ...ACCEPTED, fetch_client_data: MEMBER_ANSWER });
      screen.store.refuseWrites(
        () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        [refused],
      );

      await screen.logIn();

      expect(await screen.kept()).toEqual([null, null, null, null, null]);
      // held gives null both for a missing key and for one kept as null; has tells them apart.
      expect(await Promise.all(MEMBER_KEYS.map((key) => screen.store.has(key)))).toEqual(
        MEMBER_KEYS.map(() => false),
      );
      expect(screen.opened).toEqual([]);
      // NoRoomLeft prints its message alone, so the text lacks the "Error: " that String puts
      // before an ordinary error.
      expect(screen.alerts()).toEqual(
        loginFailed('There is no room left on the phone to keep your details.'),
      );
      expect(screen.field.value).toBe('AB123456');
    },
  );

  // AB12345 has five digits where six are required. With the valid code the list ends at
  // login_client, since that query is left unanswered.
  it.each([
    ['a code', 'AB123456', ['login_client']],
    ['an invalid code', 'AB12345', []],
  ])('signs in from the keyboard only with %s', async (_case, code, sent) => {
    const screen = await openLogin({}, code);

    screen.field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await screen.settle();

    expect(screen.sent().map((request) => fieldsOf(request).get('query_type'))).toEqual(sent);
  });

  it('gives the member data 10 000 ms, fails at that limit, and keeps nothing that comes later', async () => {
    // Only the sign-in has a reply, so the wait falls on the member data, which have a limit of
    // their own.
    const screen = await openLogin(ACCEPTED);
    await screen.logIn();

    await screen.settle(9_999);
    expect(screen.alerts()).toEqual([]);
    await screen.settle(1);

    expect(screen.alerts()).toEqual(loginFailed('This is taking too long...'));
    await screen.answer('fetch_client_data', MEMBER_ANSWER);
    // Removing the old member's keys is not listed among the writes, so the list is empty although
    // forget has run.
    expect(screen.store.writes).toEqual([]);
    expect(screen.opened).toEqual([]);
  });

  describe('the rules of the code', () => {
    // Loaded translations are global to $localize and would otherwise reach the tests that follow.
    afterEach(() => clearTranslations());

    it.each([
      [
        "the club's own texts",
        null,
        'Usernames are unique, provided upon the registration and consist of 2 latin capital letters and 6 digits.',
        ['Usernames', '2 latin capital letters and 6 digits.'],
      ],
      [
        'Greek',
        el.translations,
        'Οι κωδικοί μέλους είναι μοναδικοί, δίνονται κατά την εγγραφή και αποτελούνται από 2 κεφαλαία λατινικά γράμματα και 6 ψηφία.',
        ['κωδικοί μέλους', '2 κεφαλαία λατινικά γράμματα και 6 ψηφία.'],
      ],
    ])('reads in %s, its marked words bold', async (_language, translations, text, bold) => {
      // Must come before the page opens: its texts are built once, in a field initializer.
      if (translations !== null) loadTranslations(translations);
      const screen = await openLogin({});

      const rules = screen.element.querySelector('.code-rules') as HTMLElement;
      // textContent joins the bold and plain parts, so the whole sentence is compared and a
      // leftover marker would show.
      expect(rules.textContent).toBe(text);
      expect([...rules.querySelectorAll('b')].map((part) => part.textContent)).toEqual(bold);
    });
  });
});
