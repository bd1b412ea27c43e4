/*
 * Runs the app in browsers at a phone's size and measures whether its texts still fit, at normal
 * and doubled text size, in the Android and the iPhone look. The tests script the fake club's
 * answers and the stored member first, then load the page and walk through the screens by the
 * menu. The measuring helpers run inside the page and mostly return a list of faults, so an empty
 * list is a pass and a failure prints the words or widths at fault. The first group checks screen
 * by screen, the second turns the About screen sideways, and the last runs one shared tour in
 * several engines at once.
 */
import { Page } from '@playwright/test';
import { Engine, ENGINES } from '../scripts/engines/engine-page';
import { openEngine } from '../scripts/engines/open-engine';
import { doubleTheTextSize, IPHONE_USER_AGENT } from '../scripts/phone-looks';
import { LONG_NAMED_MEMBER, scriptTheClub, tourAtDoubleText } from './engines/fit-tour';
import { classesAnswer, classRecord, sessionRecord, todayAt } from './support/booking-answers';
import { memberDataAnswer, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import type { RecordedRequest } from './support/fake-club';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu } from './support/member-screens';
import {
  crowdedTexts,
  forceAWiderFont,
  labelsOnManyLines,
  needlesslyBrokenWords,
  numbersOutsideTheirRounds,
  overflowingLabels,
  valuesUnderLabels,
} from './support/text-fit';

/**
 * The ranking test builds its expected cells from these same entries, so a name changed here needs
 * no change there.
 */
const RANKING = {
  top_7d: [
    { name: 'Alexandros', surname: 'Konstantinou', visits: 14 },
    { name: 'Ioanna', surname: 'Karagianni', visits: 9 },
    { name: 'Eleni', surname: 'Papadaki', visits: 7 },
  ],
};

/**
 * The trainer's name is the text the test waits for before it measures the session's details.
 */
const SESSIONS = {
  sessions: [
    sessionRecord('17:30:00', {
      session_title: 'Morning Mobility',
      session_trainer: 'Alexandros Petridis',
    }),
  ],
};

/**
 * One class for each label a class button is expected to show, in this order: 7 is full at 12 of
 * 12 (Completed), 8 can be booked (Join), and 9 is held by reservation 93 (Delete).
 */
const CLASSES = classesAnswer({
  area1: [
    classRecord({ class_id: 7, class_title: 'Spinning', occupancy: 12, class_size: 12 }),
    classRecord({ class_id: 8, class_title: 'Pilates', class_start: '19:30:00' }),
    classRecord({ class_id: 9, class_title: 'Yoga', class_start: '20:00:00' }),
  ],
  reservations: [{ res_id: 93, class_id: 9 }],
});

/** 28 visits in every month asked for: two-digit counts side by side. */
function busyMonth(request: RecordedRequest) {
  // The first eight characters keep the year, the month and the dash after them: 2025-03-01 leaves
  // 2025-03-, to which each day is added.
  const month = (request.fields.get('date_start') ?? '').slice(0, 8);
  // Days 01 to 28 exist in every month, February included, so no date made here is invalid.
  const days = Array.from({ length: 28 }, (_, i) => String(i + 1).padStart(2, '0'));
  return {
    json: { visit_data: days.map((day) => ({ visit_datetime: `${month}${day} 07:00:00` })) },
  };
}

/**
 * Returns only once the new screen's title shows and the menu has lost its open class, so callers
 * measure the screen itself and not one still under the menu.
 */
async function openScreen(page: Page, entry: string, screen: string): Promise<void> {
  await pickFromMenu(page, entry);
  await expect(page.locator(`${screen} ion-title`)).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Scrolled to its end, the About screen shows every contact line above its credit. */
async function expectContactsClearOfTheCredit(page: Page, screenHeight: number): Promise<void> {
  // `scrollToBottom` belongs to Ionic's element and not to the DOM's types, hence the cast. A
  // duration of 0 skips the animation, so the boxes read next are final.
  await page.locator('app-about ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  // The credit must end at the screen's bottom edge, to within half a pixel. A credit without a
  // box counts as 0 and fails here, before its top serves as the limit for the lines below.
  const credit = await page.locator('app-about .credit-card').boundingBox();
  expect((credit?.y ?? 0) + (credit?.height ?? 0)).toBeCloseTo(screenHeight, 0);
  // The last match of each kind is measured, as a club may have several. With a credit 60 high on
  // a screen of 844, each must end at 784 or above.
  for (const line of ['.address-line', '.phone-link', '.mail-link']) {
    const box = await page.locator(`app-about ${line}`).last().boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0), line).toBeLessThanOrEqual(credit?.y ?? 0);
  }
}

