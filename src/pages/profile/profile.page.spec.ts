/*
 * Runs the profile screen against a fake clock, a fake store and a fake club, and checks what it
 * shows, what it asks for and what it writes. Records travel from the store to the screen on a
 * load, and from the club's answer back into the store, where a later load finds them. Many tests
 * therefore hinge on order: what the store holds when an answer arrives, or whether the screen is
 * already being left. Time moves only as a test settles it, so delays are checked to the
 * millisecond. Further groups cover the card of the next class and the photo picker.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { FOREIGN_ADDRESSES } from '../../lib/kept-photo.testing';
import { CLUB_AWAY, openPage, PageSetting } from '../../lib/page-harness.testing';
import { pullToRefresh } from '../../lib/screen-refresher.testing';
import { AppNavigation } from '../../navigation/app-navigation';
import { provideTestScreens } from '../../navigation/screen-loaders.testing';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { useFakeClock } from '../../providers/global-vars.testing';
import { StoreKey } from '../../providers/global-vars';
import { JsonValue } from '../../providers/json-value';
import { ImgModalPage } from '../img-modal/img-modal.page';
import { BookingReminders } from '../booking/booking-reminders';
import { ProfilePage } from './profile.page';

/** Wednesday 30 September 2020, local midnight. */
const MIDNIGHT = new Date(2020, 8, 30);

/**
 * The balance "0.00" is a text that reads as zero, so this member owes nothing unless a test
 * overrides it.
 */
const MEMBER = {
  client_id: 41,
  user_name: 'AB123456',
  name: 'Eleni',
  surname: 'Papadaki',
  email: 'eleni@mail.example',
  mobile: '6912345678',
  phone: '2310555123',
  address: 'Egnatia 100',
  birth_date: '1990-04-17',
  new_record_date: '2019-01-09',
  balance: '0.00',
};
/**
 * Ends three months after MIDNIGHT, so by default the subscription is valid and too far from its
 * end for an ending line.
 */
const SUBSCRIPTION = { title: 'Annual', start_date: '2020-01-01', end_date: '2020-12-31' };
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

/** The member data as the club answers them. */
const answerOf = (client: JsonValue, subscription: JsonValue = SUBSCRIPTION) => ({
  client_data: [client],
  subscription_data: [subscription],
  visits_4w: 1,
  visits_7d: 2,
  visits_12m: 3,
});

async function openScreen(
  setting: PageSetting = { stored: { clientData: MEMBER, subscriptionData: SUBSCRIPTION } },
  providers: Provider[] = [],
) {
  // Stands for the app coming back to the foreground: a test calls next() on it to make the screen
  // reload.
  const resume$ = new Subject<void>();
  // The providers listed here replace any in the setting, so a test passes its own through the
  // second parameter. Those come last and win over an earlier one for the same token.
  const screen = await openPage(ProfilePage, {
    ...setting,
    providers: [
      provideTestScreens(),
      {
        provide: LifecyclePort,
        useValue: { ready: () => Promise.resolve(), resume$, pause$: new Subject<void>() },
      },
      ...providers,
    ],
  });
  const avatar = () => screen.element.querySelector('img.avatar')?.getAttribute('src');
  return {
    ...screen,
    resume$,
    avatar,
    fetches: () => screen.sent('fetch_client_data'),
    answerFetch: (client: JsonValue) => screen.answer('fetch_client_data', answerOf(client)),
    /** The screen is about to be shown, and its reload's 200 ms have passed. */
    enter: async () => {
      screen.page.ionViewWillEnter();
      await screen.settle(200);
    },
    /** What the screen shows of the kept records. */
    shown: () => ({
      name: screen.texts('.name-panel'),
      subscription: screen.element.querySelector('.subscription-card') !== null,
      panel: screen.texts('.state-panel > b'),
      avatar: avatar(),
    }),
  };
}

