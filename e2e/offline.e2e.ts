/*
 * Walks one member through the menu screens online, offline and online again, with a single page
 * load by the test. The online part prepares the rest: it loads the code of the screens opened and
 * gives the booking screens the lists they later show. The offline part then tells apart a screen
 * with kept data, one that must warn that the club was not reached, and one whose code was never
 * loaded.
 */
import { classesAnswer, classRecord, sessionRecord, todayAt } from './support/booking-answers';
import { dayFromToday } from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { openFromMenu, pickFromMenu, signIn, tapAlert } from './support/member-screens';

const AREA1 = classRecord({ class_id: 7, class_title: 'Spinning' });
const AREA2 = classRecord({ class_id: 9, class_title: 'Boxing' });

test.describe('offline', () => {
  // Without the service worker the app has only the code it has loaded so far, as on a first
  // visit with a weak connection: a screen never opened cannot load.
  test.use({ serviceWorkers: 'block' });

  test('after sign-in every screen opened once opens again, the booking screens show what they kept, and back online a refresh works', async ({
    page,
    club,
    context,
  }) => {
    // Set before the page loads, so the app starts at 08:00 and the session at 10:00 is still
    // ahead.
    await page.clock.install({ time: todayAt(8, 0) });
    club.script('fetch_classes', { json: classesAnswer({ area1: [AREA1], area2: [AREA2] }) });
    club.script('fetch_sessions', { json: { sessions: [sessionRecord('10:00:00')] } });
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
    await openFromMenu(page, 'Virtual', 'app-sessions');
    await expect(page.locator('app-sessions .session-card')).toHaveCount(1);
    await openFromMenu(page, 'Check-in', 'app-qrcode');
    await openFromMenu(page, 'Classes', 'app-classes');
    // AREA 2 is the last list seen online, so Boxing, not Spinning, is what must come back
    // offline.
    await page.locator('app-classes ion-button', { hasText: 'AREA 2' }).click();
    await expect(page.locator('app-classes .card-title')).toHaveText(['Boxing']);

    await context.setOffline(true);

    await openFromMenu(page, 'Check-in', 'app-qrcode');
    await openFromMenu(page, 'Profile', 'app-profile');
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await openFromMenu(page, 'Virtual', 'app-sessions');
    await expect(page.locator('app-sessions .card-title')).toHaveText(['Session at 10:00:00']);
    // Virtual shows its kept list without an alert, unlike Classes below.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openFromMenu(page, 'Classes', 'app-classes');
    await tapAlert(page, 'Something went wrong', 'Got it');
    await expect(page.locator('app-classes .kept-list-notice')).toHaveText(
      `The club could not be reached: these are the classes of ${dayFromToday(0)}, AREA 2.`,
    );
    await expect(page.locator('app-classes .card-title')).toHaveText(['Boxing']);
    await expect(page.locator('app-classes .class-card .class-button')).toBeDisabled();

    // About was not opened while online, so its code has to be fetched now and cannot be.
    await pickFromMenu(page, 'About');
    await expect(page.locator('.screen-not-opened')).toHaveText(
      'About could not be opened: check the connection.',
    );
    await expect(page.locator('app-about')).toHaveCount(0);
    // Opening a screen that did load takes the message away.
    await openFromMenu(page, 'Profile', 'app-profile');
    await expect(page.locator('.screen-not-opened')).toHaveCount(0);

    await pickFromMenu(page, 'Change User');
    await expect(page.locator('app-home')).toBeVisible();

    await context.setOffline(false);
    await signIn(page);
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
    await openFromMenu(page, 'Classes', 'app-classes');
    // Spinning belongs to AREA 1: after the new sign-in the list is back on that area, so it
    // cannot be the kept Boxing list.
    await expect(page.locator('app-classes .card-title')).toHaveText(['Spinning']);
    await expect(page.locator('app-classes .kept-list-notice')).toHaveCount(0);
  });
});