/**
 * The text sizes tried, each in Chromium's own font and, at twice the size, in a wider one:
 * Firefox and WebKit draw wider than Chromium's Liberation, and an iPhone wider still.
 */
const TEXTS = [
  { size: 100, font: '' },
  { size: 200, font: '' },
  { size: 200, font: ' in a wider font' },
] as const;

// Two looks by three texts make six groups. `font` is both the ending of the group's title, which
// keeps the titles distinct, and the switch for the wider font.
for (const look of ['Android', 'iPhone'] as const) {
  for (const { size, font } of TEXTS) {
    test.describe(`the ${look} look at ${size} % text${font}`, () => {
      // Only the user agent changes: the browser stays Chromium, and the Android look keeps the
      // device set in playwright.config.ts.
      if (look === 'iPhone') test.use({ userAgent: IPHONE_USER_AGENT });

      test('every label fits its button and no word breaks where it had room', async ({
        page,
        club,
      }) => {
        // The clock, the init scripts, the answers and the store all have to be in place before
        // `goto`, since the app reads them as it starts. The sample times of 17:30, 19:30 and
        // 20:00 lie around this 18:05.
        await page.clock.install({ time: todayAt(18, 5) });
        if (size === 200) await page.addInitScript(doubleTheTextSize);
        if (font) await page.addInitScript(forceAWiderFont);
        club.script('fetch_client_data', { json: memberDataAnswer(LONG_NAMED_MEMBER) });
        club.script('fetch_top_clients', { json: RANKING });
        club.script('fetch_sessions', { json: SESSIONS });
        club.script('fetch_classes', { json: CLASSES });
        // A function rather than a fixed answer, because each request names its own month.
        club.script('fetch_client_visits_month', busyMonth);
        await keepInStore(page, {
          clientData: LONG_NAMED_MEMBER,
          subscriptionData: subscriptionRecord(),
        });
        await page.goto('/');
        // Proves that the user agent really switched Ionic's look; otherwise both rounds could
        // measure the same one.
        await expect(page.locator(`html.${look === 'iPhone' ? 'ios' : 'md'}`)).toHaveCount(1);

        const profile = page.locator('app-profile');
        await expect(profile.locator('.email')).toHaveText(LONG_NAMED_MEMBER['email'] as string);
        // In the wider font the e-mail address may wrap at its hyphen: the booking screens, the
        // calendar and the ranking are what that font is tried on.
        if (!font) {
          expect(await needlesslyBrokenWords(profile.locator('.name-panel, .detail-row'))).toEqual(
            [],
          );
        }
        // Side by side while both fit; at twice the size each label stands above its value.
        const stacked = await valuesUnderLabels(profile.locator('.detail-row'));
        // The count guards the next check and has to follow the number of rows on the profile. The
        // set then holds a single value only if all ten rows agree: false at 100 %, true at 200 %.
        // A mixed layout gives both and fails.
        expect(stacked).toHaveLength(10);
        expect(new Set(stacked)).toEqual(new Set([size === 200]));

        // The header's title grows with the text in both looks.
        const title = profile.locator('ion-title');
        const titleSize = await title.evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
        // These are lower limits in pixels, 17 and its double, so a look with a larger title
        // passes too.
        expect(titleSize).toBeGreaterThanOrEqual(size === 200 ? 34 : 17);

        await openScreen(page, 'Workouts', 'app-calendar');
        const marks = page.locator('app-calendar .mark');
        // The measuring helpers do not wait, and no elements would mean no faults, so something
        // must be seen on the screen before each measurement.
        await expect(marks.first()).toBeVisible();
        expect(await numbersOutsideTheirRounds(marks)).toEqual([]);

        await openScreen(page, 'Top 10', 'app-topten');
        const names = page.locator('app-topten .ranking td.name');
        await expect(names).toHaveText(RANKING.top_7d.map((e) => `${e.name} ${e.surname}`));
        expect(await needlesslyBrokenWords(page.locator('app-topten .ranking'))).toEqual([]);

        await openScreen(page, 'Workouts', 'app-calendar');
        const year = page.locator('app-calendar app-year-chart');
        // Waits until all twelve months have their answer from `busyMonth`, 28 visits each.
        await expect(year.locator('.year-count')).toHaveText(Array<string>(12).fill('28'));
        await year.locator('.year-panel').scrollIntoViewIfNeeded();
        const panel = year.locator('.year-panel');
        // Each call compares only the pieces its own selector matches: first the counts with one
        // another, then the months' names with the text beside them. Both also check the panel's
        // left and right edges.
        expect(await crowdedTexts(panel, '.year-count')).toEqual([]);
        expect(await crowdedTexts(panel, '.year-month, .year-so-far')).toEqual([]);
        expect(await needlesslyBrokenWords(year.locator('.year-caption'))).toEqual([]);

        await openScreen(page, 'Virtual', 'app-sessions');
        const details = page.locator('app-sessions .session-details');
        await expect(details).toContainText('Alexandros Petridis');
        expect(await needlesslyBrokenWords(details)).toEqual([]);
        expect(await overflowingLabels(page.locator('app-sessions .session-button'))).toEqual([]);

        await openScreen(page, 'Classes', 'app-classes');
        const areas = page.locator('app-classes .area-button');
        await expect(areas).toHaveText(['AREA 1', 'AREA 2']);
        expect(await labelsOnManyLines(areas)).toEqual([]);
        const myBookings = page.locator('app-classes .my-bookings-button');
        expect(await needlesslyBrokenWords(myBookings)).toEqual([]);
        const myBookingsBox = await myBookings.boundingBox();
        // A button without a box gets an x of -1 and fails. 390 is the viewport's width in
        // playwright.config.ts, so a button at 16 may be at most 374 wide.
        expect(
          (myBookingsBox?.x ?? -1) >= 0 &&
            (myBookingsBox?.x ?? 0) + (myBookingsBox?.width ?? 0) <= 390,
        ).toBe(true);
        const buttons = page.locator('app-classes .class-button');
        await expect(buttons).toHaveText(['Completed', 'Join', 'Delete']);
        expect(await overflowingLabels(buttons)).toEqual([]);
        // A title has the card's whole width where it needs it: its button moves below.
        const titles = page.locator('app-classes .card-title');
        expect(await needlesslyBrokenWords(titles, { wherever: true })).toEqual([]);
        // Round still, however far the label made it grow.
        for (const box of await buttons.evaluateAll((all) =>
          all.map((b) => [b.clientWidth, b.clientHeight]),
        )) {
          // Both sizes are whole pixels by definition, so they can be compared exactly.
          expect(box[0]).toBe(box[1]);
        }

        // The date picker: its month on one line, each day's number inside its round, and no two
        // days touching.
        await page.locator('app-classes .date-button').click();
        const picker = page.locator('ion-modal.date-picker ion-datetime');
        await expect(picker).toBeVisible();
        expect(await labelsOnManyLines(picker.locator('#toggle-wrapper'))).toEqual([]);
        // Ionic's calendar holds the previous, the shown and the next month; the second is the one
        // on screen. Padding cells are left out, as they are not days of that month.
        const days = picker.locator(
          '.calendar-month:nth-of-type(2) .calendar-day:not(.calendar-day-padding)',
        );
        expect(await numbersOutsideTheirRounds(days)).toEqual([]);
        const boxes = await days.evaluateAll((all) =>
          all.map((day) => {
            // Plain numbers come back from the page, in the order left, right, top that the loop
            // below unpacks.
            const box = day.getBoundingClientRect();
            return [box.left, box.right, box.top];
          }),
        );
        for (const [index, [, right, top]] of boxes.entries()) {
          const next = boxes[index + 1];
          // Only neighbours in one row are compared: Sunday's or Saturday's successor has another
          // top, and the last day has none. The test is strict, so a day ending at 50 needs the
          // next to start beyond 50.
          if (next && next[2] === top) expect(next[0]).toBeGreaterThan(right);
        }
        // The picker has to be gone before the next screen is chosen, as it lies over the menu.
        await page.locator('ion-modal.date-picker ion-button', { hasText: /cancel/i }).click();
        await expect(page.locator('ion-modal.date-picker')).toBeHidden();

        await openScreen(page, 'About', 'app-about');
        // 844 is the viewport's height in playwright.config.ts and must change with it.
        await expectContactsClearOfTheCredit(page, 844);
        if (!font) {
          expect(await needlesslyBrokenWords(page.locator('app-about .contact-line'))).toEqual([]);
        }
      });
    });
  }
}

