/*
 * Runs axe over the club app's screens and dialogs in a real browser and expects an empty list of
 * serious findings. Before each test the page clock is set to noon and a fake club is given its
 * answers, so the screens have marks, bookings and rankings to be judged on. Each test brings the
 * page to a settled state, waiting for alerts and loaders, and only then audits it, since an audit
 * looks at the page as it stands. The later tests also check roles, names and states that axe
 * cannot judge against the data.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { classesAnswer, classRecord, sessionRecord, todayAt } from './support/booking-answers';
import { FakeClub } from './support/fake-club';
import { expect, keepInStore, test } from './support/fixtures';
import { openSignedIn } from './support/booking-screens';
import {
  dayFromToday,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { MENU_SCREENS, pickFromMenu, signIn } from './support/member-screens';

/** A selector of axe, into shadow roots too. */
type ElementToLeaveOut = Parameters<AxeBuilder['exclude']>[0];

/**
 * Left out of the contrast rule, and of that rule only, where the club's look fixes a white
 * label: the calendar's visit marks, white numbers on its lime (about 1.5:1), and the red
 * "Delete" of a booked class (4:1). Each carries a dark outline so that it reads, which the
 * rule does not measure.
 */
const WHITE_LABELS_KEPT = '.visit-mark, .class-button.archived';
/**
 * Shared by both passes of the split audit, so the rule switched off in one is exactly the rule
 * run alone in the other.
 */
const CONTRAST_RULE = 'color-contrast';

/**
 * Left out in the date picker: the chosen day's button, whose aria-selected Ionic's own markup
 * puts there (inside the picker's shadow root, out of the app's reach). The rest of the dialog
 * is checked.
 */
const PICKERS_CHOSEN_DAY: ElementToLeaveOut = {
  fromShadowDom: ['ion-datetime', '.calendar-day-active'],
};

/**
 * Every rule of WCAG 2.2 A and AA; a serious or critical finding fails the screen. Where those
 * white labels show, the contrast rule runs on its own, without them.
 */
async function seriousViolations(page: Page, exclude: ElementToLeaveOut[] = []): Promise<string[]> {
  // The count does not wait for elements to appear, so the caller must have the screen ready
  // first. With no white label the count is 0 and one full audit is enough. With any, the first
  // audit keeps the labels but drops the contrast rule, and the second runs contrast alone with
  // the labels excluded; together they still cover the contrast of everything else. There,
  // withRules replaces the tag selection made in wcagChecks.
  const checks = (await page.locator(WHITE_LABELS_KEPT).count())
    ? [
        wcagChecks(page, exclude).disableRules(CONTRAST_RULE),
        wcagChecks(page, [...exclude, WHITE_LABELS_KEPT]).withRules(CONTRAST_RULE),
      ]
    : [wcagChecks(page, exclude)];
  const violations = [];
  // One audit after the other: axe refuses to start in a page where it is already running.
  for (const check of checks) violations.push(...(await check.analyze()).violations);
  // Minor and moderate findings are dropped here. The rest become texts with the rule, its help
  // and the elements, so a failed comparison with an empty list shows what to mend.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/** An alert is checked once its entrance has ended: halfway in, its texts are still faint. */
async function alertShown(page: Page, title: string): Promise<void> {
  // The title comes first, so the opacity is then read from the expected alert.
  await expect(page.locator('ion-alert .alert-title')).toHaveText(title);
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
}

/**
 * Builds a new builder on each call, because disableRules and withRules change the builder they
 * are called on and the two passes must not share settings.
 */
function wcagChecks(page: Page, exclude: ElementToLeaveOut[]): AxeBuilder {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
  ]);
  // Exclusions add up from call to call; an empty list leaves the whole page in the audit.
  for (const selector of exclude) builder = builder.exclude(selector);
  return builder;
}

