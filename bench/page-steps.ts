import { Page } from '@playwright/test';
import { BENCH_CODE, BENCH_NAME } from './club-answers';
import type { FrameTiming, ProbeWindow, RequestRecord, Target } from './probe';

/** The login screen is usable once its button is drawn. */
export const LOGIN_SCREEN: Target = {
  selector: 'app-home ion-button',
  text: 'Log in',
  drawn: true,
  uncovered: true,
};

/** The same on a Greek phone: the app speaks Greek from its first screen. */
export const GREEK_LOGIN_SCREEN: Target = { ...LOGIN_SCREEN, text: 'Είσοδος' };

/** The language of a phone set to Greek, as the browser reports it. */
export const GREEK_PHONE = 'el-GR';

/** The minimal page's one button. */
export const MINIMAL_SCREEN: Target = {
  selector: 'ion-button',
  text: 'Log in',
  drawn: true,
  uncovered: true,
};

export function profileShowing(name = BENCH_NAME): Target {
  return { selector: 'app-profile .name-card', text: name, drawn: true };
}

/** The kept member's profile as the first screen: drawn, and nothing over the name. */
export const PROFILE_FIRST: Target = { ...profileShowing(), uncovered: true };

/** A screen that draws nothing in this long counts as not measured. */
const DRAW_LIMIT_MS = 5000;

type Armed = ProbeWindow & { armed?: Promise<unknown> };

/** Starts waiting in the page for the target to be drawn; `whenArmed` gives the time. */
export async function armShown(page: Page, target: Target, timeoutMs = DRAW_LIMIT_MS) {
  await page.evaluate(
    ([aim, limit]) => {
      const probe = window as unknown as Armed;
      probe.armed = probe.bench.shown(aim, limit);
    },
    [target, timeoutMs] as const,
  );
}

/** Starts watching the DOM for the change that makes the target match. */
export async function armChange(page: Page, targets: Target[], timeoutMs = DRAW_LIMIT_MS) {
  await page.evaluate(
    ([aims, limit]) => {
      const probe = window as unknown as Armed;
      probe.armed = Promise.all(aims.map((aim) => probe.bench.change(aim, limit)));
    },
    [targets, timeoutMs] as const,
  );
}

export function whenShown(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as Armed).armed as Promise<number | null>);
}

export function whenChanged(page: Page): Promise<(FrameTiming | null)[]> {
  return page.evaluate(() => (window as unknown as Armed).armed as Promise<(FrameTiming | null)[]>);
}

export function lastInput(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).bench.lastInput);
}

export function firstScreenDrawn(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as ProbeWindow).bench.firstScreen ?? null);
}

export function largestPaint(page: Page): Promise<{ at: number; element: string } | null> {
  return page.evaluate(() => (window as unknown as ProbeWindow).bench.largestPaint ?? null);
}

export function requestsSince(page: Page, since: number): Promise<RequestRecord[]> {
  return page.evaluate((from) => (window as unknown as ProbeWindow).bench.requests(from), since);
}

/** The club's endpoints are the site's address with a page number. */
export function isClubQuery(request: RequestRecord): boolean {
  return request.url.includes('?page_id=');
}

/** Types the bench member's code on the login screen; the tap is the caller's to time. */
export async function typeCode(page: Page): Promise<void> {
  await page.locator('app-home input[placeholder="username"]').fill(BENCH_CODE);
}

export function logInButton(page: Page) {
  return page.locator('app-home ion-button', { hasText: 'Log in' });
}

/** Starts the app with an empty store and signs the bench member in, up to the profile. */
export async function signInFirst(page: Page): Promise<void> {
  await page.goto('/');
  await typeCode(page);
  await logInButton(page).click();
  await page.locator('app-profile').waitFor();
  await settle(page);
}

/** Opens the side menu and waits for it to stand open: only the tap on an entry is timed. */
export async function openMenu(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const menu = document.querySelector<
      HTMLElement & { open(animated: boolean): Promise<boolean> }
    >('ion-menu');
    await menu?.open(false);
  });
}

export function menuEntry(page: Page, title: string) {
  return page.locator('ion-menu ion-item', { hasText: title });
}

/** Gives late answers and closing overlays time to land before the next timing. */
export async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
    timeout: 10_000,
  });
}