// The same phone with its width and height swapped, which leaves the fewest pixels for the contact
// lines above the credit.
for (const look of ['Android', 'iPhone'] as const) {
  test.describe(`the About screen in the ${look} look at 200 % text, held sideways`, () => {
    test.use({
      viewport: { width: 844, height: 390 },
      ...(look === 'iPhone' ? { userAgent: IPHONE_USER_AGENT } : {}),
    });

    test('the credit never covers the contact lines: they scroll clear of it', async ({ page }) => {
      await page.addInitScript(doubleTheTextSize);
      await keepInStore(page, { clientData: memberRecord() });
      await page.goto('/');
      await openScreen(page, 'About', 'app-about');
      // A club whose developer has a long name: the credit takes several lines.
      await page.locator('app-about .developer-link').evaluate((link) => {
        // Replaced before the scroll, because the credit's height decides where the end of the
        // content lies.
        link.textContent = 'Northern Greece Fitness Software Cooperative and Partners';
      });

      await expectContactsClearOfTheCredit(page, 390);
      expect(await needlesslyBrokenWords(page.locator('app-about .contact-line'))).toEqual([]);
    });
  });
}

/**
 * Each engine in both looks in the club's own texts, and Greek, whose words are longer, as the
 * phones draw it: Chromium in the Android look, WebKit in the iPhone's.
 */