describe('ProfilePage', () => {
  // Day counts and timers both read this clock, so it has to stand before the screen is created. A
  // test that needs another hour moves it before calling openScreen.
  beforeEach(() => useFakeClock(MIDNIGHT));
  afterEach(() => vi.useRealTimers());

  const STOCK = 'assets/running.png';

  // Each case gives the kept records, what the screen then shows, and the writes the load itself
  // makes. With absent records the picked photo still shows although the flag is written back as
  // false, and failing reads write nothing at all.
  it.each([
    [
      'present records and a picked photo',
      {
        stored: {
          clientData: { ...MEMBER, balance: '12.50' },
          subscriptionData: SUBSCRIPTION,
          imgFlag: true,
          imgUri: PHOTO,
        },
      },
      {
        name: ['Eleni Papadaki'],
        subscription: true,
        panel: ['ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 12.50'],
        avatar: PHOTO,
      },
      [['createdCode', 'AB123456']],
    ],
    [
      'a set photo flag without a photo',
      { stored: { clientData: MEMBER, subscriptionData: SUBSCRIPTION, imgFlag: true } },
      { name: ['Eleni Papadaki'], subscription: true, panel: ['ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ'], avatar: STOCK },
      [['createdCode', 'AB123456']],
    ],
    [
      'absent records',
      { stored: { imgFlag: true, imgUri: PHOTO } },
      { name: [], subscription: false, panel: [], avatar: PHOTO },
      [
        ['imgFlag', false],
        ['imgFlag', false],
      ],
    ],
    [
      'a subscription without a member record',
      { stored: { subscriptionData: SUBSCRIPTION } },
      { name: [''], subscription: true, panel: ['ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ'], avatar: STOCK },
      [['imgFlag', false]],
    ],
    [
      'failing reads',
      { failingReads: ['clientData', 'subscriptionData', 'imgFlag'] },
      { name: [], subscription: false, panel: [], avatar: STOCK },
      [],
    ],
  ])('loads the cache with %s', async (_case, setting, shown, writes) => {
    const screen = await openScreen(setting);

    expect(screen.shown()).toEqual(shown);
    // The whole list is compared in order, so one extra or repeated write fails the case.
    expect(screen.store.writes).toEqual(writes);
  });

  it('logs each failed read with its own line', async () => {
    const { log } = await openScreen({
      failingReads: ['clientData', 'subscriptionData', 'imgFlag'],
    });

    // Only the first argument of each call is compared, which leaves out the failure passed along
    // with it.
    expect(log.error.mock.calls.map(([line]) => line)).toEqual([
      'Cache(Local client) failed',
      'Cache(Subscription data) failed',
      'Cache failed',
    ]);
  });

  // The text and the outline are decided apart. With 15 owed and the end today, the text names the
  // balance while the outline is that of an expired subscription. "0.00", 0 and null all count as
  // nothing owed, and the number 15 and the text "15" both as owed.
  it.each([
    ['nothing owed, ending tomorrow', '0.00', '2020-10-01', 'ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ', 'state-valid'],
    ['nothing owed, ending today', 0, '2020-09-30', 'Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ', 'state-expired'],
    ['15 owed, ending tomorrow', 15, '2020-10-01', 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', 'state-owed'],
    ['15 owed, ending today', '15', '2020-09-30', 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', 'state-expired'],
    ['nothing owed, no end date', null, undefined, 'Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ', 'state-expired'],
  ])('shows the panel at midnight with %s', async (_case, balance, endDate, panel, outline) => {
    // A stored record holds JSON, which has no undefined, so a missing end date is stored as null.
    const { texts, element } = await openScreen({
      stored: {
        clientData: { ...MEMBER, balance },
        subscriptionData: { ...SUBSCRIPTION, end_date: endDate ?? null },
      },
    });

    expect(texts('.state-panel > b')).toEqual([panel]);
    const classes = element.querySelector('.state-panel')?.classList;
    expect([...(classes ?? [])]).toContain(outline);
  });

  // Days are counted from 30 September: 7 October is 7 days off and gets a line, 8 October is 8
  // and gets none. An end today is 0 days off and gets none either, as the subscription has
  // already expired. A balance owed does not hide the line.
  it.each([
    ['nothing owed, ending in a week', '0.00', '2020-10-07', ['Ends in 7 days']],
    ['15 owed, ending tomorrow', 15, '2020-10-01', ['Last day today']],
    ['nothing owed, ending in 8 days', '0.00', '2020-10-08', []],
    ['15 owed, ending today', 15, '2020-09-30', []],
  ])('says under the state when it ends, with %s', async (_case, balance, endDate, line) => {
    const { texts } = await openScreen({
      stored: {
        clientData: { ...MEMBER, balance },
        subscriptionData: { ...SUBSCRIPTION, end_date: endDate },
      },
    });

    expect(texts('.state-panel .ending-line')).toEqual(line);
  });

  it('counts a subscription without an end date as expired, unlike the booking screens', async () => {
    const { texts } = await openScreen({
      stored: { clientData: MEMBER, subscriptionData: { title: 'Annual' } },
    });

    expect(texts('.state-panel > b')).toEqual(['Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ']);
  });

  it('still counts a subscription ending today as valid a moment before its midnight', async () => {
    // The clock reads 29 September, 23:59:59.999. The end date of the 30th takes effect at its
    // midnight, one millisecond later.
    vi.setSystemTime(new Date(MIDNIGHT.getTime() - 1));
    const { texts } = await openScreen({
      stored: { clientData: MEMBER, subscriptionData: { end_date: '2020-09-30' } },
    });

    expect(texts('.state-panel > b')).toEqual(['ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ']);
  });

  it('shows only the details that are there, dates as dd/MM/yyyy', async () => {
    // One detail is an empty text and the other null, since both must leave their row out instead
    // of showing a bare label.
    const { texts } = await openScreen({
      stored: {
        clientData: { ...MEMBER, phone: '', address: null },
        subscriptionData: SUBSCRIPTION,
      },
    });

    expect(texts('.name-panel')).toEqual(['Eleni Papadaki']);
    expect(texts('.detail-row')).toEqual([
      'Username: AB123456',
      'Email: eleni@mail.example',
      'Κινητό: 6912345678',
      'Ημ.Γέννησης: 17/04/1990',
      'Ημ.Εγγραφής: 09/01/2019',
      'Τύπος: Annual',
      'Έναρξη: 01/01/2020',
      'Λήξη: 31/12/2020',
    ]);
  });

  it('fetches 200 ms after it is about to be shown and keeps the answer for the next load', async () => {
    const screen = await openScreen();
    screen.page.ionViewWillEnter();

    // 199 ms and then 1 ms more pin the delay from both sides: a fetch sent earlier fails the
    // first check, a later one the second.
    await screen.settle(199);
    expect(screen.fetches()).toEqual([]);
    await screen.settle(1);
    expect(screen.fetches().map((fetch) => fetch.request.body)).toEqual([
      'query_type=fetch_client_data&user_name=AB123456',
    ]);

    const fresh = { ...MEMBER, name: 'Maria' };
    await screen.answerFetch(fresh);
    // The store already holds Maria while the screen still shows Eleni: this answer is only kept,
    // and the next load is what brings it to the screen.
    expect(await screen.store.held('clientData')).toEqual(fresh);
    expect(screen.texts('.name-panel')).toEqual(['Eleni Papadaki']);
  });

  it('shows the fresh records after a pull, and closes the indicator 2000 ms after it', async () => {
    const screen = await openScreen();

    const complete = pullToRefresh(screen.element);
    await screen.answerFetch({ ...MEMBER, name: 'Maria' });
    expect(screen.texts('.name-panel')).toEqual(['Maria Papadaki']);

    // The fresh name is on the screen well before this, so the indicator closes by its own timer
    // and not by the arrival of the answer.
    await screen.settle(1999);
    expect(complete).not.toHaveBeenCalled();
    await screen.settle(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('leaves the store as it was when the fetch fails', async () => {
    const screen = await openScreen();

    await screen.enter();
    await screen.fail('fetch_client_data', CLUB_AWAY);

    expect(screen.fetches()).toHaveLength(1);
    // Both writes come from loads, one as the screen opened and one as it was entered. The failed
    // fetch adds none.
    expect(screen.store.writes.map(([key]) => key)).toEqual(['createdCode', 'createdCode']);
    expect(screen.log.error).toHaveBeenCalledWith('Load Profile error:', expect.any(Error));
  });

  it('reloads on resume while it exists, and nothing reaches the store once it is gone', async () => {
    const screen = await openScreen();
    screen.resume$.next();
    await screen.settle();
    expect(screen.fetches()).toHaveLength(1);

    // Starts the 200 ms wait for another reload, which is still pending when the screen is
    // destroyed.
    screen.page.ionViewWillEnter();
    // The request is taken while it is open, so that its answer can be sent after the screen is
    // gone.
    const [fetch] = screen.open('fetch_client_data');
    screen.fixture.destroy();
    screen.reply(fetch, answerOf({ ...MEMBER, name: 'Maria' }));
    screen.resume$.next();
    // Well past the 200 ms of the pending reload. A timer or a resume subscription that outlived
    // the screen would have sent a second fetch by now.
    await screen.store.settle(1000);

    expect(screen.fetches()).toHaveLength(1);
    expect(await screen.store.held('clientData')).toEqual(MEMBER);
  });

  it('shows the record start-up hands over without reading it; later loads read the store', async () => {
    // The handed record and the stored one differ in name only, so the name shown tells which of
    // the two the screen used.
    const screen = await openScreen({
      stored: { clientData: MEMBER, subscriptionData: SUBSCRIPTION },
      props: { keptAtStartUp: { ...MEMBER, name: 'Handed' } },
    });
    expect(screen.shown().name).toEqual(['Handed Papadaki']);

    await screen.enter();
    expect(screen.shown().name).toEqual(['Eleni Papadaki']);
  });

  it('drops every late answer, read and timer from the moment "Change User" starts to leave it', async () => {
    const screen = await openScreen();
    // Leaves one fetch unanswered, and the next call to ionViewWillEnter leaves a reload timer
    // running. Both are still pending when the leave starts.
    screen.resume$.next();
    await screen.settle();
    screen.page.ionViewWillEnter();
    // Reads of the store that answer after the leave would show this one.
    await screen.store.putAside('clientData', { ...MEMBER, name: 'Nikos' });
    // Cleared here so that the check at the end sees only writes made from the leave onwards.
    screen.store.writes.length = 0;

    // Starts one more load just before the leave, so that its reads of the store are under way
    // when the leave begins.
    screen.resume$.next();
    // Not awaited on purpose: the late answer and the second resume must arrive while the move to
    // the login screen is still going on.
    void TestBed.inject(AppNavigation).pushReplacingShown('login');
    await screen.store.clearAside();
    screen.reply(screen.fetches()[0], answerOf({ ...MEMBER, name: 'Maria' }));
    screen.resume$.next();
    await screen.settle(1000);

    expect(screen.fetches()).toHaveLength(1);
    expect(screen.store.writes).toEqual([]);
    // Nikos would mean that a late read got through, and Maria that a late answer did.
    expect(screen.texts('.name-panel')).toEqual(['Eleni Papadaki']);
  });

  it.each([
    ['no member record', { subscriptionData: SUBSCRIPTION }],
    ['a record without a code', { clientData: { ...MEMBER, user_name: null } }],
    ['a record with an empty code', { clientData: { ...MEMBER, user_name: '' } }],
  ])('asks the club for nobody with %s kept, and logs it', async (_case, stored) => {
    const screen = await openScreen({ stored });
    // Resume, entering and a pull are the three ways to reload, and none of them may send a
    // request without a member code.
    screen.resume$.next();
    await screen.enter();
    pullToRefresh(screen.element);
    await screen.settle();

    expect(screen.sent()).toEqual([]);
    expect(screen.log.error).toHaveBeenCalledWith('Load Profile error:', expect.any(Error));
    expect(screen.log.error).toHaveBeenCalledWith('Refresh Profile error:', expect.any(Error));
    // Writes of imgFlag are left out because a load without a member record makes them too, as the
    // cache cases above expect.
    expect(screen.store.writes.filter(([key]) => key !== 'imgFlag')).toEqual([]);
  });

  it('keeps an answer only while the store still holds the member it asked for', async () => {
    const screen = await openScreen();
    await screen.enter();
    // Another member takes the place of AB123456 after the fetch was sent and before its answer
    // comes.
    const otherMember = { ...MEMBER, user_name: 'CD654321', name: 'Nikos' };
    await screen.store.putAside('clientData', otherMember);
    await screen.store.putAside('subscriptionData', null);
    screen.store.writes.length = 0;

    await screen.answerFetch({ ...MEMBER, name: 'Maria' });

    // Neither record of the answer may be written. Otherwise Maria's data would replace those of
    // Nikos, or her subscription would land beside his record.
    expect(screen.store.writes).toEqual([]);
    expect(await screen.store.held('clientData')).toEqual(otherMember);
    expect(await screen.store.held('subscriptionData')).toBeNull();
    expect(screen.log.log).toHaveBeenCalledWith(
      'Not kept clientData: AB123456 is no longer the member kept',
    );
  });

  describe('"Your next class"', () => {
    /** Wednesday 30 September 2020, 20:00. */
    const EVENING = new Date(2020, 8, 30, 20, 0);
    const booking = (class_id: number, class_title: string, class_start: string) => ({
      day: '2020-09-30',
      area: 'area1',
      class_id,
      class_title,
      class_start,
      class_stop: '23:00:00',
      res_id: class_id * 10,
    });
    // The id matches MEMBER and the time of fetching is given by the test, since both decide
    // whether the screen uses the week as it is or asks the club again.
    const weekFetched = (at: Date, bookings: JsonValue[]) => ({
      client_id: 41,
      fetched_at: at.toISOString(),
      bookings,
    });
    // Without an argument the key is left out of the store altogether, which is the case of a
    // phone that never kept a week.
    const openAt = (myBookings?: JsonValue) => {
      vi.setSystemTime(EVENING);
      const stored = { clientData: MEMBER, subscriptionData: SUBSCRIPTION };
      return openScreen({ stored: myBookings === undefined ? stored : { ...stored, myBookings } });
    };
    const card = (screen: Awaited<ReturnType<typeof openScreen>>) =>
      screen.texts('.next-class-title');

    it('moves on to the class after it as the class begins', async () => {
      // Fetched five minutes before EVENING, recent enough that the screen does not ask the club,
      // so the card changes by the clock alone.
      const week = weekFetched(new Date(2020, 8, 30, 19, 55), [
        booking(1, 'Spinning', '20:30:00'),
        booking(2, 'Yoga', '21:00:00'),
      ]);
      const screen = await openAt(week);
      expect(card(screen)).toEqual(['Spinning']);

      // It is now 20:29:59.999. One millisecond later Spinning begins and the card moves on to
      // Yoga, and 30 minutes after that Yoga begins and no class is left.
      await screen.settle(30 * 60 * 1000 - 1);
      expect(card(screen)).toEqual(['Spinning']);
      await screen.settle(1);
      expect(card(screen)).toEqual(['Yoga']);
      await screen.settle(30 * 60 * 1000);
      expect(card(screen)).toEqual([]);
    });

    // A week 5 minutes old is used as it is, one of 16 minutes is asked for again. The 3 is how
    // many requests are open at once, not the number of days: the whole week takes seven.
    it.each([
      ['no kept week', undefined, 3],
      ['a week fetched 16 minutes ago', weekFetched(new Date(2020, 8, 30, 19, 44), []), 3],
      ['a week fetched yesterday', weekFetched(new Date(2020, 8, 29, 20, 0), []), 3],
      ["another member's week", { ...weekFetched(EVENING, []), client_id: 77 }, 3],
      ['a week fetched 5 minutes ago', weekFetched(new Date(2020, 8, 30, 19, 55), []), 0],
    ])('with %s asks the club for the week in the background', async (_case, kept, asked) => {
      const screen = await openAt(kept);
      await screen.settle();

      expect(screen.open('fetch_classes')).toHaveLength(asked);
      // A request in the background must not cover the screen with a loader.
      expect(screen.overlays.showLoader).not.toHaveBeenCalled();
    });

    it('shows the class of the week asked in the background once every day answered', async () => {
      const spinning = {
        class_id: 1,
        class_title: 'Spinning',
        class_start: '20:30:00',
        class_stop: '21:30:00',
        occupancy: 3,
        class_size: 12,
      };
      const screen = await openAt();
      await screen.settle();
      // Answering the open requests lets the next ones go out, so this repeats until none is open.
      // The limit of seven rounds ends the loop even if the screen kept asking.
      for (let round = 0; round < 7 && screen.open('fetch_classes').length > 0; round++) {
        for (const request of screen.open('fetch_classes')) {
          // The date in the request body tells which day is asked. Only today's answer holds a
          // class and a reservation, joined by class_id 1, and the other days come back empty.
          const today = request.request.body?.toString().includes('2020-09-30');
          screen.reply(request, {
            client_reservations: today ? [{ res_id: 10, class_id: 1 }] : [],
            area1: today ? [spinning] : [],
            area2: [],
          });
        }
        await screen.settle();
      }

      expect(screen.sent('fetch_classes')).toHaveLength(7);
      expect(card(screen)).toEqual(['Spinning']);
    });

    it('says nothing when the club is away for the week asked in the background', async () => {
      const screen = await openAt();
      // No request is answered here. After 4000 ms the first three are still the only ones sent,
      // and the member has seen no alert.
      await screen.settle(4000);

      expect(screen.sent('fetch_classes')).toHaveLength(3);
      expect(screen.alerts()).toEqual([]);
      expect(card(screen)).toEqual([]);
    });
  });

  it.each([
    ['an end the club moved', '2021-01-31', ['2021-01-31']],
    ['the same end', SUBSCRIPTION.end_date, []],
  ])('has the note before the end follow %s', async (_case, endDate, followed) => {
    // Records the end dates handed to the reminders. Flattening its calls gives a plain list of
    // them, which stays empty while the end is unchanged.
    const subscriptionEnds = vi.fn(() => Promise.resolve());
    const screen = await openScreen(undefined, [
      { provide: BookingReminders, useValue: { subscriptionEnds } },
    ]);
    await screen.enter();

    await screen.answer(
      'fetch_client_data',
      answerOf(MEMBER, { ...SUBSCRIPTION, end_date: endDate }),
    );
    await vi.waitFor(() => expect(subscriptionEnds.mock.calls.flat()).toEqual(followed));
  });

  it('forgets whole a member whom the club no longer names, all but the photo', async () => {
    const screen = await openScreen({
      stored: {
        clientData: MEMBER,
        subscriptionData: SUBSCRIPTION,
        createdCode: 'AB123456',
        visitMonths: { user_name: 'AB123456', months: {} },
        imgFlag: true,
        imgUri: PHOTO,
      },
    });
    await screen.enter();

    // An empty client_data list is how the club says it knows no such member. Here answerOf(null)
    // alone would give a list holding one null.
    await screen.answer('fetch_client_data', { ...answerOf(null), client_data: [] });

    for (const key of ['clientData', 'subscriptionData', 'createdCode', 'visitMonths', 'imgFlag']) {
      // The key is passed as the message, so a failure names which record was left behind.
      expect(await screen.store.held(key as StoreKey), key).toBeNull();
    }
    expect(await screen.store.held('imgUri')).toBe(PHOTO);
    expect(screen.memberLeft).toHaveBeenCalledOnce();
  });

  it('forgets nobody when the store holds another member by the time the club answers', async () => {
    const screen = await openScreen();
    await screen.enter();
    const otherMember = { ...MEMBER, user_name: 'CD654321' };
    // Put in place after the fetch was sent. The answer is about AB123456 and must not remove the
    // record of CD654321.
    await screen.store.putAside('clientData', otherMember);

    await screen.answer('fetch_client_data', { ...answerOf(null), client_data: [] });

    expect(await screen.store.held('clientData')).toEqual(otherMember);
    expect(screen.memberLeft).not.toHaveBeenCalled();
  });

  // The second code is a number, so the comparison also has to cope with a value that is not a
  // text.
  it.each([
    ['another code', 'CD654321'],
    ['a code of another type', 12_345],
  ])('keeps nothing of an answer whose record holds %s', async (_case, code) => {
    const screen = await openScreen();
    screen.store.writes.length = 0;
    await screen.enter();

    await screen.answerFetch({ ...MEMBER, user_name: code });

    // The one write is from the load on entering, which comes before the answer. The answer itself
    // adds nothing.
    expect(screen.store.writes).toEqual([['createdCode', 'AB123456']]);
    expect(await screen.store.held('clientData')).toEqual(MEMBER);
    expect(screen.log.error).toHaveBeenCalledWith('Profile answer of another member:', code);
  });

  // The flag is set and an address is kept, so the stock picture can only come from the address
  // itself being refused.
  it.each(FOREIGN_ADDRESSES)('shows the stock picture for a kept photo at %s', async (address) => {
    const screen = await openScreen({
      stored: {
        clientData: MEMBER,
        subscriptionData: SUBSCRIPTION,
        imgFlag: true,
        imgUri: address,
      },
    });
    expect(screen.avatar()).toBe(STOCK);
  });

  describe('photo picker', () => {
    /** A picker that stays open until the test closes it, as the member would. */
    function fakePicker() {
      // Does nothing until the screen calls onDidDismiss, which swaps in the function that
      // resolves its promise. A test must therefore wait for the picker to be presented before
      // closing it.
      let close: (photo?: string) => void = () => undefined;
      const picker = {
        present: vi.fn(() => Promise.resolve()),
        onDidDismiss: () =>
          new Promise<{ data?: string }>((done) => (close = (photo) => done({ data: photo }))),
      };
      const modals = { create: vi.fn(() => Promise.resolve(picker)) };
      return {
        providers: [{ provide: ModalController, useValue: modals }],
        modals,
        picker,
        // Looks up close at the moment of the call. Returning the variable directly would hand out
        // the first function, which does nothing.
        close: (photo?: string) => close(photo),
      };
    }

    const tapAvatar = (element: HTMLElement) =>
      element
        .querySelector<HTMLButtonElement>('button[aria-label="Change the profile photo"]')
        ?.click();

    it('opens the picker on a tap of the avatar and shows the photo it hands back', async () => {
      const { providers, modals, picker, close } = fakePicker();
      const screen = await openScreen(undefined, providers);
      screen.store.writes.length = 0;

      // Two taps in a row must open one picker, which the checks for a single call of create and
      // present confirm.
      tapAvatar(screen.element);
      tapAvatar(screen.element);
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: ImgModalPage });
      close(PHOTO);
      await screen.settle();

      expect(screen.avatar()).toBe(PHOTO);
      // The screen writes only the flag. Keeping the photo under imgUri is the work of the picker,
      // which is a fake here.
      expect(screen.store.writes).toEqual([['imgFlag', true]]);
    });

    it('shows the stock picture when the picker hands back an address not of its own', async () => {
      const { providers, picker, close } = fakePicker();
      const screen = await openScreen(undefined, providers);

      tapAvatar(screen.element);
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      // An address that is no kept photo of the phone's own, so the screen has to check what it is
      // handed and not only what it reads from the store.
      close('javascript:alert(1)');
      await screen.settle();

      expect(screen.avatar()).toBe(STOCK);
    });

    it('shows the stock picture when the picker closes with no photo', async () => {
      const { providers, picker, close } = fakePicker();
      const screen = await openScreen(
        {
          stored: {
            clientData: MEMBER,
            subscriptionData: SUBSCRIPTION,
            imgFlag: true,
            imgUri: PHOTO,
          },
        },
        providers,
      );
      // Confirms that the kept photo was showing first, so the stock picture below is the result
      // of closing the picker.
      expect(screen.avatar()).toBe(PHOTO);

      tapAvatar(screen.element);
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      close();
      await screen.settle();

      expect(screen.avatar()).toBe(STOCK);
      // Closing without a photo changes the picture on the screen, but the flag in the store stays
      // set.
      expect(await screen.store.held('imgFlag')).toBe(true);
    });
  });
});