function scriptRichClub(club: FakeClub): void {
  // Ten members with falling visits, 30 for index 0 down to 21 for index 9. The period stands in
  // the surname, so the three rankings can be told apart.
  const ranked = (period: string) =>
    Array.from({ length: 10 }, (_, index) => ({
      name: `Member${index + 1}`,
      surname: period,
      visits: 30 - index,
    }));
  club.script('fetch_client_data', { json: memberDataAnswer() });
  club.script('fetch_top_clients', {
    json: { top_7d: ranked('Week'), top_4w: ranked('Month'), top_12m: ranked('Year') },
  });
  // Four visits in the current month: the first eight characters of today's date, such as
  // "2030-05-", get a two-digit day, giving "2030-05-09 09:05:00". The Workouts test relies on day
  // 9 being here and on there being four.
  club.script('fetch_client_visits_month', {
    json: {
      visit_data: [1, 2, 5, 9].map((day) => ({
        visit_datetime: `${dayFromToday(0).slice(0, 8)}${String(day).padStart(2, '0')} 09:05:00`,
      })),
    },
  });
  // Chosen around the noon clock: the 18:30 session is still to come, which the dialog test needs
  // for its waiting alert.
  club.script('fetch_sessions', {
    json: {
      sessions: [
        sessionRecord('09:00:00', { session_title: 'Morning yoga' }),
        sessionRecord('11:40:00', { session_title: 'Lunch HIIT' }),
        sessionRecord('18:30:00', { session_title: 'Evening pilates' }),
      ],
    },
  });
  // The reservation names class 2, so Pilates is the booked class, while Spinning stays free for
  // the dialog test to join.
  club.script('fetch_classes', {
    json: classesAnswer({
      area1: [
        classRecord({ class_id: 1, class_title: 'Spinning', class_start: '19:00:00' }),
        classRecord({ class_id: 2, class_title: 'Pilates', class_start: '20:00:00' }),
      ],
      reservations: [{ res_id: 5, class_id: 2, res_date: dayFromToday(0) }],
    }),
  });
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, club }) => {
    // Installed before any page is opened, so the app's first script already reads noon.
    await page.clock.install({ time: todayAt(12, 0) });
    scriptRichClub(club);
  });

  test('the login screen and its failure dialog', async ({ page, club }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Scripted after the first audit and before signing in, so that this login is turned down.
    club.script('login_client', { json: { login_client_result: false } });
    await signIn(page);
    await alertShown(page, 'Login Failed.');
    await expect(page.locator('ion-alert button')).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('every screen of the menu, and the menu itself', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('app-profile')).toBeVisible();
    await page.locator('app-profile ion-menu-button').click();
    await expect(page.locator('ion-menu ion-footer')).toBeInViewport();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');

    for (const [entry, screen] of MENU_SCREENS) {
      await pickFromMenu(page, entry);
      await expect(page.locator(screen)).toBeVisible();
      // Moves the page's faked clock on by half a second, firing the timers due in that time.
      await page.clock.runFor(500);
      // The screen itself, once its loader has faded out: half faded, its text has no contrast.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await seriousViolations(page), entry).toEqual([]);
    }
  });

  test('every dialog: the photo picker and its full-phone alert, the date picker, two alerts', async ({
    page,
  }) => {
    // Must be registered before goto, as it runs in the page ahead of the app's own scripts. The
    // function is sent over as text, so it cannot use variables of this module.
    await page.addInitScript(refuseThePhotoForWantOfRoom);
    // This test never signs in: the member comes from the stored records.
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await page.goto('/');

    await page.getByRole('button', { name: 'Change the profile photo' }).click();
    await expect(page.locator('app-img-modal')).toBeVisible();
    expect(await seriousViolations(page), 'photo picker').toEqual([]);
    // Left without await until the button is clicked; a wait begun after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'GALLERY' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: DOT_PNG });
    await alertShown(page, 'Photo not kept');
    expect(await seriousViolations(page), 'full phone').toEqual([]);
    await page.locator('ion-alert button').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await pickFromMenu(page, 'Classes');
    await page.locator('app-classes .date-button').click();
    await expect(page.locator('ion-modal.date-picker ion-datetime')).toBeVisible();
    // The exclusion covers every rule for that element, so it is passed for this audit alone.
    expect(await seriousViolations(page, [PICKERS_CHOSEN_DAY]), 'date picker').toEqual([]);
    await page.locator('ion-modal.date-picker ion-button', { hasText: /cancel/i }).click();
    await expect(page.locator('ion-modal.date-picker')).toBeHidden();

    // The sheet is named, and it adds no second banner to the screen's.
    const sheet = page.getByRole('dialog', { name: 'My bookings', exact: true });
    await page.locator('app-classes .my-bookings-button').click();
    await expect(sheet).toBeVisible();
    await expect(page.locator('app-my-bookings .booking-card').first()).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(1);
    expect(await seriousViolations(page), 'My bookings').toEqual([]);
    await page.locator('app-my-bookings ion-button.close-button').click();
    await expect(page.locator('app-my-bookings')).toHaveCount(0);

    await page.getByRole('button', { name: 'Join Spinning at 19:00, places left' }).click();
    await alertShown(page, 'Successful reservation');
    expect(await seriousViolations(page), 'booking alert').toEqual([]);
    await page.locator('ion-alert button').click();

    await pickFromMenu(page, 'Virtual');
    await page
      .getByRole('button', { name: 'Join Evening pilates at 18:30, not started yet' })
      .click();
    await alertShown(page, 'Σε αναμονή');
    expect(await seriousViolations(page), 'waiting session').toEqual([]);
  });

  test('the expired notice on both booking screens', async ({ page, club }) => {
    // Ending yesterday makes the subscription expired under the page's clock.
    await openSignedIn(page, club, 'Classes', {
      subscription: subscriptionRecord({ end_date: dayFromToday(-1) }),
    });
    for (const [entry, screen] of [
      ['Classes', 'app-classes'],
      ['Virtual', 'app-sessions'],
    ] as const) {
      // Classes is already open from openSignedIn; only Virtual has to be picked.
      if (entry === 'Virtual') await pickFromMenu(page, entry);
      await expect(page.locator(`${screen} app-expired-notice`)).toBeVisible();
      expect(await seriousViolations(page), entry).toEqual([]);
    }
  });

  test('Classes says which area is shown and that its date button opens a dialog', async ({
    page,
  }) => {
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await page.goto('/');
    await pickFromMenu(page, 'Classes');
    const screen = page.locator('app-classes');
    // The pressed state is part of the query, so finding the button also proves its state.
    const area = (name: string, pressed: boolean) =>
      screen.getByRole('button', { name, exact: true, pressed });
    const dateButton = (day: string) =>
      screen.getByRole('button', { name: `${day}: the day shown, pick another`, exact: true });

    await expect(area('AREA 1', true)).toBeVisible();
    await expect(area('AREA 2', false)).toBeVisible();
    await expect(dateButton(dayFromToday(0))).toHaveAttribute('aria-haspopup', 'dialog');

    await area('AREA 2', false).click();
    await expect(area('AREA 2', true)).toBeVisible();
    await expect(area('AREA 1', false)).toBeVisible();

    // The index counts from 0, so this is the strip's second day, tomorrow, and the date button's
    // name must change with it.
    await screen.locator('.strip-day').nth(1).click();
    await expect(dateButton(dayFromToday(1))).toHaveAttribute('aria-haspopup', 'dialog');
  });

  test('the month reads as a table, with the visited days and today said', async ({ page }) => {
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await page.goto('/');
    await pickFromMenu(page, 'Workouts');
    // Built from the same noon as the page's clock, so the test and the app agree on the month.
    const today = new Date(todayAt(12, 0));
    const month = today.toLocaleString('en-GB', { month: 'long' });

    const table = page.getByRole('table', { name: `${month} ${today.getFullYear()}` });
    await expect(table.getByRole('columnheader', { name: 'Sunday' })).toHaveText('Su');
    await expect(
      table.getByRole('button', { name: `9 ${month}, visited: show the times of the visits` }),
    ).toHaveText('9');
    // Both locators must match the same element: today's mark has to sit on the table cell itself.
    await expect(table.getByRole('cell').and(page.locator('[aria-current="date"]'))).toHaveText(
      String(new Date(todayAt(12, 0)).getDate()),
    );
    expect(await table.getByRole('row').count()).toBeGreaterThanOrEqual(6);

    // The year's bars are a picture; their figures are read from a table of their own.
    const year = page.getByRole('table', { name: 'Visits per month' });
    await expect(year.getByRole('columnheader')).toHaveText(['Month', 'Visits']);
    await expect(year.getByRole('rowheader').last()).toHaveText(
      `${today.toLocaleString('en-GB', { month: 'long' })} ${today.getFullYear()}, so far`,
    );
    // The last row is the current month, with the four scripted visits.
    await expect(year.getByRole('cell').last()).toHaveText('4');
    await expect(page.locator('app-year-chart svg')).toHaveAttribute('aria-hidden', 'true');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** A one-pixel picture, as a gallery would hand it over. */
const DOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The phone is full: the store refuses the photo as a browser out of room does. */
function refuseThePhotoForWantOfRoom(): void {
  // Kept before the method is replaced, so that the replacement can hand over to the real one
  // without calling itself.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    // Only the photo's key is refused; other writes, such as the member's records, still go
    // through.
    if (key === 'setting:imgUri') throw new DOMException('No room left.', 'QuotaExceededError');
    // Called with the store as its receiver, which the browser's own method requires.
    return put.call(this, value, key);
  };
}
