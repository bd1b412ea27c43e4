/*
 * Checks which language the app shows, first on a phone set to Greek, then after a member chooses
 * English in the menu, and last by the script files a start fetches. Two detectors read the same
 * shownWords: one looks for English words that the message files show to be the app's own, the
 * other for Greek letters. Both read the page once, without retrying, so each call follows an
 * awaited expectation that the screen is up. The clock stands at 5 September 2030 wherever a date
 * or a subscription matters.
 */
import { readFileSync } from 'node:fs';
import { Page, Response } from '@playwright/test';
import { classesAnswer, classRecord, sessionRecord } from './support/booking-answers';
import {
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { openFromMenu, swipeMenuOpen } from './support/member-screens';

/**
 * The part of a message file used here: texts by message id. The cast in messages checks nothing
 * at run time.
 */
interface Messages {
  translations: Record<string, string>;
}
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * src. The read is synchronous because the word list is built while the module loads.
 */
const messages = (file: string): Messages =>
  JSON.parse(readFileSync(`src/locale/${file}`, 'utf8')) as Messages;
/**
 * Runs of three or more Latin letters, in lower case: "Check-in" gives only "check", and a wholly
 * Greek text gives an empty set, match then being null.
 */
const wordsOf = (text: string) => new Set(text.toLowerCase().match(/[a-z]{3,}/g) ?? []);

/**
 * The English words of the app's own texts that no Greek text uses as well ("Check-in",
 * "Online" and the club's motto are Greek gym words too).
 */
const ENGLISH_OF_THE_APP = (() => {
  // One use in any Greek message is enough to take a word off the list, so that a word both
  // languages share is never reported.
  const inGreek = wordsOf(Object.values(messages('messages.el.json').translations).join(' '));
  const source = wordsOf(Object.values(messages('messages.json').translations).join(' '));
  return [...source].filter((word) => !inGreek.has(word));
})();

/** What the member reads and hears of the page: its text and its accessible names. */
async function shownWords(page: Page): Promise<string> {
  // The callback runs in the browser and only its string comes back. Neither innerText nor
  // querySelectorAll looks inside shadow roots, so text drawn there needs its own check.
  return page.evaluate(() => {
    // An element inside something with display: none has no offsetParent, so the labels of hidden
    // screens are left out. Each remaining element gives three strings, empty where it lacks the
    // attribute.
    const labels = [...document.querySelectorAll('[aria-label], [alt], [placeholder]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) =>
        ['aria-label', 'alt', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
      );
    return `${document.body.innerText} ${labels.flat().join(' ')}`;
  });
}

async function expectNoEnglishOfTheApp(page: Page, where: string): Promise<void> {
  const shown = wordsOf(await shownWords(page));
  // Comparing the list of found words with an empty one makes a failure print the words
  // themselves, next to the screen's name.
  expect(
    ENGLISH_OF_THE_APP.filter((word) => shown.has(word)),
    where,
  ).toEqual([]);
}

async function expectNoGreek(page: Page, where: string): Promise<void> {
  // The two ranges are the Greek block and the accented letters of Greek Extended. With the g
  // flag, match gives null when nothing is found, and otherwise the runs that a failure then
  // shows.
  expect((await shownWords(page)).match(/[\u0370-\u03ff\u1f00-\u1fff]+/g), where).toBeNull();
}

const SPINNING = classRecord({ class_id: 7, class_title: 'Spinning' });
/**
 * Began at 18:00, five minutes before the clock's 18:05, and the Online screen is still expected
 * to offer its button.
 */
const PILATES = sessionRecord('18:00:00', {
  session_title: 'Pilates',
  session_datetime: '2030-09-05 18:00:00',
});
/** A subscription valid on 5 September 2030, the day the clock shows. */
const VALID = memberDataAnswer(memberRecord(), subscriptionRecord({ end_date: '2099-12-31' }));

/**
 * The button's text is a parameter because it differs by language. Waiting for the state panel
 * means the member's data has been drawn, not just that the screen has changed.
 */
async function signIn(page: Page, button: string): Promise<void> {
  await page.locator('app-home input.code-field').fill(MEMBER_CODE);
  await page.locator('app-home ion-button', { hasText: button }).click();
  await expect(page.locator('app-profile .state-panel')).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  // Ionic keeps earlier screens in the document, marked ion-page-hidden. Leaving those out and
  // taking the last match presses the button of the screen on top.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await expect(page.locator('ion-menu ion-footer')).toBeInViewport();
}

test.describe('in Greek, on a Greek phone', () => {
  test.use({ locale: 'el-GR' });

  test('sign-in, profile, menu, Classes with My bookings, Workouts, Online and an alert speak Greek', async ({
    page,
    club,
  }) => {
    // Months count from zero, so 8 is September. The clock is set before the page loads, so that
    // the app's first look at the date already gives Thursday 5 September.
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
    club.script('fetch_classes', { json: classesAnswer({ area1: [SPINNING] }) });
    club.script('fetch_client_data', { json: VALID });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'el');
    await expect(page.locator('app-home ion-button')).toHaveText('Είσοδος');
    await expectNoEnglishOfTheApp(page, 'sign-in');

    await signIn(page, 'Είσοδος');
    await expect(page.locator('app-profile ion-title')).toHaveText('Προφίλ');
    await expect(page.locator('app-profile .state-panel')).toHaveText('ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ');
    await expectNoEnglishOfTheApp(page, 'profile');

    await openMenu(page);
    await expect(page.locator('ion-menu .language-row')).toHaveText('Γλώσσα: Ελληνικά');
    await expectNoEnglishOfTheApp(page, 'menu');
    await page.locator('ion-menu ion-item', { hasText: 'Μαθήματα' }).click();
    await expect(page.locator('app-classes')).toBeVisible();
    await expect(page.locator('app-classes .date-button')).toHaveText('Πέμ 5 Σεπ 2030');
    await expect(page.locator('app-classes .strip-day').first()).toHaveText('Πέμ 5');
    await expect(page.locator('app-classes .class-button')).toHaveText('Κράτηση');
    await expectNoEnglishOfTheApp(page, 'Classes');
    await page.locator('app-classes .class-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Η κράτηση έγινε');
    await expectNoEnglishOfTheApp(page, 'the booking alert');
    // These are the Greek capitals omicron and kappa, which look like Latin ones: the same word
    // typed in Latin letters would not match.
    await page.locator('ion-alert button', { hasText: 'ΟΚ' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('app-classes .my-bookings-button').click();
    await expect(page.locator('app-my-bookings ion-title')).toHaveText('Οι κρατήσεις μου');
    await expectNoEnglishOfTheApp(page, 'My bookings');
    await page.locator('app-my-bookings .close-button').click();
    await expect(page.locator('app-my-bookings')).toHaveCount(0);

    // The picker's own buttons, inside its shadow root.
    await page.locator('app-classes .date-button').click();
    // Playwright's CSS locators reach into open shadow roots, which shownWords cannot do, so these
    // two labels are compared directly.
    const pickerButtons = page.locator('ion-modal.date-picker .datetime-buttons ion-button');
    await expect(pickerButtons).toHaveText(['Άκυρο', 'Τέλος']);
    await pickerButtons.first().click();
    await expect(page.locator('ion-modal.date-picker')).not.toBeVisible();

    await openFromMenu(page, 'Προπονήσεις', 'app-calendar');
    await expect(page.locator('app-calendar .month-title')).toHaveText('Σεπτέμβριος 2030');
    // The first column is Monday, Δευτέρα, so this checks the order of the week as well as its
    // language.
    await expect(page.locator('app-calendar th.weekday').first()).toHaveText('Δε');
    await expectNoEnglishOfTheApp(page, 'Workouts');

    club.script('fetch_sessions', { json: { sessions: [PILATES] } });
    await openFromMenu(page, 'Online', 'app-sessions');
    await expect(page.locator('app-sessions .session-button')).toHaveText('Σύνδεση');
    await expectNoEnglishOfTheApp(page, 'Online');
  });
});

test.describe('in English, chosen', () => {
  test('starts again in English on the screen shown, kept over Change User and a restart', async ({
    page,
    club,
  }) => {
    await page.clock.install({ time: new Date(2030, 8, 5, 18, 5) });
    club.script('fetch_client_data', { json: VALID });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Before a choice the button says "Log in"; once English is chosen it says "Sign in". The lang
    // attribute is "en" both times, so this wording is what tells the two sets of texts apart.
    await signIn(page, 'Log in');
    await openFromMenu(page, 'Top 10', 'app-topten');

    await openMenu(page);
    await page.locator('ion-menu .language-row').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'English' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    // Still Top 10: the restart in the new language has to come back to the screen the choice was
    // made on.
    await expect(page.locator('app-topten ion-title')).toHaveText('Top 10');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectNoGreek(page, 'Top 10');
    await openFromMenu(page, 'Profile', 'app-profile');
    await expect(page.locator('app-profile .state-panel')).toHaveText('VALID SUBSCRIPTION');
    await expect(page.locator('app-profile .detail-label').first()).toHaveText('Member code:');
    await expectNoGreek(page, 'profile');

    await openMenu(page);
    await expect(page.locator('ion-menu .language-row')).toHaveText('Language: English');
    await expectNoGreek(page, 'menu');
    await page.locator('ion-menu ion-footer ion-item').click();
    await expect(page.locator('app-home ion-button')).toHaveText('Sign in');
    await expectNoGreek(page, 'sign-in');

    // A reload drops everything held in memory, so the language can only come back from what was
    // stored.
    await page.reload();
    await expect(page.locator('app-home ion-button')).toHaveText('Sign in');
    await swipeMenuOpen(page);
    await expect(page.locator('ion-menu .language-row')).toHaveText('Language: English');
  });
});

test.describe("a language's file", () => {
  /**
   * The scripts of the start that hold translations, each with whether the page's head asked
   * for it (then it is fetched alongside the main file, not once that has run).
   */
  async function translationFiles(page: Page): Promise<{ file: string; hinted: boolean }[]> {
    // The listener is attached before the page is opened, or the first scripts would be missed.
    // The sign-in button being visible then marks the end of the start.
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response);
    });
    await page.goto('/');
    await expect(page.locator('app-home ion-button')).toBeVisible();
    const files: { file: string; hinted: boolean }[] = [];
    for (const script of scripts) {
      // A message id with its quotes and colon marks a script that holds translations by id; code
      // that merely mentions the id has no colon after it.
      if (!(await script.text()).includes('"login.signIn":')) continue;
      const file = new URL(script.url()).pathname;
      // The head's links carry no leading slash, so "/chunk-x.js" is looked up as "chunk-x.js".
      const hinted = await page
        .locator(`head link[rel="modulepreload"][href="${file.slice(1)}"]`)
        .count();
      files.push({ file, hinted: hinted === 1 });
    }
    return files;
  }

  test.describe('on a Greek phone', () => {
    test.use({ locale: 'el-GR' });

    test('is one file, asked for by the page alongside the main file', async ({ page }) => {
      expect(await translationFiles(page)).toEqual([
        { file: expect.stringMatching(/\.js$/), hinted: true },
      ]);
      await expect(page.locator('app-home ion-button')).toHaveText('Είσοδος');
    });
  });

  test('is not fetched for the club’s own texts', async ({ page }) => {
    // With no Greek locale set, the start needs no script of texts by id, yet the button has its
    // text.
    expect(await translationFiles(page)).toEqual([]);
    await expect(page.locator('app-home ion-button')).toHaveText('Log in');
  });
});