const TOURS: { engine: Engine; look: 'Android' | 'iPhone'; language?: string }[] = [
  ...ENGINES.flatMap((engine) =>
    (['Android', 'iPhone'] as const).map((look) => ({ engine, look })),
  ),
  { engine: 'chromium', look: 'Android', language: 'el' },
  { engine: 'webkit', look: 'iPhone', language: 'el' },
];

// All tours share one test, so its limit of three minutes replaces the 30 seconds of
// playwright.config.ts.
test.describe('every engine a phone runs, at 200 % text in both looks', () => {
  // The tours run side by side, each in a browser of its own, on the one fake club.
  test.setTimeout(180_000);

  test('no word breaks where it had room, nothing sticks out or is cut, counts on their bars', async ({
    club,
    baseURL,
  }) => {
    // Scripted once, before any tour starts, because they all talk to this one club.
    scriptTheClub(club);
    // `map` starts every tour at once; nothing waits for them until `allSettled`.
    const tours = TOURS.map(async ({ engine, look, language }) => {
      const page = await openEngine(engine, {
        userAgent: look === 'iPhone' ? IPHONE_USER_AGENT : undefined,
      });
      try {
        // The `await` matters: without it `finally` would close the page while the tour is still
        // running.
        return await tourAtDoubleText(page, baseURL ?? '', language);
      } finally {
        await page.close();
      }
    });
    // `allSettled` keeps the order of `TOURS`, so the index finds each outcome's engine and look.
    // A tour that threw becomes a single fault holding its reason, and the soft check lets the
    // remaining tours report too.
    for (const [i, outcome] of (await Promise.allSettled(tours)).entries()) {
      const { engine, look, language } = TOURS[i];
      const faults = outcome.status === 'fulfilled' ? outcome.value : [String(outcome.reason)];
      expect
        .soft(faults, `${engine} in the ${look} look, ${language ?? 'the club’s texts'}`)
        .toEqual([]);
    }
  });
});
