/*
 * Runs the app in a browser against a scripted club and checks what spares a regular member some
 * taps: the next class on the profile, repeating a booking a week later, and start addresses that
 * open a screen directly. A test first scripts the club's answers and, where needed, fills the
 * app's store, and only then opens the page. It then compares the screen, the kept week in the
 * store and the request bodies the club received. The first two groups also set the page's clock
 * to `NOW`, which their fixed dates in September 2030 depend on.
 */
import { Page } from '@playwright/test';
import { classesAnswer, classRecord, clubDays, clubTaking } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { FakeClub, ScriptedReply } from './support/fake-club';
import {
  dayFromToday,
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import {
  myBookings,
  openFromMenu,
  openMyBookings,
  signIn,
  tapAlert,
} from './support/member-screens';

/** Thursday 5 September 2030, 18:05 local time. */
const NOW = new Date(2030, 8, 5, 18, 5);
/**
 * `NOW` is built from local parts, with months counted from 0, so 8 is September. This is the same
 * instant written in UTC, so its text differs between time zones while the screens still show
 * 18:05.
 */
const FETCHED_AT = NOW.toISOString();
/**
 * The end date lies far beyond `NOW` and the machine's own date alike, as the shortcut tests below
 * do not set the clock.
 */
const VALID = subscriptionRecord({ end_date: '2099-12-31' });

/**
 * Builds an entry of the kept week, both to fill the store and to compare with what the app wrote
 * there. The entry copies the class's fields and adds the day, the area and the reservation's
 * number, which is null for a class just booked on Classes.
 */
function booked(day: string, record: Record<string, unknown>, resId: unknown) {
  return {
    day,
    area: 'area1',
    class_id: record['class_id'],
    class_title: record['class_title'],
    class_start: record['class_start'],
    class_stop: record['class_stop'],
    res_id: resId,
  };
}

/**
 * At 18:05 on the 5th this class is still today's but has begun, so a card that compared days and
 * not start times would wrongly name it.
 */
const PILATES = classRecord({ class_id: 3, class_title: 'Pilates', class_start: '18:00:00' });
const YOGA = classRecord({
  class_id: 5,
  class_title: 'Yoga',
  class_start: '09:00:00',
  class_stop: '10:00:00',
});
/**
 * Held on Friday 6 September in the repeat tests, so "next week" is Friday the 13th.
 */
const KETTLEBELLS = classRecord({
  class_id: 6,
  class_title: 'Kettlebells',
  class_start: '08:00:00',
  class_stop: '08:45:00',
});

/** The week as My bookings kept it at 18:05: Pilates has begun, Yoga is on Saturday. */
const KEPT_WEEK = {
  client_id: 41,
  fetched_at: FETCHED_AT,
  bookings: [booked('2030-09-05', PILATES, 90), booked('2030-09-07', YOGA, 91)],
};

/**
 * The reservation points to its class by `class_id` 5, and its number 91 is the one in
 * `KEPT_WEEK`, so a fetched week gives the same Yoga entry as the kept one.
 */
const SATURDAY_YOGA_HELD = {
  json: classesAnswer({ area1: [YOGA], reservations: [{ res_id: 91, class_id: 5 }] }),
};

function nextClassCard(page: Page) {
  return page.locator('app-profile .next-class-card');
}

/** Starts on the profile with a valid member and the entries given kept. */
async function startOnProfile(
  page: Page,
  club: FakeClub,
  kept: Record<string, unknown>,
  address = '/',
) {
  // The club answers with the same member and subscription as are kept, so a refresh does not
  // change what the test set up.
  club.script('fetch_client_data', { json: memberDataAnswer(memberRecord(), VALID) });
  // `kept` is spread last, so an entry given by a test replaces the default of the same name. The
  // store is filled before the navigation because the app chooses its first screen from it.
  await keepInStore(page, { clientData: memberRecord(), subscriptionData: VALID, ...kept });
  await page.goto(address);
}

/**
 * What is filled in as `myBookings` is found in the store under `setting:myBookings`. The result
 * is `unknown`, so a test that needs a field casts it first.
 */
async function keptWeek(page: Page): Promise<unknown> {
  return (await storeContents(page))['setting:myBookings'];
}

test.describe('"Your next class" on the profile', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any page opens, so the app starts at `NOW`. The clock runs on from there,
    // which is why the patterns further down leave the seconds open.
    await page.clock.install({ time: NOW });
  });

  test('names the first kept class still to come, and a tap opens My bookings over Classes', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', clubDays({ '2030-09-07': SATURDAY_YOGA_HELD }));
    await startOnProfile(page, club, { myBookings: KEPT_WEEK });

    // Of the two kept classes Pilates is passed over and Yoga, on the 7th, is named. The pattern
    // is anchored at both ends, so extra text on the card fails it.
    await expect(nextClassCard(page)).toHaveText(
      /^\s*Your next class\s*Yoga\s*Sat 7 Sep 09:00 - 10:00\s*$/,
    );
    await nextClassCard(page).getByRole('button').click();

    await expect(myBookings(page).locator('ion-title')).toHaveText('My bookings');
    await expect(myBookings(page).locator('.card-title')).toHaveText(['Yoga']);
    // Both titles are there because My bookings lies over Classes; Classes itself has taken the
    // place of the profile, which is gone from the page.
    await expect(page.locator('app-classes ion-title')).toHaveText('Classes');
    await expect(page.locator('app-profile')).toHaveCount(0);
  });

  test.describe('shows no card', () => {
    // The week is asked for in the background when none of this member's is kept fresh.
    for (const [name, kept, weekAsked] of [
      ['when no week is kept', {}, 7],
      [
        'when the kept week is of another member',
        { myBookings: { ...KEPT_WEEK, client_id: 42 } },
        7,
      ],
      [
        'when every kept class has begun',
        { myBookings: { ...KEPT_WEEK, bookings: KEPT_WEEK.bookings.slice(0, 1) } },
        0,
      ],
    ] as const) {
      // The number asked follows from what is kept. A week of member 42 counts as none for member
      // 41, so all seven days are asked for. In the last case the slice leaves only Pilates, which
      // has begun, but the week is this member's and was fetched at `NOW`, so nothing is asked.
      test(name, async ({ page, club }) => {
        club.script('fetch_classes', { json: classesAnswer() });
        await startOnProfile(page, club, kept);
        await expect(page.locator('app-profile .name-panel')).toBeVisible();
        await expect(page.locator('app-profile .state-panel')).toBeVisible();
        // Polled because the queries leave in the background. An expected 0 passes at the first
        // look, so both panels are awaited beforehand.
        await expect.poll(() => club.bodiesOf('fetch_classes').length).toBe(weekAsked);
        await expect(nextClassCard(page)).toHaveCount(0);
      });
    }
  });

  test('a first sign-in names the next class of the week asked in the background', async ({
    page,
    club,
  }) => {
    // Nothing is put in the store here, so the card can only come from the week fetched after the
    // sign-in.
    club.script('fetch_client_data', { json: memberDataAnswer(memberRecord(), VALID) });
    club.script(
      'fetch_classes',
      clubDays({
        '2030-09-07': {
          json: classesAnswer({
            area1: [
              classRecord({
                class_id: 5,
                class_title: 'Yoga',
                class_start: '09:00:00',
                class_stop: '10:00:00',
              }),
            ],
            reservations: [{ res_id: 91, class_id: 5 }],
          }),
        },
      }),
    );
    await page.goto('/');
    await signIn(page);

    await expect(nextClassCard(page)).toHaveText(
      /^\s*Your next class\s*Yoga\s*Sat 7 Sep 09:00 - 10:00\s*$/,
    );
    // The week is fetched without the loading dialog, which would otherwise block the profile.
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    // One query for each day of the week, and no second round to fill the card.
    expect(club.bodiesOf('fetch_classes')).toHaveLength(7);
  });

  test('a cancelling in My bookings takes the class off the kept week, which keeps when it was fetched', async ({
    page,
    club,
  }) => {
    // The callback learns whether the cancelling has been taken. Before it, Saturday holds Yoga;
    // after it, class queries get a 503, so a correct kept week can only come from changing the
    // stored one.
    clubTaking(club, 'delete_reservation', { json: { delete_success: 1 } }, (cancelled, request) =>
      cancelled ? { status: 503 } : clubDays({ '2030-09-07': SATURDAY_YOGA_HELD })(request),
    );
    await startOnProfile(page, club, { myBookings: KEPT_WEEK });
    await nextClassCard(page).getByRole('button').click();
    await expect(myBookings(page).locator('.card-title')).toHaveText(['Yoga']);
    // My bookings has checked the whole week, and kept it anew.
    await expect
      .poll(async () => ((await keptWeek(page)) as typeof KEPT_WEEK).fetched_at)
      .not.toBe(FETCHED_AT);
    // Remembered after the refetch, since its `fetched_at` is the one that has to survive the
    // cancelling.
    const fetched = (await keptWeek(page)) as typeof KEPT_WEEK;
    // Pilates was kept but is in none of the scripted answers, so its absence shows that the week
    // was replaced and not merged.
    expect(fetched.bookings).toEqual([booked('2030-09-07', YOGA, 91)]);

    await myBookings(page)
      .getByRole('button', { name: /^Cancel/ })
      .click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Your reservation has been deleted',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The week cannot be fetched again: what is kept is the week changed in place.
    await expect(page.locator('ion-alert .alert-title')).toHaveText(['Something went wrong']);
    await tapAlert(page, 'Something went wrong', 'Got it');

    // Only the bookings differ. A new `fetched_at` would make the week pass for freshly fetched
    // although the query failed.
    expect(await keptWeek(page)).toEqual({ ...fetched, bookings: [] });
    await myBookings(page).locator('ion-button.close-button').click();
    // Class queries still fail, and a second alert has to be dismissed before the menu can be
    // used.
    await tapAlert(page, 'Something went wrong', 'Got it');
    await openFromMenu(page, 'Profile', 'app-profile');
    await expect(page.locator('app-profile .state-panel')).toBeVisible();
    await expect(nextClassCard(page)).toHaveCount(0);
  });

  test('a booking on Classes puts the class in the kept week and on the card', async ({
    page,
    club,
  }) => {
    club.script(
      'fetch_classes',
      clubDays({ '2030-09-07': { json: classesAnswer({ area1: [YOGA] }) } }),
    );
    // The kept week starts with Pilates alone and the club's Yoga carries no reservation, so
    // "Join" is on offer and the booking has to add the entry.
    await openSignedIn(page, club, 'Classes', {
      subscription: VALID,
      kept: { myBookings: { ...KEPT_WEEK, bookings: KEPT_WEEK.bookings.slice(0, 1) } },
    });
    // The scripted Yoga is on that Saturday, so the day is picked before its button is looked for.
    await page
      .locator('app-classes app-week-strip')
      .getByRole('button', { name: 'Saturday 7 September' })
      .click();
    await page.locator('app-classes .class-button', { hasText: 'Join' }).click();
    await tapAlert(page, 'Successful reservation', 'OK');

    // Yoga is added after Pilates, with `res_id` null where a fetched week has 91. The member and
    // `fetched_at` stay as they were, as nothing was fetched anew.
    await expect
      .poll(() => keptWeek(page))
      .toEqual({
        ...KEPT_WEEK,
        bookings: [KEPT_WEEK.bookings[0], booked('2030-09-07', YOGA, null)],
      });
    await openFromMenu(page, 'Profile', 'app-profile');
    await expect(nextClassCard(page).locator('.next-class-when')).toHaveText(
      'Sat 7 Sep 09:00 - 10:00',
    );
  });
});

