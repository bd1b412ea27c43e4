/*
 * Checks the Virtual screen, which lists a day's sessions, tells which are over, running or to
 * come, and lets a member join. The clock is set to noon of the real day and the sessions are
 * placed around it, so their states follow from the times alone. The list comes from the scripted
 * club or, when that fails, from sessions kept in the store. The club is scripted before
 * openSignedIn, because opening the screen sends the query.
 */
import { Page } from '@playwright/test';
import { IPHONE_USER_AGENT } from '../scripts/phone-looks';
import { sessionRecord, todayAt } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { dayFromToday, subscriptionRecord } from './support/fake-club-answers';
import { BLANK_PAGE } from './support/fake-club';
import { expect, test } from './support/fixtures';

/** The clock stands at 12:00 today; the three sessions are over, running and to come. */
const OVER = sessionRecord('09:00:00', { session_title: 'Morning yoga' });
/**
 * Began twenty minutes before noon, so it counts as running only as long as a session lasts longer
 * than that.
 */
const RUNNING = sessionRecord('11:40:00', { session_title: 'Lunch HIIT' });
const COMING = sessionRecord('12:30:00', { session_title: 'Afternoon pilates' });

/**
 * Finds the button through the card's title, so it does not depend on the order of the list.
 */
function joinButton(page: Page, title: string) {
  return page.locator('app-sessions .session-card', { hasText: title }).locator('.session-button');
}

