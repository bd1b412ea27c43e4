/*
 * Drives the Classes screen in a browser against a scripted club, from booking and cancelling to
 * failed posts, watching a full class and picking a day. The tests first install a page clock and
 * script the club's answers, then open the screen signed in, because the first list is fetched on
 * opening. From there they go back and forth between what the member sees and the request bodies
 * the club has recorded. Counts of those bodies show when the app reads the day's list again and
 * that a booking is not posted twice.
 */
import { Page } from '@playwright/test';
import { classesAnswer, classRecord, clubTaking, todayAt } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { dayFromToday, subscriptionRecord } from './support/fake-club-answers';
import { expect, test } from './support/fixtures';

/**
 * At 09:00 this class is already over on a clock set to 18:05, so today's list leaves it out. It
 * shows up again in the kept list and on a later day, which tells a filtered list from an
 * unfiltered one.
 */
const EARLY = classRecord({ class_id: 5, class_title: 'Yoga', class_start: '09:00:00' });
const SPINNING = classRecord({ class_id: 7, class_title: 'Spinning' });
const FULL = classRecord({ class_id: 8, class_title: 'Pilates', occupancy: 12, class_size: 12 });
/**
 * The class is matched although its id is the text '7' here and the number 7 in the record. The
 * res_id, 93, is what a cancellation must send back.
 */
const RESERVED_SPINNING = [{ res_id: 93, class_id: '7' }];

/** The day of Spinning, held by the member once the club has taken the booking. */
const spinningHeldOnceBooked = (booked: boolean) => ({
  json: classesAnswer({ area1: [SPINNING], reservations: booked ? RESERVED_SPINNING : [] }),
});

/**
 * The locator is looked up afresh at each use, so a button taken from it once keeps following the
 * card as its label changes.
 */
function card(page: Page, title: string) {
  return page.locator('app-classes .class-card', { hasText: title });
}

async function expectAlert(page: Page, title: string, subtitle: string) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // Ionic draws no subtitle line for an empty one.
  if (subtitle === '') await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
  else await expect(alert.locator('.alert-sub-title')).toHaveText(subtitle);
}

/**
 * Waiting until the alert is gone keeps the next expectAlert from reading the old one, and keeps
 * the closing alert from covering the next tap.
 */
