import { Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AppBuild, appBuildFor } from './support/app-build';
import { todayAt } from './support/booking-answers';
import { openFromMenu } from './support/booking-screens';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu, tapAlert } from './support/member-screens';
import { workerPort } from './support/worker-ports';

/** This worker's demo club, which also serves the app built for it. */
const DEMO_PORT = workerPort('E2E_DEMO_PORT', 8798);
const REPO = resolve(__dirname, '..');
const CLUB_URL = `http://127.0.0.1:${DEMO_PORT}`;

/** The demo member with a valid subscription. */
const MEMBER_CODE = 'VA100001';

let club: ChildProcess;
let dataDir: string;
let app: AppBuild;

/**
 * The demo club runs as its own command, as a person would start it, on a fresh copy of its
 * data; it serves the app built for it on its own origin.
 */
test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'demo-club-'));
  app = await appBuildFor(CLUB_URL);
  club = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo-server/main.ts',
      '--port',
      String(DEMO_PORT),
      '--data-dir',
      dataDir,
      '--static',
      app.dir,
    ],
    { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await listening(club, CLUB_URL);
});

test.afterAll(async () => {
  if (club?.exitCode === null) {
    club.kill('SIGTERM');
    await once(club, 'exit');
  }
  rmSync(dataDir, { recursive: true, force: true });
  await app?.remove();
});

/** Resolves once the club says where it listens; fails when it stops before that. */
function listening(child: ChildProcess, url: string): Promise<void> {
  return new Promise((ready, fail) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes(`listening on ${url}`)) ready();
    });
    child.once('exit', (code) => fail(new Error(`the demo club stopped at start (${code})`)));
  });
}

/** The member's records as the club hands them out, kept as a sign-in would keep them. */
async function signedIn(page: Page): Promise<void> {
  const reply = await fetch(`${CLUB_URL}/?page_id=51`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `query_type=fetch_client_data&user_name=${MEMBER_CODE}`,
  });
  const data = (await reply.json()) as { client_data: unknown[]; subscription_data: unknown[] };
  await keepInStore(
    page,
    { clientData: data.client_data[0], subscriptionData: data.subscription_data[0] },
    `${CLUB_URL}/no-app-here.txt`,
  );
  await page.goto(`${CLUB_URL}/`);
}

test.describe('on the demo club', () => {
  test('a member books a class, sees "Delete", and cancels it', async ({ page }) => {
    // Early in the day on the phone, so today's whole timetable is offered.
    await page.clock.install({ time: todayAt(6, 0) });
    await signedIn(page);
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(policy).toHaveAttribute(
      'content',
      new RegExp(`connect-src 'self' ${CLUB_URL}; base-uri 'self'; form-action 'none'$`),
    );
    const served = await page.request.get(`${CLUB_URL}/`);
    expect(served.headers()['content-security-policy']).toBe(await policy.getAttribute('content'));
    await openFromMenu(page, 'Classes');
    const open = page
      .locator('app-classes .class-card')
      .filter({ has: page.locator('.class-button', { hasText: 'Join' }) })
      .first();
    const time = (await open.locator('.class-time').textContent())?.trim() ?? '';
    const card = page.locator('app-classes .class-card', { hasText: time });

    await card.locator('.class-button').click();
    await tapAlert(page, 'Successful reservation', 'OK');
    await expect(card.locator('.class-button')).toHaveText('Delete');

    await card.locator('.class-button').click();
    await tapAlert(page, 'Your reservation has been deleted', 'OK');
    await expect(card.locator('.class-button')).toHaveText('Join');
  });

  test("a member's workouts show visits this month and last month, and the year", async ({
    page,
  }) => {
    await signedIn(page);
    await pickFromMenu(page, 'Workouts');
    const marks = page.locator('app-calendar .visit-mark');
    const month = page.locator('app-calendar .month-title');

    await expect(marks.first()).toBeVisible();
    const thisMonth = await month.innerText();
    // The year shows visits in eleven months and none in one, with this week's streak.
    const counts = page.locator('app-year-chart .year-count');
    await expect(counts).toHaveCount(12);
    expect((await counts.allTextContents()).filter((count) => count.trim() === '0')).toHaveLength(
      1,
    );
    await expect(page.locator('app-year-chart .streak-line')).toHaveText(/weeks? in a row/);
    await page.locator('app-calendar').getByRole('button', { name: 'Previous month' }).click();
    await expect(month).not.toHaveText(thisMonth);
    await expect(marks.first()).toBeVisible();
  });

  test('a member joins a running session in the browser', async ({ page }) => {
    await page
      .context()
      .route('https://meet.varno-club.example/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'meeting room' }),
      );
    await signedIn(page);
    await openFromMenu(page, 'Virtual');

    const opened = page.context().waitForEvent('page');
    await page
      .locator('app-sessions .session-card', { hasText: 'Live HIIT' })
      .locator('.session-button')
      .click();
    await expect(await opened).toHaveURL('https://meet.varno-club.example/room/live-hiit');
  });
});
