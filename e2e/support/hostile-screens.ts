import { expect, Page, Request } from '@playwright/test';
import { classesAnswer, classRecord, sessionRecord } from './booking-answers';
import { FakeClub } from './fake-club';
import type { HostileCase } from './hostile-answers';
import {
  dayFromToday,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './fake-club-answers';
import { keepInStore } from './fixtures';
import { PHOTO } from './kept-photo';
import {
  codeField,
  logInButton,
  openFromMenu,
  pickFromMenu,
  pullToRefresh,
} from './member-screens';

const RESERVED = [{ res_id: 93, class_id: 7 }];

/** What a signed-in member's phone keeps: the store must still hold it after a bad answer. */
function keptEntries(reservations: unknown[] = []): Record<string, unknown> {
  return {
    clientData: memberRecord(),
    subscriptionData: subscriptionRecord(),
    imgFlag: true,
    imgUri: PHOTO,
    sessions: { sessions: [sessionRecord('10:00:00')] },
    classes: [classRecord()],
    classesContext: {
      client_id: 41,
      day: dayFromToday(0),
      area: 'area1',
      client_reservations: reservations,
    },
  };
}

/**
 * One screen's use of one query, driven through every hostile case. A new screen joins the
 * suite with a row here.
 */
export interface HostileRow {
  /** The screen and what it asks, for the test's name. */
  title: string;
  query: string;
  /** A good answer of the query, from which the bad ones are made. */
  good: Record<string, unknown>;
  /** The members without which the answer is malformed for this screen. */
  needs: string[];
  /**
   * Only the answers the screen must refuse: the others take the same road as on another row,
   * and trying them again here finds nothing new.
   */
  malformedOnly?: boolean;
  /** How long the screen may wait for the answer before it gives up: the silent case's jump. */
  limitMs: number;
  /** The store's entries before the first case; empty where the screen starts signed out. */
  kept: Record<string, unknown>;
  /** Once per row: where the cases start from. */
  start(page: Page, club: FakeClub): Promise<void>;
  /** Makes the app send the query. */
  ask(page: Page): Promise<void>;
  /** Waits for the screen's outcome and closes the alert that the screen gives for it. */
  settle(page: Page, hostile: HostileCase): Promise<void>;
  /** After the cases: the app still works. Unless told otherwise, the menu opens another screen. */
  stillUsable?(page: Page, club: FakeClub): Promise<void>;
}

/** Closes whatever alert the screen shows with its first button. */
async function dismissAlerts(page: Page): Promise<void> {
  await settledFrames(page);
  const alert = page.locator('ion-alert');
  while ((await alert.count()) > 0) {
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await settledFrames(page);
  }
}

/** A few frames and a moment for answers and their follow-ups to land. */
async function settledFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 80))),
      ),
  );
}

/** Looked at often: a case's time is mostly spent waiting for its indicator to go. */
const loaderClosed = (page: Page) =>
  expect.poll(() => page.locator('ion-loading').count(), { intervals: [50] }).toBe(0);

async function signedIn(page: Page, kept: Record<string, unknown>): Promise<void> {
  await keepInStore(page, kept);
  await page.goto('/');
  await expect(page.locator('app-profile .name-panel')).toBeVisible();
}

/** The sign-in with a good code, ending on the login screen again whatever its outcome. */
const signIn = {
  limitMs: 10_000,
  kept: {},
  start: async (page: Page) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
  },
  ask: async (page: Page) => {
    await codeField(page).fill('AB123456');
    await logInButton(page).click();
  },
  settle: async (page: Page) => {
    const outcome = page.locator('ion-alert, app-profile .name-panel');
    await expect(outcome.first()).toBeVisible({ timeout: 10_000 });
    await loaderClosed(page);
    if (await page.locator('app-profile').isVisible()) {
      await pickFromMenu(page, 'Change User');
      await expect(page.locator('app-home')).toBeVisible();
    }
    await dismissAlerts(page);
  },
  stillUsable: async (page: Page, club: FakeClub) => {
    club.reset();
    await codeField(page).fill('AB123456');
    await logInButton(page).click();
    await expect(page.locator('app-profile .name-panel')).toBeVisible();
  },
};

/**
 * The page's requests of one query, watched from the row's start, for the screens that show no
 * indicator to wait on. `mark` notes where a case begins; `answered` waits until the case's
 * requests have each had their answer or failed, the attempts after a failed one included.
 */