/** My bookings, holding Kettlebells on Friday 6 September at 08:00. */
async function openWithKettlebells(
  page: Page,
  club: FakeClub,
  nextFriday: ScriptedReply,
  subscription: Record<string, unknown> = VALID,
) {
  // The 6th fills the list. The 13th lies past the seven days from the 5th, so the caller's reply
  // is used only once a repeat asks for that day.
  club.script(
    'fetch_classes',
    clubDays({
      '2030-09-06': {
        json: classesAnswer({ area1: [KETTLEBELLS], reservations: [{ res_id: 96, class_id: 6 }] }),
      },
      '2030-09-13': nextFriday,
    }),
  );
  await openSignedIn(page, club, 'Classes', { subscription });
  await openMyBookings(page);
  // Waiting for the card makes sure that the week is loaded and the repeat button is there when
  // this returns.
  await expect(myBookings(page).locator('.card-title')).toHaveText(['Kettlebells']);
}

/**
 * Playwright refuses to click a locator that matches several elements, so this relies on the list
 * holding a single card.
 */
function repeatButton(page: Page) {
  return myBookings(page).getByRole('button', { name: /^Repeat next week/ });
}

/** The days the club was asked for after the week's own seven queries. */
function repeatQueries(club: FakeClub): string[] {
  // The filter leaves the time open and matches the day alone. What is returned is the text
  // between the quotes, still URL-encoded, such as `2030-09-13%2006:05:00`, in the order the club
  // received the queries.
  return club
    .bodiesOf('fetch_classes')
    .filter((body) => body.includes("date_start='2030-09-13"))
    .map((body) => /date_start='([^']*)'/.exec(body)?.[1] ?? '');
}

