/*
 * Builds the app against a local demo club, starts that club on an empty data folder and walks a
 * phone-sized Chromium through the app once for each look, saving pictures on the way. The walk is
 * one long chain: each step starts from the screen the step before it left open, so a step cannot
 * be moved or dropped without checking the next ones. Waiting is done in two parts, first for an
 * element that proves the screen is there, then for a pause that lets it come to rest. The
 * browser, the club and its data are cleared away even when the walk fails.
 */
import { chromium, Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium';
import { doubleTheTextSize, IPHONE_USER_AGENT } from './phone-looks';
import { run } from './run';

/**
 * Writes a picture of every screen and dialog at a phone's size (390 x 844) on the demo club
 * into docs/screenshots/, for the README: in the Android look, and again in the iPhone look into
 * its ios/ folder. `npm run screenshots -- --out DIR` writes elsewhere; `--large-text` doubles
 * the root font size, as a member's text-size setting of 200 % would.
 */
const REPO = resolve(__dirname, '..');
const PORT = Number(process.env['SCREENSHOTS_PORT'] ?? 8797);
/**
 * Used in three places that must agree: it is built into the app as the club's address, opened as
 * the first page, and looked for in the club's output as the sign that it is ready.
 */
const CLUB_URL = `http://127.0.0.1:${PORT}`;
const APP_DIR = join(REPO, 'dist', 'screenshots');
const MEMBER_CODE = 'VA100001';

/**
 * Ionic draws the iPhone look for an iPhone's browser: the same Chromium, with Safari's user
 * agent on an iPhone, so both looks are seen before a screen is done.
 */
const LOOKS = [
  { folder: '', userAgent: undefined },
  { folder: 'ios', userAgent: IPHONE_USER_AGENT },
] as const;

async function main(): Promise<void> {
  const outIndex = process.argv.indexOf('--out');
  // A folder given with --out is taken from the current directory, while the default is fixed to
  // the repository. The index is -1 without the option and never 0, which is the Node executable.
  const outDir = resolve(
    outIndex > 0 ? process.argv[outIndex + 1] : join(REPO, 'docs/screenshots'),
  );
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_BIN or install chromium.');
  // With --no-build the app already in APP_DIR is served. It has the club's address built in, so
  // it must have been built for the same port.
  if (!process.argv.includes('--no-build')) {
    const built = await run('npx', ['tsx', 'scripts/build.ts', `--output-path=${APP_DIR}`], {
      cwd: REPO,
      env: { ...process.env, CLUB_SERVER_BASE_URL: CLUB_URL },
    });
    if (built !== 0) throw new Error('The app build failed.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'screenshots-club-'));
  const club = await startDemoClub(dataDir);
  const browser = await chromium.launch({ executablePath });
  try {
    // Both looks talk to the same running club, one after the other; only the browser's storage
    // starts afresh.
    for (const look of LOOKS) {
      const lookDir = join(outDir, look.folder);
      mkdirSync(lookDir, { recursive: true });
      // A context of its own: the look's sign-in starts from an empty store.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: look.userAgent,
      });
      // Added before the page is made, because an init script only runs in documents loaded after
      // it was registered.
      if (process.argv.includes('--large-text')) await context.addInitScript(doubleTheTextSize);
      const page = await context.newPage();
      await takeEveryScreen(page, (name) =>
        page.screenshot({ path: join(lookDir, `${name}.png`), animations: 'disabled' }),
      );
      await context.close();
      console.log(`Screenshots written to ${lookDir}`);
    }
  } finally {
    // The order matters: the browser lets go of the club first, and the data folder is removed
    // only once the club's process has exited and can no longer write to it.
    await browser.close();
    club.kill('SIGTERM');
    await once(club, 'exit');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

type Shoot = (name: string) => Promise<unknown>;

/** The shown screen of the navigation stack (hidden ones stay in the page during a change). */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/**
 * Expects a signed-out context. The numbers in the names do not follow the order of the walk: 18
 * is taken right after 07, and 19 between 15 and 13.
 */
async function takeEveryScreen(page: Page, shoot: Shoot): Promise<void> {
  await page.goto(CLUB_URL);
  await page.locator('app-home ion-button', { hasText: 'Log in' }).waitFor();
  await settle(page);
  await shoot('01-login');

  // The walk needs a code the club refuses here. The next fill replaces it with the member's code,
  // as fill clears the field first.
  await page.locator('app-home input').fill('VA999999');
  await page.locator('app-home ion-button', { hasText: 'Log in' }).click();
  await page.locator('ion-alert.varno_alert').waitFor();
  await settle(page);
  await shoot('02-login-failed');
  await closeAlert(page);

  await page.locator('app-home input').fill(MEMBER_CODE);
  await page.locator('app-home ion-button', { hasText: 'Log in' }).click();
  await page.locator('app-profile .name-card').waitFor();
  await settle(page);
  await shoot('03-profile');

  await page.locator('app-profile .avatar').click();
  await page.locator('app-img-modal').waitFor();
  await settle(page);
  await shoot('04-photo-picker');
  await page.locator('app-img-modal ion-button', { hasText: 'Close' }).click();
  await page.locator('app-img-modal').waitFor({ state: 'detached' });

  await page.locator('app-profile ion-menu-button').click();
  await page.locator('ion-menu ion-footer').waitFor();
  await settle(page);
  await shoot('05-menu');
  await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();

  await openFromMenu(page, 'Check-in', 'app-qrcode');
  await shoot('06-check-in');

  await openFromMenu(page, 'Workouts', 'app-calendar');
  await page.locator('app-calendar .visit-mark').last().click();
  await settle(page);
  await shoot('07-workouts');
  await page.locator('app-calendar app-year-chart .streak-line').waitFor();
  // Ionic's content scrolls inside its own element, so its own method is called; a duration of 0
  // jumps there without an animation.
  await page.locator('app-calendar ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  await settle(page);
  await shoot('18-workouts-year');

  await openFromMenu(page, 'Top 10', 'app-topten');
  await shoot('08-top-10');

  await openFromMenu(page, 'About', 'app-about');
  await shoot('09-about');

  await openFromMenu(page, 'Classes', 'app-classes');
  await shoot('10-classes');
  await page.locator('app-classes .date-button').click();
  await page.locator('ion-modal.date-picker ion-datetime').waitFor();
  await settle(page);
  await shoot('11-date-picker');
  await page.locator('ion-modal.date-picker ion-button', { hasText: /cancel/i }).click();
  // Waits for hidden, not detached: the picker may stay in the page after it closes.
  await page.locator('ion-modal.date-picker').waitFor({ state: 'hidden' });
  // Tomorrow has classes to join at any hour the pictures are taken.
  await page.locator('app-classes .strip-day').nth(1).click();
  await settle(page, 1500);
  await page.locator('app-classes .class-button', { hasText: 'Join' }).first().click();
  await page.locator('ion-alert.varno_alert').waitFor();
  await settle(page);
  await shoot('12-booking-alert');
  await closeAlert(page);
  await page.locator('app-classes .my-bookings-button').click();
  await page.locator('app-my-bookings .booking-card').first().waitFor();
  await settle(page);
  await shoot('15-my-bookings');
  await page.locator('app-my-bookings ion-button.close-button').click();
  await page.locator('app-my-bookings').waitFor({ state: 'detached' });

  // My bookings has kept the week: the profile names the next class of it.
  await openFromMenu(page, 'Profile', 'app-profile');
  await page.locator('app-profile .next-class-card').scrollIntoViewIfNeeded();
  await settle(page);
  await shoot('19-profile-next-class');

  await openFromMenu(page, 'Virtual', 'app-sessions');
  await shoot('13-virtual');
  await page.locator('app-sessions .session-button.pending').first().click();
  await page.locator('ion-alert.varno_alert').waitFor();
  await settle(page);
  await shoot('14-session-waiting');
  await closeAlert(page);

  // The club away: the phone offline, with every screen's code loaded already.
  await page.context().setOffline(true);
  await openFromMenu(page, 'Top 10', 'app-topten');
  await page.getByText('The club could not be reached. Pull down to try again.').waitFor();
  await settle(page);
  await shoot('16-top-10-club-away');

  await openFromMenu(page, 'Workouts', 'app-calendar');
  await page.getByText('The club could not be reached. Move to another month').waitFor();
  await settle(page);
  await shoot('17-workouts-club-away');
  await page.context().setOffline(false);
}

/**
 * Goes to a screen the way a member does. While screens change, more than one menu button can
 * match, so the last one of those shown is used. The entry is matched as part of the item's text,
 * whatever its case, so it must fit only one item.
 */
async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await page.locator(`${SHOWN} ion-menu-button`).last().click();
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await page.locator(screen).waitFor();
  await settle(page, 1500);
}

/**
 * Waits until the alert has left the page. One still closing would satisfy the next wait for an
 * alert at once, and the picture would show the wrong one.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert.varno_alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await settle(page, 300);
}

/** Gives the screen's answers, pictures and transitions time to land before the picture. */
async function settle(page: Page, ms = 700): Promise<void> {
  // The pause comes first so that pictures requested during it are already in the document when
  // the images are listed. A picture that fails to load is ignored and does not stop the walk.
  await page.waitForTimeout(ms);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? null : image.decode().catch(() => null),
      ),
    );
  });
}

async function startDemoClub(dataDir: string): Promise<ChildProcess> {
  // Node runs the server directly, with no npx in between, so the SIGTERM sent at the end reaches
  // the server itself.
  const club = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo-server/main.ts',
      '--port',
      String(PORT),
      '--data-dir',
      dataDir,
      '--static',
      join(APP_DIR, 'browser'),
    ],
    { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles on whichever comes first, the address in the output or an early exit. The exit
  // listener stays on, but rejecting a promise that has already resolved does nothing, so the stop
  // at the end raises no error.
  await new Promise<void>((ready, fail) => {
    club.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(CLUB_URL)) ready();
    });
    club.once('exit', (code) => fail(new Error(`The demo club stopped (exit ${code}).`)));
  });
  return club;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
