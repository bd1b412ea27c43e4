import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chooseLanguage, Say, wordsOf } from './engines/app-words';
import { Engine, EnginePage, ENGINES, inPage } from './engines/engine-page';
import { openEngine } from './engines/open-engine';
import { drawn, fill, scrollToEnd, tap, waitFor } from './engines/page-actions';
import { doubleTheTextSize, IPHONE_USER_AGENT } from './phone-looks';
import { run } from './run';

/**
 * Writes a picture of every screen and dialog at a phone's size (390 x 844) on the demo club
 * into docs/screenshots/, for the README: in the Android look, and again in the iPhone look into
 * its ios/ folder, in Chromium. `-- --engine firefox` or `webkit` draws them in that engine
 * instead (into dist/pictures/ENGINE/), `--out DIR` writes elsewhere, `--large-text` doubles the
 * root font size, as a member's text-size setting of 200 % would. `--language el` draws them in
 * that language of the app's, chosen in the menu's way, in the Android look alone, into
 * docs/screenshots/el/ (dist/pictures/ENGINE/el/ in another engine).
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
 * Ionic draws the iPhone look for an iPhone's browser: the same engine, with Safari's user
 * agent on an iPhone, so both looks are seen before a screen is done.
 */
const LOOKS = [
  { folder: '', userAgent: undefined },
  { folder: 'ios', userAgent: IPHONE_USER_AGENT },
] as const;