test.describe('"Repeat next week" in My bookings', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: NOW });
  });

  test('books the same class a week later as "Join" does, posted once', async ({ page, club }) => {
    // The later class has number 16, not 6, so the booking is right only if it takes the number
    // from that day's list and not from the card.
    const friday = classRecord({ ...KETTLEBELLS, class_id: 16 });
    await openWithKettlebells(page, club, { json: classesAnswer({ area1: [friday] }) });

    // The reply is withheld until `release`, which keeps the booking under way long enough for a
    // second tap.
    club.script('new_reservation', { held: true });
    await repeatButton(page).click();
    // Only once the request has reached the club is the second tap a real test. That tap is forced
    // because an ordinary click would first wait for a disabled button to become enabled.
    await expect.poll(() => club.holds('new_reservation')).toBe(true);
    // A second tap while the booking is on its way books nothing more.
    await repeatButton(page).click({ force: true });
    club.release('new_reservation', { json: { insert_success: 1 } });
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Booked Kettlebells at 08:00 on Fri 13 Sep.',
    );
    await tapAlert(page, 'Successful reservation', 'OK');

    expect(repeatQueries(club)[0]).toMatch(/^2030-09-13%2006:05:\d\d$/);
    // A list of exactly one body shows that the second tap posted nothing. `res_date` is the day
    // of the class, while `res_datetime` is the moment of the booking, with its seconds left open.
    expect(club.bodiesOf('new_reservation')).toEqual([
      expect.stringMatching(
        /^query_type=new_reservation&app_user=[a-z_0-9]{17}&class_id=16&id=41&res_date=2030-09-13&res_datetime=2030-09-05 18:05:\d\d$/,
      ),
    ]);
    // The new booking lies past the week that My bookings lists.
    await expect(myBookings(page).locator('.card-title')).toHaveText(['Kettlebells']);
  });

  test('a repeat answered no while the club holds the place says so in a status line', async ({
    page,
    club,
  }) => {
    // The network sent the booking again after the club had made it: the copy is refused.
    const friday = classRecord({ ...KETTLEBELLS, class_id: 16 });
    await openWithKettlebells(page, club, { json: classesAnswer({ area1: [friday] }) });
    // The insert is answered with 0, yet from then on the 13th shows reservation 98 for class 16.
    // The query before the booking finds no reservation, the one after the refusal does.
    clubTaking(club, 'new_reservation', { json: { insert_success: 0 } }, (booked, request) =>
      clubDays({
        '2030-09-13': {
          json: classesAnswer({
            area1: [friday],
            reservations: booked ? [{ res_id: 98, class_id: 16 }] : [],
          }),
        },
      })(request),
    );

    await repeatButton(page).click();

    // The first is picked because the screen may hold more than one status element, which the
    // check would refuse.
    await expect(myBookings(page).getByRole('status').first()).toHaveText('You hold this place.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(club.bodiesOf('new_reservation')).toHaveLength(1);
    // One query finds the class before the booking; the other, after the refusal, finds the place
    // held. The booking itself is not posted again.
    expect(repeatQueries(club)).toHaveLength(2);
  });

  // Each case ends the repeat at a different step. In the first, the reservation's `class_id` is
  // the text '6' and the class's the number 6, and the two still have to match. In the second,
  // area1 has the class at 09:00 and area2 has it at 08:00, so neither fits on both hour and area.
  // In the third, the class is found and the club refuses it with no reservation to show for it.
  // In the last, the day's list never arrives.
  for (const { name, nextFriday, insert, title, subtitle } of [
    {
      name: 'already held',
      nextFriday: {
        json: classesAnswer({
          area1: [KETTLEBELLS],
          reservations: [{ res_id: 97, class_id: '6' }],
        }),
      },
      insert: 1,
      title: 'Already booked',
      subtitle: 'You are already booked for Fri 13 Sep.',
    },
    {
      name: 'not in that day\u2019s list (another hour, or the other area)',
      nextFriday: {
        json: classesAnswer({
          area1: [classRecord({ ...KETTLEBELLS, class_start: '09:00:00' })],
          area2: [KETTLEBELLS],
        }),
      },
      insert: 1,
      title: 'Not found',
      subtitle: 'There is no Kettlebells at 08:00 on Fri 13 Sep yet.',
    },
    {
      name: 'full',
      nextFriday: { json: classesAnswer({ area1: [KETTLEBELLS] }) },
      insert: 0,
      title: 'Something went wrong',
      subtitle: 'Sorry this class is fully booked, try in another one!',
    },
    {
      name: 'the query fails',
      nextFriday: { status: 503 },
      insert: 1,
      title: 'Something went wrong',
      subtitle: 'Server could not respond, try again!',
    },
  ]) {
    test(`says so when the class is ${name}`, async ({ page, club }) => {
      // Where no booking is expected the club would accept one, so a booking sent by mistake shows
      // up in the count below and is not hidden by a refusal.
      club.script('new_reservation', { json: { insert_success: insert } });
      await openWithKettlebells(page, club, nextFriday);

      await repeatButton(page).click();

      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(subtitle);
      await tapAlert(page, title, 'Got it');
      // Only the full class gets as far as posting, and it is the only case with `insert` 0, so
      // that value also tells how many bookings to expect.
      expect(club.bodiesOf('new_reservation')).toHaveLength(insert === 0 ? 1 : 0);
      // A failed repeat must not leave the button locked, or the member could not try again.
      await expect(repeatButton(page)).toBeEnabled();
    });
  }

  test('is disabled while the subscription has expired, as "Cancel" is', async ({ page, club }) => {
    // The reply for the 13th only fills the parameter: with the button disabled no repeat asks for
    // that day.
    await openWithKettlebells(
      page,
      club,
      { json: classesAnswer() },
      subscriptionRecord({ end_date: dayFromToday(-1) }),
    );
    await expect(repeatButton(page)).toBeDisabled();
    await expect(myBookings(page).getByRole('button', { name: /^Cancel/ })).toBeDisabled();
  });
});

