/*
 * Tests the strip of seven days on Classes, the My bookings sheet and what a second tab's sign-out
 * leaves in the store, all at 18:05 on Thursday 5 September 2030. The club is scripted by day
 * through WEEK, so that one sheet meets held classes, a failing day and days without bookings at
 * once. Tests that cancel use weekOnceCancelled, which changes the answer for the fifth once the
 * cancel is taken. Scripts are mostly set before the screen that asks is opened, and replaced
 * midway where the club's behaviour has to change.
 */
import { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { classesAnswer, classRecord, clubDays, clubTaking } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { dayFromToday, subscriptionRecord } from './support/fake-club-answers';
import type { RecordedRequest } from './support/fake-club';
import { expect, storeContents, test } from './support/fixtures';
import {
  myBookings,
  openMyBookings,
  pickFromMenu,
  signIn,
  tapAlert,
} from './support/member-screens';

/**
 * No times are given, so those of classRecord stand; the tests below expect 19:00 - 20:00, which
 * is still ahead at 18:05.
 */
const SPINNING = classRecord({ class_id: 7, class_title: 'Spinning' });

function strip(page: Page) {
  return page.locator('app-classes app-week-strip');
}

test.describe('the strip of the coming week', () => {
  test.beforeEach(async ({ page }) => {
    // The installed clock keeps running from this moment, which is why the patterns below fix the
    // minute but leave the seconds open.
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
  });

  test('names seven days from today, marks the one shown, and a tap fetches that day', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING] }) });
    await openSignedIn(page, club, 'Classes');

    const days = strip(page).getByRole('button');
    // An array compares number and order too, so an eighth day or a strip starting tomorrow would
    // fail.
    await expect(days).toHaveText([
      'Thu 5',
      'Fri 6',
      'Sat 7',
      'Sun 8',
      'Mon 9',
      'Tue 10',
      'Wed 11',
    ]);
    await expect(strip(page).getByRole('button', { name: 'Thursday 5 September' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('app-classes .card-title')).toHaveText(['Spinning']);

    await strip(page).getByRole('button', { name: 'Saturday 7 September' }).click();

    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-07');
    await expect(strip(page).getByRole('button', { name: 'Saturday 7 September' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The mark has to move: the fifth, marked before the tap, must have lost it.
    await expect(strip(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    // The day's query keeps the time of day the screen was opened at, as the first one did.
    const [first, picked] = club
      .bodiesOf('fetch_classes')
      .map((body) => /date_start='(\d{4}-\d{2}-\d{2})%20(\d\d:\d\d:\d\d)'$/.exec(body));
    expect([first?.[1], picked?.[1]]).toEqual(['2030-09-05', '2030-09-07']);
    // Only the date may differ between the two queries; the time is compared whole, seconds
    // included.
    expect(picked?.[2]).toBe(first?.[2]);
    // The hour goes out on a twelve-hour clock, so 18:05 is sent as 06:05.
    expect(first?.[2]).toMatch(/^06:05:\d\d$/);
  });

  test('a day past the strip, picked in the picker, leaves no day of the strip marked', async ({
    page,
    club,
  }) => {
    await openSignedIn(page, club, 'Classes');

    await page.locator('app-classes .date-button').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    // Ionic sets this class once the calendar is ready; a day picked earlier could be lost.
    await expect(picker).toHaveClass(/datetime-ready/);
    // The event is sent straight to the day's button, without Playwright's checks that it is
    // visible and can be reached by a pointer. The twentieth is well past the strip, which ends on
    // the eleventh.
    await picker.getByRole('button', { name: 'Friday, September 20' }).dispatchEvent('click');
    await picker.locator('ion-button', { hasText: 'Done' }).click();

    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-20');
    await expect(strip(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });
});

/**
 * Held by the member as reservation 91, but begun at 09:00, long before the clock's 18:05: the
 * lists below are expected to leave it out.
 */
const YOGA = classRecord({ class_id: 5, class_title: 'Yoga', class_start: '09:00:00' });
/**
 * The comma and the semicolon in the title are there for the calendar file, where both have to be
 * escaped.
 */
const BOXING = classRecord({
  class_id: 9,
  class_title: 'Boxing, Core; Stretch',
  class_start: '10:30:00',
  class_stop: '11:15:00',
});
/**
 * Answers by date. The reservations name their class once as a number and once as the string '7',
 * and both forms must find their class. The seventh fails, while days not named here bring no
 * booking to the list.
 */
const WEEK = {
  '2030-09-05': {
    json: classesAnswer({
      area1: [YOGA, SPINNING],
      reservations: [
        { res_id: 91, class_id: 5 },
        { res_id: 93, class_id: '7' },
      ],
    }),
  },
  '2030-09-07': { status: 500 },
  '2030-09-09': {
    json: classesAnswer({ area2: [BOXING], reservations: [{ res_id: 95, class_id: 9 }] }),
  },
};

/**
 * The fifth after the cancel: reservation 93 is gone but Spinning is still on the timetable, so
 * its button can go from "Delete" back to "Join".
 */
const AFTER_CANCELLING = {
  json: classesAnswer({ area1: [YOGA, SPINNING], reservations: [{ res_id: 91, class_id: 5 }] }),
};

/** The week, with Spinning no longer held once the club has taken the cancel. */
const weekOnceCancelled = (cancelled: boolean, request: RecordedRequest) =>
  clubDays(cancelled ? { ...WEEK, '2030-09-05': AFTER_CANCELLING } : WEEK)(request);

/**
 * The title matches as a part of the card's text, so 'Boxing' is enough to find "Boxing, Core;
 * Stretch".
 */
function entry(page: Page, title: string) {
  return myBookings(page).locator('.booking-card', { hasText: title });
}

/** Valid in the tests' 2030, whatever today is. */
const VALID = { subscription: subscriptionRecord({ end_date: '2099-12-31' }) };

test.describe('My bookings', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
  });

  test('lists the week in time order from each day, and names the day that failed', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', clubDays(WEEK));
    await openSignedIn(page, club, 'Classes', VALID);
    await openMyBookings(page);

    await expect(myBookings(page).locator('.card-title')).toHaveText([
      'Spinning',
      'Boxing, Core; Stretch',
    ]);
    await expect(entry(page, 'Spinning').locator('.booking-when')).toHaveText(
      'Thu 5 Sep 19:00 - 20:00',
    );
    await expect(entry(page, 'Boxing').locator('.booking-when')).toHaveText(
      'Mon 9 Sep 10:30 - 11:15',
    );
    await expect(myBookings(page).locator('.list-notice')).toHaveText(
      'Saturday 7 September could not be checked.',
    );
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    // No reminders in a browser, so no switch for them.
    await expect(myBookings(page).locator('ion-toggle')).toHaveCount(0);
    // One query for the classes screen, then one per day, the failed one tried three times.
    const weekBodies = club.bodiesOf('fetch_classes').slice(1);
    const days = weekBodies.map((body) => /date_start='(\d{4}-\d{2}-\d{2})/.exec(body)?.[1]);
    // Sets leave order and repeats aside, so this says only that the days from the fifth to the
    // eleventh were all asked for; the next check counts the queries.
    expect(new Set(days)).toEqual(
      new Set(['05', '06', '07', '08', '09', '10', '11'].map((day) => `2030-09-${day}`)),
    );
    // Six days answered at the first try and the seventh of September tried three times: 6 + 3 =
    // 9.
    expect(weekBodies).toHaveLength(9);
    expect(weekBodies[0]).toMatch(
      /^id=41&query_type=fetch_classes&app_user=[a-z_0-9]{17}&date_start='2030-09-05%2006:05:\d\d'$/,
    );
  });

  test('"Cancel" cancels as "Delete" does, fetches the week again on "OK", and the classes after', async ({
    page,
    club,
  }) => {
    // The delete is answered with success, and from then on the fifth is served without
    // reservation 93.
    clubTaking(club, 'delete_reservation', { json: { delete_success: 1 } }, weekOnceCancelled);
    await openSignedIn(page, club, 'Classes', VALID);
    await expect(page.locator('app-classes .class-button')).toHaveText(['Delete']);
    await openMyBookings(page);

    await entry(page, 'Spinning')
      .getByRole('button', { name: /^Cancel/ })
      .click();
    // A refused cancel has a sub-title, "Sorry try again!", so its absence tells the two alerts
    // apart.
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveCount(0);
    await tapAlert(page, 'Your reservation has been deleted', 'OK');
    // The id sent is the reservation's, 93, not the class's, 7. The single element also proves
    // that one tap sent one request.
    expect(club.bodiesOf('delete_reservation')).toEqual([
      expect.stringMatching(/^query_type=delete_reservation&app_user=[a-z_0-9]{17}&id=93$/),
    ]);
    await expect(myBookings(page).locator('.card-title')).toHaveText(['Boxing, Core; Stretch']);

    await myBookings(page).locator('ion-button.close-button').click();
    await expect(myBookings(page)).toHaveCount(0);
    // The classes screen under the sheet must have learned of the cancel as well; it said "Delete"
    // before.
    await expect(page.locator('app-classes .class-button')).toHaveText(['Join']);
  });

  test('a cancel answered no while the club has cancelled it says so in a status line', async ({
    page,
    club,
  }) => {
    // The network sent the cancel again after the club had made it: the copy is refused.
    clubTaking(club, 'delete_reservation', { json: { delete_success: 0 } }, weekOnceCancelled);
    await openSignedIn(page, club, 'Classes', VALID);
    await openMyBookings(page);

    await entry(page, 'Spinning')
      .getByRole('button', { name: /^Cancel/ })
      .click();

    // The answer was a refusal, yet the week no longer holds the booking, so the member is told
    // the outcome and not shown an error.
    await expect(myBookings(page).getByRole('status').first()).toHaveText(
      'This booking is cancelled.',
    );
    await expect(myBookings(page).locator('.card-title')).toHaveText(['Boxing, Core; Stretch']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(club.bodiesOf('delete_reservation')).toHaveLength(1);
    await myBookings(page).locator('ion-button.close-button').click();
    await expect(page.locator('app-classes .class-button')).toHaveText(['Join']);
  });

  test('back while the week loads closes the sheet and its loader, and Classes works on', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', clubDays(WEEK));
    await openSignedIn(page, club, 'Classes', VALID);
    await expect(page.locator('app-classes .class-button')).toHaveText(['Delete']);
    // Replaced only after Classes has drawn its own day, so that just the sheet's queries are left
    // hanging.
    club.script('fetch_classes', { held: true });
    await openMyBookings(page);
    // The loader shows that the week is being fetched; going back before that would not test an
    // interrupted load.
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toBeVisible();

    await page.goBack();

    await expect(myBookings(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    // The held query is answered after the sheet has closed, and this late, empty answer must not
    // disturb Classes. The script is then put back for the taps that follow.
    club.release('fetch_classes', { json: classesAnswer() });
    club.script('fetch_classes', clubDays(WEEK));
    // The second day is Friday the sixth, which WEEK doesn't name, so no card is expected. Going
    // back to the first day brings "Delete" again.
    await page.locator('app-week-strip .strip-day').nth(1).click();
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    await expect(page.locator('app-classes .class-card')).toHaveCount(0);
    await page.locator('app-week-strip .strip-day').first().click();
    await expect(page.locator('app-classes .class-button')).toHaveText(['Delete']);
  });

  test('a refused cancelling says so and keeps the entry; an expired member cannot cancel', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', clubDays(WEEK));
    club.script('delete_reservation', { json: { delete_success: 0 } });
    await openSignedIn(page, club, 'Classes', VALID);
    await openMyBookings(page);

    await entry(page, 'Spinning')
      .getByRole('button', { name: /^Cancel/ })
      .click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Sorry try again!');
    await tapAlert(page, 'Something went wrong', 'Got it');
    await expect(myBookings(page).locator('.card-title')).toHaveText([
      'Spinning',
      'Boxing, Core; Stretch',
    ]);

    // Opened anew as a member whose subscription has ended: the bookings are still listed, but the
    // club would have to act on a cancel, whereas adding to a calendar stays possible.
    await openSignedIn(page, club, 'Classes', {
      subscription: subscriptionRecord({ end_date: dayFromToday(-1) }),
    });
    await openMyBookings(page);
    await expect(myBookings(page).locator('app-expired-notice')).toBeVisible();
    await expect(entry(page, 'Spinning').getByRole('button', { name: /^Cancel/ })).toBeDisabled();
    await expect(
      entry(page, 'Spinning').getByRole('button', { name: /^Add to calendar/ }),
    ).toBeEnabled();
  });

  test('with the club away it alerts and shows the kept week with when it was fetched, and nothing after "Change User"', async ({
    page,
    club,
  }) => {
    // The seventh answers here instead of failing, so the sheet gets a whole week to keep for when
    // the club is away.
    club.script('fetch_classes', clubDays({ ...WEEK, '2030-09-07': { json: classesAnswer() } }));
    await openSignedIn(page, club, 'Classes', VALID);
    // No week kept yet: no number.
    await expect(page.getByRole('button', { name: 'My bookings', exact: true })).toBeVisible();
    await openMyBookings(page);
    await expect(myBookings(page).locator('.card-title')).toHaveText([
      'Spinning',
      'Boxing, Core; Stretch',
    ]);
    await myBookings(page).locator('ion-button.close-button').click();
    await expect(myBookings(page)).toHaveCount(0);
    // The week just kept is counted on the button that opens it.
    await expect(
      page.getByRole('button', { name: 'My bookings, 2 this week', exact: true }),
    ).toBeVisible();
    // The text on the button is hidden from screen readers, which get the fuller name checked
    // above, so the two are compared separately.
    await expect(
      page.locator('app-classes .my-bookings-button span[aria-hidden="true"]').last(),
    ).toHaveText('My bookings · 2');

    // Moves the clock from 18:05 to 19:05, so that the notice below can be seen to give the time
    // of the fetch and not the present one.
    await page.clock.fastForward('01:00:00');
    club.script('fetch_classes', { status: 503 });
    await openMyBookings(page);
    await tapAlert(page, 'Something went wrong', 'Got it');
    await expect(myBookings(page).locator('.list-notice')).toHaveText(
      'The club could not be reached: these are your bookings as fetched on 2030-09-05 at 18:05.',
    );
    // At 19:05 Spinning's hour has begun: it is still listed, as the classes screen lists it.
    await expect(myBookings(page).locator('.card-title')).toHaveText([
      'Spinning',
      'Boxing, Core; Stretch',
    ]);
    await myBookings(page).locator('ion-button.close-button').click();

    await pickFromMenu(page, 'Change User');
    await expect(page.locator('app-home')).toBeVisible();
    // The store may be cleared a little after the sign-in screen appears, hence the polling.
    await expect
      .poll(async () => Object.keys(await storeContents(page)))
      .not.toContain('setting:myBookings');
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
    await pickFromMenu(page, 'Classes');
    await tapAlert(page, 'Something went wrong', 'Got it');
    // Counted after Classes has failed and shown its alert, so that its own tries don't add to
    // those of the sheet.
    const asked = club.bodiesOf('fetch_classes').length;
    await openMyBookings(page);
    await tapAlert(page, 'Something went wrong', 'Got it');
    // The week kept before "Change User" must not come back, even though the same helper signs in
    // again.
    await expect(myBookings(page).locator('.booking-card')).toHaveCount(0);
    await expect(myBookings(page).locator('.list-notice')).toHaveCount(0);
    await expect(myBookings(page).locator('.empty-list')).toHaveText(
      'The club could not be reached, and no bookings are kept yet. Pull down to try again.',
    );
    // With the club away, the first three days fail, each tried three times, and no other day
    // is asked.
    expect(club.bodiesOf('fetch_classes').length - asked).toBe(3 * 3);
  });

  test('"Add to calendar" downloads the class as one event in floating local time', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', clubDays(WEEK));
    await openSignedIn(page, club, 'Classes', VALID);
    await openMyBookings(page);

    // Waiting starts before the click, since a download that began earlier than the wait would be
    // missed.
    const downloading = page.waitForEvent('download');
    await entry(page, 'Boxing')
      .getByRole('button', { name: /^Add to calendar/ })
      .click();
    const download = await downloading;
    // The name is made of the day, the start 10:30 without its colon, and the reservation's id,
    // 95.
    expect(download.suggestedFilename()).toBe('class-2030-09-09-1030-95.ics');
    const note = page.locator('ion-toast .toast-message');
    await expect(note).toHaveText(
      `Saved ${download.suggestedFilename()}: open it to add the class to your calendar.`,
    );
    // Visible after 2.9 seconds and gone after 3.1: the toast stays for about three. Moving the
    // page's clock fires its timers without the test having to wait.
    await page.clock.runFor(2900);
    await expect(note).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const file = await readFile(await download.path(), 'utf8');

    // The last line must end in CRLF too. One such ending is then taken off, so that the split
    // leaves no empty element at the end.
    expect(file.endsWith('\r\n')).toBe(true);
    // The start and end have no Z and no time zone, so a calendar shows 10:30 wherever it is
    // opened; only DTSTAMP is in UTC. A doubled backslash here is a single one in the file, and
    // the space that opens the folded line belongs to the folding, not to the address.
    expect(file.replace(/\r\n$/, '').split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Varno Club//Bookings//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:class-9-2030-09-09-1030@example.varnoclub.members',
      expect.stringMatching(/^DTSTAMP:20300905T\d{6}Z$/),
      'DTSTART:20300909T103000',
      'DTEND:20300909T111500',
      'SUMMARY:Boxing\\, Core\\; Stretch',
      // Folded at 75 bytes.
      'LOCATION:12 Olive Grove Street\\, 1st floor\\, Varno House\\, Thessaloniki\\, C',
      ' entral Macedonia 54622\\, Greece',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });
});

test.describe('a member who left in another tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
  });

  for (const [screen, key] of [
    ['Classes', 'classes'],
    ['My bookings', 'myBookings'],
  ] as const) {
    // Runs once for each store key, since Classes and My bookings each keep their own answer and
    // each has to refuse it.
    test(`is not written back by the answers of ${screen} that land after "Change User"`, async ({
      page,
      context,
      club,
    }) => {
      const answer = {
        json: classesAnswer({ area1: [SPINNING], reservations: [{ res_id: 93, class_id: 7 }] }),
      };
      let released = false;
      // Asked anew for each query, so one change of the flag also frees the queries that follow
      // the held one.
      const heldUntilReleased = () => (released ? answer : { held: true });
      if (screen === 'Classes') club.script('fetch_classes', heldUntilReleased);
      else club.script('fetch_classes', answer, heldUntilReleased);
      // For Classes the first query is already held; for My bookings that one is answered and only
      // the sheet's queries hang.
      await openSignedIn(page, club, 'Classes', VALID);
      if (screen === 'My bookings') {
        await expect(page.locator('app-classes .class-button')).toHaveText(['Delete']);
        await openMyBookings(page);
      }
      // The query has to be on its way before the other tab signs out, or there would be no late
      // answer to refuse.
      await expect.poll(() => club.holds('fetch_classes')).toBe(true);

      const otherTab = await context.newPage();
      await otherTab.goto('/');
      await expect(otherTab.locator('app-profile .name-panel')).toBeVisible();
      await pickFromMenu(otherTab, 'Change User');
      await expect(otherTab.locator('app-home')).toBeVisible();
      // Both tabs share one store, and it must be empty before the answer is let go; otherwise the
      // last check could not tell what was written back.
      await expect.poll(() => storeContents(otherTab)).toEqual({});

      const refused = page.waitForEvent('console', (line) =>
        line.text().startsWith(`Not kept ${key}:`),
      );
      // The flag goes first: a query sent right after the release, such as the next day of the
      // week, would otherwise be held in its turn.
      released = true;
      club.release('fetch_classes', answer);
      // This line in the console proves that the answer landed and was turned away. Without it the
      // store could look empty only because nothing had arrived yet.
      await refused;

      expect(await storeContents(otherTab)).toEqual({});
    });
  }
});
