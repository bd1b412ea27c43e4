import { expect, Locator, Page } from '@playwright/test';
import { MEMBER_CODE } from './fake-club-answers';

/** Each screen of the side menu, by its entry, in the menu's order, with its element. */
export const MENU_SCREENS = [
  ['Check-in', 'app-qrcode'],
  ['Profile', 'app-profile'],
  ['Workouts', 'app-calendar'],
  ['Top 10', 'app-topten'],
  ['About', 'app-about'],
  ['Classes', 'app-classes'],
  ['Virtual', 'app-sessions'],
] as const;

/** The login screen's field, whatever the language of its placeholder. */
export function codeField(page: Page): Locator {
  return page.locator('app-home input.code-field');
}

export function logInButton(page: Page, text = 'Log in'): Locator {
  return page.locator('app-home ion-button', { hasText: text });
}

/** Signs in by the login screen's button, in the words of the language in use. */
export async function signIn(page: Page, code = MEMBER_CODE, button = 'Log in'): Promise<void> {
  await codeField(page).fill(code);
  await logInButton(page, button).click();
}

/** The alert's title and the lines of its message, as the member reads them. */
export async function alertLines(page: Page): Promise<{ title: string; lines: string[] }> {
  const alert = page.locator('ion-alert.varno_alert');
  const title = await alert.locator('.alert-title').innerText();
  const message = await alert.locator('.alert-message').innerText();
  return { title, lines: message.split('\n') };
}

/** The profile's detail rows, each as its label and value. */
export async function profileRows(page: Page): Promise<string[]> {
  return page
    .locator('app-profile .detail-row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim()).join(' ')),
    );
}

/** Opens the side menu by the shown screen's menu button and taps an entry. */
export async function pickFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/**
 * Opens the entry from the menu and waits for its new screen, not the one it replaces: both
 * are on the page while the new one slides in.
 */
export async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await page
    .locator(screen)
    .evaluateAll((shown) => shown.forEach((s) => s.setAttribute('data-old', '')));
  await pickFromMenu(page, entry);
  await expect(page.locator(`${screen}:not([data-old])`)).toBeVisible();
}

/** Checks the open alert's title, taps one of its buttons and waits for the alert to close. */
export async function tapAlert(page: Page, title: string, button: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-title')).toHaveText(title);
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Drags the shown screen down from near the top of the locator, as a finger pulls to refresh:
 * a count of 10 000 characters makes its card taller than the screen.
 */
export async function pullToRefresh(page: Page, from: string): Promise<void> {
  const box = await page.locator(from).boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + Math.min((box?.height ?? 0) / 2, 24);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 8 });
  await page.mouse.up();
}

interface ProfileTimes {
  willEnterAt?: number;
  memberFetchesAt: number[];
}

/**
 * Writes down, in the page's own (fake) time, when the profile screen is about to be shown
 * (Ionic's own event) and when each member-data fetch leaves the page.
 */
export async function recordProfileTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: ProfileTimes = { memberFetchesAt: [] };
    Object.assign(window, { profileTimes: times });
    const markWillEnter = (event: Event) => {
      if ((event.target as Element).localName === 'app-profile') times.willEnterAt ??= Date.now();
    };
    document.addEventListener('ionViewWillEnter', markWillEnter, { capture: true });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(init?.body).includes('query_type=fetch_client_data')) {
        times.memberFetchesAt.push(Date.now());
      }
      return send(input, init);
    };
  });
}

export async function profileTimes(page: Page): Promise<ProfileTimes> {
  return page.evaluate(() => (window as unknown as { profileTimes: ProfileTimes }).profileTimes);
}

/** Moves a paused clock on frame by frame until the locator shows. */
export async function runClockUntilVisible(page: Page, target: Locator): Promise<void> {
  for (let frame = 0; frame < 300; frame++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(16);
  }
  throw new Error(`${target.toString()} did not show`);
}

/** Moves a paused clock on to the given instant of the page's time. */
export async function runClockTo(page: Page, instant: number): Promise<void> {
  await page.clock.runFor(instant - (await page.evaluate(() => Date.now())));
}

/** The screen is shown, and is the only one on the navigation stack. */
export async function expectOnlyScreen(page: Page, screen: string): Promise<void> {
  await expect(page.locator(screen)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** The side menu's edge swipe, the one way to the menu from the login screen. */
export async function swipeMenuOpen(page: Page): Promise<void> {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(260, 400, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('ion-menu ion-footer')).toBeInViewport();
}

/** The sheet of the member's week. */
export function myBookings(page: Page): Locator {
  return page.locator('app-my-bookings');
}

/** Opens the week from its button under the day strip of Classes. */
export async function openMyBookings(page: Page): Promise<void> {
  await page.locator('app-classes .my-bookings-button').click();
  await expect(myBookings(page).locator('ion-title')).toHaveText('My bookings');
}