test.describe('the home-screen shortcuts', () => {
  test('the web manifest offers the three, in the menu\u2019s words, at their start addresses', async ({
    page,
  }) => {
    // Read by a plain request, without opening the app.
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    // The whole list is compared, so an added shortcut, another order or a further field fails
    // too. The addresses start with `./` and so resolve against the manifest's own address,
    // wherever the app is served.
    expect(manifest.shortcuts).toEqual([
      { name: 'Check-in', url: './?open=check-in' },
      { name: 'Classes', url: './?open=classes' },
      { name: 'My bookings', url: './?open=my-bookings' },
    ]);
  });

  test('Check-in opens over the profile, which has written the code it shows', async ({
    page,
    club,
  }) => {
    // No code kept: only the profile writes it, before Check-in reads it.
    await startOnProfile(page, club, {}, '/?open=check-in');

    await expect(page.locator('app-qrcode ion-title')).toHaveText('Check-in');
    await expect(page.locator('app-qrcode .code-text')).toHaveText(MEMBER_CODE);
    // Check-in is shown without adding a second page to the navigation, so the profile stays the
    // only one in it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The address no longer names the shortcut: a reload opens the app as it opens.
    expect(new URL(page.url()).search).toBe('');
  });

  for (const [open, screen] of [
    ['classes', 'app-classes'],
    ['my-bookings', 'app-my-bookings'],
  ] as const) {
    test(`./?open=${open} opens ${open === 'classes' ? 'Classes' : 'Classes with My bookings'} over the profile`, async ({
      page,
      club,
    }) => {
      // The address is opened with no week kept and on the machine's own clock, so only the
      // screens are checked here and no dates.
      await startOnProfile(page, club, {}, `/?open=${open}`);

      await expect(page.locator(`${screen} ion-title`)).toBeVisible();
      await expect(page.locator('app-classes ion-title')).toHaveText('Classes');
      await expect(page.locator('app-profile')).toHaveCount(0);
      // My bookings brings Classes along underneath, but Classes must not bring My bookings.
      await expect(page.locator('app-my-bookings')).toHaveCount(screen === 'app-classes' ? 0 : 1);
    });
  }

  test('with no member kept the login screen opens, and after the sign-in the profile', async ({
    page,
  }) => {
    // The address asks for Classes, but with an empty store the login screen comes first, and the
    // wish is not carried over the sign-in.
    await page.goto('/?open=classes');
    await expect(page.locator('app-home')).toBeVisible();
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
    // Checked only after the profile has appeared, as before that a count of 0 would prove
    // nothing.
    await expect(page.locator('app-classes')).toHaveCount(0);
  });

  test('any other value opens the profile as without one', async ({ page, club }) => {
    await startOnProfile(page, club, {}, '/?open=calendar');
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
    // The unknown value is ignored without an error: the profile is the only page, with nothing
    // opened on top of it in the navigation.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