async function main(): Promise<void> {
  const engine = (option('--engine') ?? 'chromium') as Engine;
  if (!ENGINES.includes(engine)) throw new Error(`--engine is one of ${ENGINES.join(', ')}.`);
  const language = option('--language');
  const outDir = resolve(
    option('--out') ??
      join(
        engine === 'chromium'
          ? join(REPO, 'docs/screenshots')
          : join(REPO, 'dist/pictures', engine),
        language ?? '',
      ),
  );
  const looks = language ? LOOKS.filter((look) => look.folder === '') : LOOKS;
  const say = wordsOf(language);
  if (!process.argv.includes('--no-build')) {
    const built = await run('npx', ['tsx', 'scripts/build.ts', `--output-path=${APP_DIR}`], {
      cwd: REPO,
      env: { ...process.env, CLUB_SERVER_BASE_URL: CLUB_URL },
    });
    if (built !== 0) throw new Error('The app build failed.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'screenshots-club-'));
  try {
    for (const look of looks) {
      const lookDir = join(outDir, look.folder);
      mkdirSync(lookDir, { recursive: true });
      // A club and a browser of its own: the look's sign-in starts from an empty store, and the
      // club is stopped for the pictures of the club away.
      const club = await startDemoClub(dataDir);
      const page = await openEngine(engine, { userAgent: look.userAgent, deviceScaleFactor: 2 });
      try {
        await takeEveryScreen(page, club, language, say, (name) =>
          page.screenshot(join(lookDir, `${name}.png`)),
        );
      } catch (error) {
        // What the screen showed when the way through it stopped.
        await page.screenshot(join(lookDir, 'failed.png')).catch(() => undefined);
        throw error;
      } finally {
        await page.close();
        await stopClub(club);
      }
      console.log(`Screenshots written to ${lookDir}`);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

type Shoot = (name: string) => Promise<unknown>;

/** The shown screen of the navigation stack (hidden ones stay in the page during a change). */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

async function takeEveryScreen(
  page: EnginePage,
  club: ChildProcess,
  language: string | undefined,
  say: Say,
  shoot: Shoot,
): Promise<void> {
  await page.goto(CLUB_URL);
  if (language) {
    await inPage(page, chooseLanguage, language);
    await page.goto(CLUB_URL);
  }
  if (process.argv.includes('--large-text')) await inPage(page, doubleTheTextSize);
  await waitFor(page, 'app-home ion-button', say('login.signIn'));
  await settle(page);
  await shoot('01-login');

  await fill(page, 'app-home input', 'VA999999');
  await tap(page, 'app-home ion-button', say('login.signIn'));
  await waitFor(page, 'ion-alert.varno_alert');
  await settle(page);
  await shoot('02-login-failed');
  await closeAlert(page);

  await fill(page, 'app-home input', MEMBER_CODE);
  await tap(page, 'app-home ion-button', say('login.signIn'));
  await waitFor(page, 'app-profile .name-card');
  await settle(page);
  await shoot('03-profile');

  await tap(page, 'app-profile .avatar');
  await waitFor(page, 'app-img-modal');
  await settle(page);
  await shoot('04-photo-picker');
  await tap(page, 'app-img-modal ion-button', say('common.close'));
  await waitFor(page, 'app-img-modal', '', true);

  await tap(page, 'app-profile ion-menu-button');
  await waitFor(page, 'ion-menu ion-footer');
  await settle(page);
  await shoot('05-menu');
  await tap(page, 'ion-menu ion-item', say('profile.title'));

  await openFromMenu(page, say('checkIn.title'), 'app-qrcode');
  await shoot('06-check-in');

  await openFromMenu(page, say('menu.workouts'), 'app-calendar');
  await tap(page, 'app-calendar .visit-mark', '', true);
  await settle(page);
  await shoot('07-workouts');
  await waitFor(page, 'app-calendar app-year-chart .streak-line');
  await scrollToEnd(page, 'app-calendar ion-content');
  await settle(page);
  await shoot('18-workouts-year');

  await openFromMenu(page, say('topTen.title'), 'app-topten');
  await shoot('08-top-10');

  await openFromMenu(page, say('about.title'), 'app-about');
  await shoot('09-about');

  await openFromMenu(page, say('classes.title'), 'app-classes');
  await shoot('10-classes');
  await tap(page, 'app-classes .date-button');
  await waitFor(page, 'ion-modal.date-picker ion-datetime');
  await settle(page);
  await shoot('11-date-picker');
  // Its Cancel button is inside the picker's shadow root: the picker is closed as that button does.
  await inPage(page, async () => {
    await (
      document.querySelector('ion-modal.date-picker') as unknown as { dismiss(): Promise<void> }
    ).dismiss();
  });
  await waitFor(page, 'ion-modal.date-picker', '', true);
  // Tomorrow has classes to join at any hour the pictures are taken.
  await tap(page, 'app-classes .strip-day:nth-child(2)');
  await settle(page, 1500);
  await tap(page, 'app-classes .class-button', say('classes.join'));
  await waitFor(page, 'ion-alert.varno_alert');
  await settle(page);
  await shoot('12-booking-alert');
  await closeAlert(page);
  await tap(page, 'app-classes .my-bookings-button');
  await waitFor(page, 'app-my-bookings .booking-card');
  await settle(page);
  await shoot('15-my-bookings');
  await tap(page, 'app-my-bookings ion-button.close-button');
  await waitFor(page, 'app-my-bookings', '', true);

  // My bookings has kept the week: the profile names the next class of it.
  await openFromMenu(page, say('profile.title'), 'app-profile');
  await inPage(page, () =>
    document.querySelector('app-profile .next-class-card')?.scrollIntoView({ block: 'center' }),
  );
  await settle(page);
  await shoot('19-profile-next-class');

  await openFromMenu(page, say('virtual.title'), 'app-sessions');
  await shoot('13-virtual');
  await tap(page, 'app-sessions .session-button.pending');
  await waitFor(page, 'ion-alert.varno_alert');
  await settle(page);
  await shoot('14-session-waiting');
  await closeAlert(page);

  // The club away, with every screen's code loaded already.
  await stopClub(club);
  await openFromMenu(page, say('topTen.title'), 'app-topten');
  await waitFor(page, 'app-topten', say('topTen.clubAway'));
  await settle(page);
  await shoot('16-top-10-club-away');

  await openFromMenu(page, say('menu.workouts'), 'app-calendar');
  await waitFor(page, 'app-calendar', say('workouts.clubAway'));
  await settle(page);
  await shoot('17-workouts-club-away');
}

async function openFromMenu(page: EnginePage, entry: string, screen: string): Promise<void> {
  await tap(page, `${SHOWN} ion-menu-button`, '', true);
  await waitFor(page, 'ion-menu.show-menu ion-item', entry);
  await tap(page, 'ion-menu ion-item', entry);
  await waitFor(page, screen);
  await settle(page, 1500);
}

async function closeAlert(page: EnginePage): Promise<void> {
  await tap(page, 'ion-alert.varno_alert button');
  await waitFor(page, 'ion-alert', '', true);
  await settle(page, 300);
}

/** Gives the screen's answers, pictures and transitions time to land before the picture. */
async function settle(page: EnginePage, ms = 700): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await drawn(page);
}

async function stopClub(club: ChildProcess): Promise<void> {
  if (club.exitCode !== null || club.signalCode !== null) return;
  club.kill('SIGTERM');
  await once(club, 'exit');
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