test.describe('virtual sessions', () => {
  test.beforeEach(async ({ page }) => {
    // Uses the real day and not a fixed date, so that the page's "today" agrees with dayFromToday
    // in the expected values.
    await page.clock.install({ time: todayAt(12, 0) });
  });

  test('lists the day in start order with the colour of each state', async ({ page, club }) => {
    // Sent out of order on purpose: an answer already sorted by start could not show that the
    // screen sorts it.
    club.script('fetch_sessions', { json: { sessions: [COMING, OVER, RUNNING] } });
    await openSignedIn(page, club, 'Virtual');

    await expect(page.locator('app-sessions ion-title')).toHaveText('Virtual');
    await expect(page.locator('app-sessions .card-title')).toHaveText([
      'Morning yoga',
      'Lunch HIIT',
      'Afternoon pilates',
    ]);
    // The year is dropped: a day such as 2030-09-05 has to read "09-05 11:40" on the card.
    const [, month, day] = dayFromToday(0).split('-');
    await expect(
      page.locator('app-sessions .session-card', { hasText: 'Lunch HIIT' }),
    ).toContainText(`${month}-${day} 11:40`);
    await expect(joinButton(page, 'Morning yoga')).toHaveCSS(
      'background-color',
      'rgb(255, 165, 0)',
    );
    await expect(joinButton(page, 'Lunch HIIT')).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(joinButton(page, 'Afternoon pilates')).toHaveCSS(
      'background-color',
      'rgb(41, 58, 128)',
    );
    await expect(page.locator('app-sessions .session-state')).toHaveText([
      'Over',
      'Running now',
      'Starts at 12:30',
    ]);
    // The button says "Join" in all three states, so only its colour and the words beside the
    // start tell them apart.
    await expect(page.locator('app-sessions .session-button')).toHaveText(['Join', 'Join', 'Join']);
    // The list of one entry proves a single query. The minute is fixed by the clock, but the
    // seconds run on and are left open. The digits' backslashes are doubled because the pattern is
    // built from a string.
    expect(club.bodiesOf('fetch_sessions')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^query_type=fetch_sessions&app_user=[a-z_0-9]{17}&date_start='${dayFromToday(0)}%2012:00:\\d\\d'$`,
        ),
      ),
    ]);
  });

  test('"Join" on a session to come alerts and opens nothing; on a running one opens its link', async ({
    page,
    club,
    baseURL,
  }) => {
    // The link leads to a page under the tests' own base address, so the new tab needs no outside
    // site. The room in it shows that the session's own link was opened.
    const link = `${baseURL}${BLANK_PAGE}?room=lunch`;
    club.script('fetch_sessions', {
      json: { sessions: [COMING, { ...RUNNING, session_link: link }] },
    });
    await openSignedIn(page, club, 'Virtual');

    await joinButton(page, 'Afternoon pilates').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Σε αναμονή');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Το πρόγραμμα δεν έχει αρχίσει. Παρακαλώ ελέγξτε την ώρα έναρξης.',
    );
    await alert.locator('button', { hasText: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
    // One page in the context means that no tab was opened.
    expect(page.context().pages()).toHaveLength(1);

    // The wait starts before the tap, since a tab that opens at once would otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await joinButton(page, 'Lunch HIIT').click();
    await expect(await opened).toHaveURL(link);
  });

  test('a running session with a link that is no web address gets "Ουψ...."', async ({
    page,
    club,
  }) => {
    // The session is running, so the check on the start time lets the tap through and the link is
    // what stops it: an alert takes the place of a new tab.
    club.script('fetch_sessions', {
      json: { sessions: [{ ...RUNNING, session_link: 'javascript:alert(document.cookie)' }] },
    });
    await openSignedIn(page, club, 'Virtual');

    await joinButton(page, 'Lunch HIIT').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ουψ....');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Κάτι συνέβη. Παρακαλώ επικοινωνήστε με τη γραμματεία.',
    );
    expect(page.context().pages()).toHaveLength(1);
  });

  test('with the server away it shows the kept sessions and no alert', async ({ page, club }) => {
    club.script('fetch_sessions', { status: 503 });
    // The store entry has the shape of the club's answer, an object with a list in it, hence the
    // name twice.
    await openSignedIn(page, club, 'Virtual', {
      kept: { sessions: { sessions: [RUNNING, OVER] } },
    });

    // Kept sessions appear in the order in which they were kept: 11:40 stands before 09:00 here.
    await expect(page.locator('app-sessions .card-title')).toHaveText([
      'Lunch HIIT',
      'Morning yoga',
    ]);
    // The query is sent three times in all before the screen settles for the kept list.
    expect(club.bodiesOf('fetch_sessions')).toHaveLength(3);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // These kept sessions are of today, so no notice about another day appears and the running one
    // can still be joined.
    await expect(page.locator('app-sessions .kept-list-notice')).toHaveCount(0);
    await expect(joinButton(page, 'Lunch HIIT')).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
  });

  test('kept sessions of another day are named by their day and none can be joined', async ({
    page,
    club,
  }) => {
    // Spread over RUNNING below, this moves the session to 11:40 of the day before. The hour alone
    // would make it look as if it were running at noon.
    const yesterday = { session_datetime: `${dayFromToday(-1)} 11:40:00` };
    club.script('fetch_sessions', { status: 503 });
    await openSignedIn(page, club, 'Virtual', {
      kept: { sessions: { sessions: [{ ...RUNNING, ...yesterday }] } },
    });

    await expect(page.locator('app-sessions .kept-list-notice')).toHaveText(
      `The club could not be reached: these are the sessions of ${dayFromToday(-1)}.`,
    );
    await expect(joinButton(page, 'Lunch HIIT')).toBeDisabled();
    await expect(joinButton(page, 'Lunch HIIT')).toHaveText('Join');
    // Forced, because Playwright would otherwise wait for the disabled button to become usable.
    // Neither an alert nor a tab may follow.
    await joinButton(page, 'Lunch HIIT').click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an expired member sees the notice and the list with "Join" disabled', async ({
    page,
    club,
  }) => {
    club.script('fetch_sessions', { json: { sessions: [RUNNING] } });
    // A subscription without an end date counts as expired. The session is running, so its time
    // cannot be what disables the button.
    await openSignedIn(page, club, 'Virtual', {
      subscription: subscriptionRecord({ end_date: null }),
    });

    await expect(page.locator('app-sessions app-expired-notice')).toHaveText(
      /Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ\s*ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ/,
    );
    await expect(joinButton(page, 'Lunch HIIT')).toBeDisabled();
  });
});

test.describe('virtual sessions in the iPhone look', () => {
  // Ionic's iPhone look, where the buttons carry no state colour.
  test.use({ userAgent: IPHONE_USER_AGENT });

  test('say each state in words beside the start, with no colour on "Join"', async ({
    page,
    club,
  }) => {
    await page.clock.install({ time: todayAt(12, 0) });
    club.script('fetch_sessions', { json: { sessions: [COMING, OVER, RUNNING] } });
    await openSignedIn(page, club, 'Virtual');

    // Makes sure the iPhone look is really in use. Without it the checks below would be made on
    // the wrong look.
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    // Each pattern ends with the state's words, so they have to come last, after the start time.
    await expect(page.locator('app-sessions .session-start')).toHaveText([
      /09:00\s*Over$/,
      /11:40\s*Running now$/,
      /12:30\s*Starts at 12:30$/,
    ]);
    const colours = await page
      .locator('app-sessions .session-button')
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
    // Three sessions in three states must give one colour. An empty list fails too, as its set has
    // the size 0.
    expect(new Set(colours).size).toBe(1);
  });
});