async function tapAlertButton(page: Page, text: string) {
  await page.locator('ion-alert button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('classes', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be in place before the app loads, so that the app's own dates and timers
    // use it. It goes on ticking after that, which is why the tests leave the seconds of a posted
    // time open.
    await page.clock.install({ time: todayAt(18, 5) });
  });

  test('a member books a class, sees "Delete" after "OK", and cancels it', async ({
    page,
    club,
  }) => {
    const day = { area1: [EARLY, SPINNING] };
    // One answer for each read of the list: on opening, after the booking and after the
    // cancellation. The label can turn to "Delete" and back only if the app asks again each time.
    club.script(
      'fetch_classes',
      { json: classesAnswer(day) },
      { json: classesAnswer({ ...day, reservations: RESERVED_SPINNING }) },
      { json: classesAnswer(day) },
    );
    await openSignedIn(page, club, 'Classes');

    await expect(page.locator('app-classes ion-title')).toHaveText('Classes');
    await expect(page.locator('app-classes .date-button')).toHaveText(dayFromToday(0));
    await expect(page.locator('app-classes .weekday')).toHaveText('Friday');
    await expect(card(page, 'Yoga')).toHaveCount(0);
    await expect(card(page, 'Spinning')).toContainText('19:00 - 20:00');
    await expect(card(page, 'Spinning')).toContainText('4 / 12');

    await card(page, 'Spinning').locator('.class-button').filter({ hasText: 'Join' }).click();
    await expectAlert(page, 'Successful reservation', 'Enjoy your session!');
    // Comparing with a list of one pattern also proves that a single booking was posted. The
    // pattern is anchored at both ends, so an added, missing or reordered field fails it.
    expect(club.bodiesOf('new_reservation')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^query_type=new_reservation&app_user=[a-z_0-9]{17}&class_id=7&id=41` +
            `&res_date=${dayFromToday(0)}&res_datetime=${dayFromToday(0)} 18:05:\\d\\d$`,
        ),
      ),
    ]);
    await tapAlertButton(page, 'OK');
    const bookedButton = card(page, 'Spinning').locator('.class-button');
    await expect(bookedButton).toHaveText('Delete');

    await bookedButton.click();
    await expectAlert(page, 'Your reservation has been deleted', '');
    // The id sent is the reservation's 93, not the class's 7.
    expect(club.bodiesOf('delete_reservation')).toEqual([
      expect.stringMatching(/^query_type=delete_reservation&app_user=[a-z_0-9]{17}&id=93$/),
    ]);
    await tapAlertButton(page, 'OK');
    await expect(card(page, 'Spinning').locator('.class-button')).toHaveText('Join');
    expect(club.bodiesOf('fetch_classes')).toHaveLength(3);
  });

  test('a full class says "Completed" in dark blue, one with places "Join" in green', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING, FULL] }) });
    await openSignedIn(page, club, 'Classes');

    const full = card(page, 'Pilates').locator('.class-button');
    const open = card(page, 'Spinning').locator('.class-button');
    await expect(full).toHaveText('Completed');
    await expect(full).toHaveCSS('background-color', 'rgb(41, 58, 128)');
    await expect(open).toHaveText('Join');
    await expect(open).toHaveCSS('background-color', 'rgb(0, 128, 0)');
  });

  test('with the server away it alerts, then shows the kept list unfiltered with "Delete"', async ({
    page,
    club,
  }) => {
    // The first answer gives the app a list to keep; the second request, made by tapping the area,
    // gets no reply.
    club.script(
      'fetch_classes',
      { json: classesAnswer({ area1: [EARLY, SPINNING], reservations: RESERVED_SPINNING }) },
      { silent: true },
    );
    await openSignedIn(page, club, 'Classes');
    await expect(card(page, 'Spinning').locator('.class-button')).toHaveText('Delete');
    await expect(card(page, 'Yoga')).toHaveCount(0);

    await page.locator('app-classes ion-button', { hasText: 'AREA 1' }).click();
    // Seeing the loading dialog first makes sure the request is under way before the clock jumps;
    // a jump made too early could miss the timer that ends the wait.
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toBeVisible();
    await page.clock.fastForward(4000);

    await expectAlert(page, 'Something went wrong', 'Server could not respond, try again!');
    await tapAlertButton(page, 'Got it');
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    // A list of texts checks number and order together: Yoga, hidden a moment ago, is back in
    // front of Spinning.
    await expect(page.locator('app-classes .card-title')).toHaveText(['Yoga', 'Spinning']);
    await expect(card(page, 'Spinning').locator('.class-button')).toHaveText('Delete');
  });

  // Each row makes one test. The cancelling row starts with the reservation in place, as the
  // button would otherwise read "Join".
  for (const [query, label, done, refusal, reservations] of [
    ['new_reservation', 'Join', { insert_success: 1 }, { insert_success: 0 }, []],
    [
      'delete_reservation',
      'Delete',
      { delete_success: 1 },
      { delete_success: 0 },
      RESERVED_SPINNING,
    ],
  ] as const) {
    test(`"${label}" is posted once: a failure says the server could not respond`, async ({
      page,
      club,
    }) => {
      club.script('fetch_classes', {
        json: classesAnswer({ area1: [SPINNING], reservations: [...reservations] }),
      });
      await openSignedIn(page, club, 'Classes');
      const button = card(page, 'Spinning').locator('.class-button');
      await expect(button).toHaveText(label);

      // A second post would meet a club that made the change already, and be refused.
      for (const [failure, reply, limitMs] of [
        ['a gateway time-out', { status: 504 }, 0],
        ['a connection cut before the answer', { json: done, cutOff: true }, 0],
        ['no answer', { silent: true }, 4_000],
      ] as const) {
        // The failures share one page, so posts are counted from where the step began: 0 to 1,
        // then 1 to 2, then 2 to 3.
        await test.step(failure, async () => {
          const sent = club.bodiesOf(query).length;
          // The refusal is queued behind the failure, so a repeated post would meet it and also
          // push the count past sent + 1.
          club.script(query, reply, { json: refusal });
          await button.click();
          if (limitMs > 0) {
            // The post must have reached the club before four seconds are skipped, or the time
            // limit might not be running yet.
            await expect.poll(() => club.bodiesOf(query).length).toBe(sent + 1);
            await page.clock.fastForward(limitMs);
          }
          await expectAlert(page, 'Something went wrong', 'Server could not respond, try again!');
          await tapAlertButton(page, 'Got it');
          expect(club.bodiesOf(query)).toHaveLength(sent + 1);
          await expect(button).toHaveText(label);
        });
      }
    });
  }

  test('a booking the club made behind a 504 shows "Delete" once "Got it" closes the alert', async ({
    page,
    club,
  }) => {
    // A proxy that passes the booking on to the club and then answers the app with a 504.
    clubTaking(club, 'new_reservation', { status: 504 }, spinningHeldOnceBooked);
    await openSignedIn(page, club, 'Classes');
    const button = card(page, 'Spinning').locator('.class-button');
    await expect(button).toHaveText('Join');

    await button.click();
    await expectAlert(page, 'Something went wrong', 'Server could not respond, try again!');
    // The list is still the one from opening while the alert stands; the second read comes after
    // "Got it", and that read turns the label to "Delete".
    expect(club.bodiesOf('fetch_classes')).toHaveLength(1);
    await tapAlertButton(page, 'Got it');

    await expect(button).toHaveText('Delete');
    expect(club.bodiesOf('fetch_classes')).toHaveLength(2);
    expect(club.bodiesOf('new_reservation')).toHaveLength(1);
  });

  test.describe('a refusal the club did not mean', () => {
    // What the app is answered when the network sent the booking again after the club had
    // made it: the club refuses the copy, and its list of the day holds the member's place.
    test('"Join" answered no while the club holds the place says so in a status line', async ({
      page,
      club,
    }) => {
      clubTaking(club, 'new_reservation', { json: { insert_success: 0 } }, spinningHeldOnceBooked);
      await openSignedIn(page, club, 'Classes');
      const button = card(page, 'Spinning').locator('.class-button');

      await button.click();

      await expect(button).toHaveText('Delete');
      await expect(page.getByRole('status').filter({ hasText: 'You hold' })).toHaveText(
        'You hold this place.',
      );
      // This is checked after the status line has appeared, when the app has already settled how
      // to report the refusal, so an alert's absence means something.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(club.bodiesOf('new_reservation')).toHaveLength(1);
      expect(club.bodiesOf('fetch_classes')).toHaveLength(2);
      // The status element stays on the page and its text is emptied within four seconds.
      await page.clock.runFor(4000);
      await expect(page.locator('app-classes .booking-status')).toHaveText('');
    });

    test("a refusal that the club's list agrees with is said as before", async ({ page, club }) => {
      club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING] }) });
      club.script('new_reservation', { json: { insert_success: 0 } });
      await openSignedIn(page, club, 'Classes');

      await card(page, 'Spinning').locator('.class-button').click();

      await expectAlert(
        page,
        'Something went wrong',
        'Sorry this class is fully booked, try in another one!',
      );
      // The second read has happened while the alert is still open: the app checks the club's list
      // before it repeats the refusal.
      expect(club.bodiesOf('fetch_classes')).toHaveLength(2);
      await tapAlertButton(page, 'Got it');
      await expect(card(page, 'Spinning').locator('.class-button')).toHaveText('Join');
    });
  });

  test('an expired member sees the notice and disabled class buttons, areas still switch', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING], area2: [FULL] }) });
    await openSignedIn(page, club, 'Classes', {
      subscription: subscriptionRecord({ end_date: dayFromToday(-1) }),
    });

    await expect(page.locator('app-classes app-expired-notice')).toHaveText(
      /Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ\s*ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ/,
    );
    await expect(card(page, 'Spinning').locator('.class-button')).toBeDisabled();

    await page.locator('app-classes ion-button', { hasText: 'AREA 2' }).click();
    await expect(card(page, 'Pilates').locator('.class-button')).toBeDisabled();
    expect(club.bodiesOf('fetch_classes')).toHaveLength(2);
  });
});

test.describe('a watch for a place in a full class', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: todayAt(18, 5) });
  });

  test('a place the club frees shows as a note, and its "Book" books the class', async ({
    page,
    club,
  }) => {
    // The answers below are functions run at each request, so these two flags act as the club's
    // state. Occupancy goes from 12 to 11 once a place is freed, and back to 12 once it is booked.
    let freed = false;
    let booked = false;
    club.script('fetch_classes', () => ({
      json: classesAnswer({
        area1: [{ ...FULL, occupancy: freed && !booked ? 11 : 12 }],
        reservations: booked ? [{ res_id: 95, class_id: '8' }] : [],
      }),
    }));
    club.script('new_reservation', () => {
      // The first tap comes before the place is freed and is refused; the one from the note is
      // accepted.
      booked = freed;
      return { json: { insert_success: freed ? 1 : 0 } };
    });
    await openSignedIn(page, club, 'Classes');
    await card(page, 'Pilates').locator('.class-button').click();
    await expectAlert(
      page,
      'Something went wrong',
      'Sorry this class is fully booked, try in another one!',
    );
    await tapAlertButton(page, 'Tell me when a place frees');
    await expect(card(page, 'Pilates').locator('.watching-button')).toHaveText(
      'Watching for a place',
    );
    const asked = club.bodiesOf('fetch_classes').length;

    freed = true;
    // This stops one second short of two minutes, at 119,000 ms, to show that no read comes early.
    // The next second brings the read that finds the place.
    await page.clock.runFor(2 * 60 * 1000 - 1000);
    expect(club.bodiesOf('fetch_classes')).toHaveLength(asked);
    await page.clock.runFor(1000);
    const note = page.locator('ion-toast');
    await expect(note.locator('.toast-message')).toHaveText(
      /^A place is free: Pilates at 19:00 on \w{3} \d{1,2} \w{3}$/,
    );
    // The one post is the refused first tap: the watch tells the member and books nothing by
    // itself.
    expect(club.bodiesOf('new_reservation')).toHaveLength(1);

    await note.getByRole('button', { name: 'Book' }).click();
    await expectAlert(page, 'Successful reservation', 'Enjoy your session!');
    // Two minutes run on from 18:05 give 18:07 in the posted time.
    expect(club.bodiesOf('new_reservation').at(-1)).toMatch(
      new RegExp(
        `&class_id=8&id=41&res_date=${dayFromToday(0)}&res_datetime=${dayFromToday(0)} 18:07:\\d\\d$`,
      ),
    );
    await tapAlertButton(page, 'OK');
    await expect(card(page, 'Pilates').locator('.class-button')).toHaveText('Completed');
    await expect(card(page, 'Pilates').locator('.class-button')).toHaveClass(/archived/);
    await expect(card(page, 'Pilates').locator('.watching-button')).toHaveCount(0);
  });
});

test.describe('the date picker', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so 8 is September. A fixed date lets the test name calendar days by
    // weekday, with earlier and later ones in the same month.
    await page.clock.install({ time: new Date(2030, 8, 10, 18, 5) });
  });

  test('picking a later day fetches it and lists every class; earlier days cannot be picked', async ({
    page,
    club,
  }) => {
    club.script('fetch_classes', { json: classesAnswer({ area1: [EARLY, SPINNING] }) });
    // The end date lies far beyond the 2030 clock, as an expired subscription would disable the
    // class buttons.
    await openSignedIn(page, club, 'Classes', {
      subscription: subscriptionRecord({ end_date: '2099-12-31' }),
    });
    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-10');

    await page.locator('app-classes .date-button').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    // Ionic marks the calendar as ready once it is set up; the day buttons are not used before
    // that.
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(picker.getByRole('button', { name: 'Monday, September 9' })).toBeDisabled();
    // Playwright's click scrolls the day into view first, which the calendar's month scroller
    // can take for a swipe to the next month; the day's own click event is the member's tap.
    await picker.getByRole('button', { name: 'Thursday, September 12' }).dispatchEvent('click');
    await picker.locator('ion-button', { hasText: 'Done' }).click();

    await expect(page.locator('app-classes .date-button')).toHaveText('2030-09-12');
    // Yoga at 09:00 is listed although the clock says 18:05, since hiding past classes concerns
    // today alone.
    await expect(page.locator('app-classes .card-title')).toHaveText(['Yoga', 'Spinning']);
    expect(club.bodiesOf('fetch_classes').at(-1)).toMatch(
      /date_start='2030-09-12%20\d\d:\d\d:\d\d'$/,
    );
  });
});