function watchQuery(query: string) {
  const sent: Request[] = [];
  const open = new Set<Request>();
  const isOfQuery = (request: Request) =>
    new URLSearchParams(request.postData() ?? '').get('query_type') === query;
  let from = 0;
  return {
    watch(page: Page): void {
      page.on('request', (request) => {
        if (!isOfQuery(request)) return;
        sent.push(request);
        open.add(request);
      });
      page.on('requestfinished', (request) => open.delete(request));
      page.on('requestfailed', (request) => open.delete(request));
    },
    mark(): void {
      from = sent.length;
    },
    async answered(page: Page, hostile: HostileCase): Promise<void> {
      if (!hostile.silent) {
        const waiting = async () => {
          // The frames first: an attempt after a failed one leaves the page meanwhile.
          await settledFrames(page);
          const ofCase = sent.slice(from);
          return ofCase.length > 0 && ofCase.every((request) => !open.has(request));
        };
        await expect.poll(waiting, { intervals: [0] }).toBe(true);
      }
      await settledFrames(page);
    },
  };
}

/**
 * The refresher closes 2000 ms after the pull, whatever the answer, and can be pulled again
 * once its closing (600 ms in Ionic's own timer) is over.
 */
async function refresherClosed(page: Page, screen: string): Promise<void> {
  await page.clock.fastForward(2_000);
  await page.clock.fastForward(600);
  const refresher = page.locator(`${screen} ion-refresher`);
  await expect(refresher).not.toHaveClass(/refresher-(active|refreshing|completing)/);
}

/**
 * For the screens with no indicator and no limit of their own: the jump of the answer that
 * never comes only shows that nothing gives way meanwhile.
 */
const NO_LIMIT_MS = 30_000;

const visitedToday = `${dayFromToday(0)} 07:30:00`;
const monthTitle = (() => {
  const today = new Date();
  return `${today.toLocaleString('en-US', { month: 'long' })} ${today.getFullYear()}`;
})();

/** The calendar's month query, asked by moving back a month and forward again. */
function workoutsMonthRow(): HostileRow {
  const month = watchQuery('fetch_client_visits_month');
  const calendar = 'app-calendar';
  return {
    title: 'workouts, visits of the month',
    query: 'fetch_client_visits_month',
    good: { visit_data: [{ visit_datetime: visitedToday }] },
    needs: ['visit_data'],
    limitMs: NO_LIMIT_MS,
    kept: keptEntries(),
    start: async (page) => {
      month.watch(page);
      await signedIn(page, keptEntries());
      await openFromMenu(page, 'Workouts', calendar);
    },
    ask: async (page) => {
      month.mark();
      await page.locator(`${calendar} .month-back`).click();
      await page.locator(`${calendar} .month-forward`).click();
    },
    settle: async (page, hostile) => {
      await month.answered(page, hostile);
      await expect(page.locator(`${calendar} .month-title`)).toHaveText(monthTitle);
      const marks = page.locator(`${calendar} .visit-mark`);
      if ((await marks.count()) > 0) {
        await marks.first().click();
        await expect(page.locator(`${calendar} .day-visit`).first()).toBeVisible();
      }
    },
  };
}

const KEPT_COUNTS = { visits_7d: 2, visits_4w: '9', visits_12m: 120 };

/** The calendar's counts, refreshed by a pull. */
function workoutsCountsRow(): HostileRow {
  const counts = watchQuery('fetch_client_data');
  const calendar = 'app-calendar';
  const kept = { ...keptEntries(), ...KEPT_COUNTS };
  return {
    title: 'workouts, visit counts',
    query: 'fetch_client_data',
    good: memberDataAnswer(),
    needs: ['client_data', 'subscription_data'],
    // The refresher's own close.
    limitMs: 2_000,
    kept,
    start: async (page) => {
      counts.watch(page);
      await signedIn(page, kept);
      await openFromMenu(page, 'Workouts', calendar);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    },
    ask: async (page) => {
      counts.mark();
      await pullToRefresh(page, `${calendar} .count-card`);
    },
    settle: async (page, hostile) => {
      await counts.answered(page, hostile);
      await refresherClosed(page, calendar);
    },
  };
}

/**
 * The rows the 7-day table must draw for a case: every record of the answer's list, in full
 * however long, and none when the answer failed or holds no list.
 */
function sevenDayRows({ reply }: HostileCase): number {
  if (reply.silent || reply.cutOff || (reply.status ?? 200) >= 400) return 0;
  let answer: unknown = reply.json;
  if (reply.raw !== undefined) {
    try {
      answer = JSON.parse(reply.raw);
    } catch {
      return 0;
    }
  }
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const list = isRecord(answer) ? answer['top_7d'] : undefined;
  return Array.isArray(list) ? list.filter(isRecord).length : 0;
}

