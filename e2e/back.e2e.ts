/*
 * Presses the browser's back on the app's screens and checks what it does: leave a menu screen for
 * the first screen, stay there, or close whatever is open on top. `markShown` puts a `data-old`
 * attribute on the element of the shown screen, so a later selector can tell whether that element
 * survived or a new one took its place. Store entries, scripted club answers and the clock are all
 * set before the page loads, because the app meets them while starting or signing in.
 */
import { Page } from '@playwright/test';
import { classesAnswer, classRecord, todayAt } from './support/booking-answers';
import { openSignedIn } from './support/booking-screens';
import { MEMBER_CODE, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { PHOTO } from './support/kept-photo';
import {
  codeField,
  expectOnlyScreen,
  pickFromMenu,
  signIn,
  swipeMenuOpen,
} from './support/member-screens';

/**
 * With these entries in the store the app starts on `app-profile`; the tests that leave them out
 * start on `app-home` instead.
 */
const KEPT_MEMBER = { clientData: memberRecord(), subscriptionData: subscriptionRecord() };

/** The browser's own back, as the member presses it. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}

/** The shown screen, marked so that a new instance of it can be told from this one. */
async function markShown(page: Page, screen: string): Promise<void> {
  // A locator that matches two elements fails here, so a second instance of the screen left in the
  // page is noticed before one is marked.
  await expect(page.locator(screen)).toBeVisible();
  await page.locator(screen).evaluate((element) => element.setAttribute('data-old', ''));
}

test.describe('back on a menu screen', () => {
  test('opens a new profile as the only screen, where back then stays', async ({ page }) => {
    await keepInStore(page, KEPT_MEMBER);
    await page.goto('/');
    await markShown(page, 'app-profile');
    await pickFromMenu(page, 'About');
    await expectOnlyScreen(page, 'app-about');
    // Taken while About is shown: after three backs the address must still be this one, so back
    // moves between screens without changing it.
    const appAddress = page.url();

    await pressBack(page);

    // The first profile was marked before About was opened, so an unmarked one proves that back
    // made a new instance.
    await expectOnlyScreen(page, 'app-profile:not([data-old])');
    await markShown(page, 'app-profile');
    // Pressed twice on the first screen: staying once would not show that the next press stays
    // too.
    await pressBack(page);
    await pressBack(page);
    await expectOnlyScreen(page, 'app-profile[data-old]');
    expect(page.url()).toBe(appAddress);
  });

  test('opens the login screen when no member is kept, where back then stays', async ({ page }) => {
    await page.goto('/');
    await markShown(page, 'app-home');
    await swipeMenuOpen(page);
    await page.locator('ion-menu ion-item', { hasText: 'About' }).click();
    await expectOnlyScreen(page, 'app-about');

    await pressBack(page);

    await expectOnlyScreen(page, 'app-home:not([data-old])');
    await markShown(page, 'app-home');
    await pressBack(page);
    await expectOnlyScreen(page, 'app-home[data-old]');
  });

  test('after a reload the store decides the first screen, and back still goes home', async ({
    page,
  }) => {
    await keepInStore(page, KEPT_MEMBER);
    await page.goto('/');
    await pickFromMenu(page, 'Top 10');
    await expectOnlyScreen(page, 'app-topten');

    // Reloaded on Top 10, yet the profile must open: the first screen follows from the kept
    // member, not from the screen that was left.
    await page.reload();
    await expectOnlyScreen(page, 'app-profile');
    await pickFromMenu(page, 'Workouts');
    await expectOnlyScreen(page, 'app-calendar');
    await pressBack(page);

    await expectOnlyScreen(page, 'app-profile');
  });
});

test.describe('back closes what is open on top first', () => {
  test('the side menu, and the screen under it stays', async ({ page }) => {
    await keepInStore(page, KEPT_MEMBER);
    await page.goto('/');
    await pickFromMenu(page, 'About');
    await markShown(page, 'app-about');
    await page.locator('app-about ion-menu-button').click();
    // A menu slid off the side can still count as visible, so its footer is tested against the
    // viewport, here and after back.
    await expect(page.locator('ion-menu ion-footer')).toBeInViewport();

    await pressBack(page);

    await expect(page.locator('ion-menu ion-footer')).not.toBeInViewport();
    // The mark is still there, so back used itself up on the menu and About was not built anew.
    await expectOnlyScreen(page, 'app-about[data-old]');
  });

  test('the login failure, as its "OK", leaving the code typed', async ({ page, club }) => {
    club.script('login_client', { json: { login_client_result: false } });
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Login Failed.');
    // The title's text also matches while the alert is still hidden, so this wait makes sure that
    // back meets an alert on show.
    await expect(page.locator('ion-alert')).toBeVisible();

    await pressBack(page);

    // A count of 0 asks that the alert has left the page, not just that it cannot be seen.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectOnlyScreen(page, 'app-home');
    await expect(codeField(page)).toHaveValue(MEMBER_CODE);
  });

  test('nothing under the "Entering..." indicator: the sign-in goes on', async ({ page, club }) => {
    // A held answer stays out until `club.release`, which keeps the sign-in pending for as long as
    // the backs need.
    club.script('login_client', { held: true });
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('ion-loading')).toContainText('Entering...');
    await expect(page.locator('ion-loading')).toBeVisible();
    // The request must have reached the club before back is pressed; otherwise the presses could
    // come before there is a sign-in to disturb.
    await expect.poll(() => club.holds('login_client')).toBe(true);

    await pressBack(page);
    await pressBack(page);

    await expect(page.locator('ion-loading')).toContainText('Entering...');
    await expectOnlyScreen(page, 'app-home');
    // Only now is the login answered. Reaching the profile shows that the two backs did not cancel
    // the waiting request.
    club.release('login_client', { json: { login_client_result: true } });
    await expectOnlyScreen(page, 'app-profile');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the photo picker, as its "Close": the kept photo stays on the avatar', async ({ page }) => {
    await keepInStore(page, { ...KEPT_MEMBER, imgFlag: true, imgUri: PHOTO });
    await page.goto('/');
    const avatar = page.locator('app-profile img.avatar');
    await expect(avatar).toHaveAttribute('src', PHOTO);
    await page.getByRole('button', { name: 'Change the profile photo' }).click();
    await expect(page.locator('ion-modal app-img-modal ion-title')).toBeVisible();

    await pressBack(page);

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectOnlyScreen(page, 'app-profile');
    await expect(avatar).toHaveAttribute('src', PHOTO);
  });

  test.describe('on Classes', () => {
    test.beforeEach(async ({ page }) => {
      // Installed before the page loads, so the app's first look at the time already gets this
      // one.
      await page.clock.install({ time: todayAt(18, 5) });
    });

    test('the date picker, as its cancel: the day shown stays', async ({ page, club }) => {
      club.script('fetch_classes', { json: classesAnswer({ area1: [classRecord()] }) });
      await openSignedIn(page, club, 'Classes', {
        subscription: subscriptionRecord({ end_date: '2099-12-31' }),
      });
      const dayShown = page.locator('app-classes .date-button');
      await expect(page.locator('app-classes .card-title')).toHaveText(['Spinning']);
      // Read from the button itself, so the comparison after back does not depend on how the date
      // is written.
      const today = await dayShown.innerText();
      await dayShown.click();
      const picker = page.locator('ion-modal.date-picker ion-datetime');
      // Ionic sets this class once the calendar has been set up; a click sent earlier could be
      // lost.
      await expect(picker).toHaveClass(/datetime-ready/);
      const days = picker.locator('.calendar-day:not([disabled])');
      // Sent straight to the element, without the scrolling and visibility checks of `click()`.
      // The day is chosen but not confirmed, so back has a pending choice to drop.
      await days.nth(2).dispatchEvent('click');

      await pressBack(page);

      await expect(page.locator('ion-modal.date-picker')).toBeHidden();
      await expectOnlyScreen(page, 'app-classes');
      await expect(dayShown).toHaveText(today);
      // The one query is from opening the screen: closing the picker by back asked for no other
      // day.
      expect(club.bodiesOf('fetch_classes')).toHaveLength(1);
    });

    test('a booking made, as its "OK": the day is fetched again', async ({ page, club }) => {
      club.script('fetch_classes', { json: classesAnswer({ area1: [classRecord()] }) });
      await openSignedIn(page, club, 'Classes');
      await page.locator('app-classes .class-button', { hasText: 'Join' }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Successful reservation');
      await expect(page.locator('ion-alert')).toBeVisible();

      await pressBack(page);

      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The first query opened the day and the second follows the closed alert. It goes out some
      // time after the alert is gone, hence the poll.
      await expect.poll(() => club.bodiesOf('fetch_classes').length).toBe(2);
      await expectOnlyScreen(page, 'app-classes');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
});