/** Top 10, opened from the menu: it asks as it is created and again as it is shown. */
function topTenRow(): HostileRow {
  const ranking = watchQuery('fetch_top_clients');
  const topTen = 'app-topten';
  const entry = { name: 'Eleni', surname: 'Papadaki', visits: 6 };
  const good = { top_7d: [entry], top_4w: [{ ...entry, visits: '19' }], top_12m: [entry] };
  return {
    title: 'Top 10',
    query: 'fetch_top_clients',
    good,
    needs: ['top_7d', 'top_4w', 'top_12m'],
    limitMs: NO_LIMIT_MS,
    kept: keptEntries(),
    start: async (page) => {
      ranking.watch(page);
      await signedIn(page, keptEntries());
    },
    ask: async (page) => {
      ranking.mark();
      await openFromMenu(page, 'Top 10', topTen);
    },
    settle: async (page, hostile) => {
      await ranking.answered(page, hostile);
      await expect(page.locator(`${topTen}:not([data-old]) .ranking`)).toBeVisible();
      await expect(page.locator(`${topTen}:not([data-old]) .ranking tbody tr`)).toHaveCount(
        sevenDayRows(hostile),
      );
    },
    // The ranking comes again with a pull, whatever the answers before it.
    stillUsable: async (page, club) => {
      club.script('fetch_top_clients', { json: good });
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await pullToRefresh(page, `${topTen} .ranking-card`);
      await expect(page.locator(`${topTen} .ranking tbody tr`)).toHaveCount(1);
      await refresherClosed(page, topTen);
    },
  };
}

export const HOSTILE_ROWS: HostileRow[] = [
  {
    title: 'login screen, sign-in',
    query: 'login_client',
    good: { login_client_result: true },
    needs: ['login_client_result'],
    ...signIn,
  },
  {
    title: 'login screen, member data',
    query: 'fetch_client_data',
    good: memberDataAnswer(),
    needs: ['client_data', 'subscription_data'],
    // The member data the sign-in keeps are the profile's: the profile's row shows them.
    malformedOnly: true,
    ...signIn,
  },
  {
    title: 'profile, member data',
    query: 'fetch_client_data',
    good: memberDataAnswer(),
    needs: ['client_data', 'subscription_data'],
    limitMs: 10_000,
    kept: keptEntries(),
    start: (page) => signedIn(page, keptEntries()),
    ask: (page) => openFromMenu(page, 'Profile', 'app-profile'),
    settle: async (page) => {
      await settledFrames(page);
      await expect(page.locator('app-profile')).toBeVisible();
    },
  },
  {
    title: 'virtual sessions',
    query: 'fetch_sessions',
    good: { sessions: [sessionRecord('10:00:00')] },
    needs: ['sessions'],
    limitMs: 4_000,
    kept: keptEntries(),
    start: (page) => signedIn(page, keptEntries()),
    ask: (page) => openFromMenu(page, 'Virtual', 'app-sessions'),
    settle: async (page) => {
      await loaderClosed(page);
      await dismissAlerts(page);
    },
  },
  {
    title: 'classes',
    query: 'fetch_classes',
    good: classesAnswer({ area1: [classRecord()] }),
    needs: ['area1'],
    limitMs: 4_000,
    kept: keptEntries(),
    start: async (page) => {
      await signedIn(page, keptEntries());
      await openFromMenu(page, 'Classes', 'app-classes');
      await loaderClosed(page);
    },
    // The area button runs the same fetch as opening the screen, without the menu's way there.
    ask: (page) => page.locator('app-classes ion-button', { hasText: 'AREA 1' }).click(),
    settle: async (page) => {
      await loaderClosed(page);
      await dismissAlerts(page);
      await loaderClosed(page);
    },
  },
  ...(['new_reservation', 'delete_reservation'] as const).map((query): HostileRow => ({
    title: `classes, ${query === 'new_reservation' ? 'booking' : 'cancelling'}`,
    query,
    good: query === 'new_reservation' ? { insert_success: 1 } : { delete_success: 1 },
    needs: [],
    limitMs: 4_000,
    kept: keptEntries(query === 'new_reservation' ? [] : RESERVED),
    start: async (page, club) => {
      club.script('fetch_classes', {
        json: classesAnswer({
          area1: [classRecord()],
          reservations: query === 'new_reservation' ? [] : RESERVED,
        }),
      });
      await signedIn(page, keptEntries());
      await openFromMenu(page, 'Classes', 'app-classes');
      await loaderClosed(page);
    },
    ask: async (page) => {
      const button = page.locator('app-classes .class-card .class-button');
      await expect(button).toBeEnabled();
      await button.click();
    },
    settle: async (page) => {
      await expect(page.locator('ion-alert')).toBeVisible();
      await dismissAlerts(page);
      await loaderClosed(page);
    },
  })),
  workoutsMonthRow(),
  workoutsCountsRow(),
  topTenRow(),
];
