import { Page } from '@playwright/test';
import { doubleTheTextSize, IPHONE_USER_AGENT } from '../scripts/phone-looks';
import { classesAnswer, classRecord, sessionRecord, todayAt } from './support/booking-answers';
import { memberDataAnswer, memberRecord, subscriptionRecord } from './support/fake-club-answers';
import type { RecordedRequest } from './support/fake-club';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu } from './support/member-screens';
import {
  crowdedTexts,
  needlesslyBrokenWords,
  overflowingLabels,
  valuesUnderLabels,
} from './support/text-fit';

/** Long names and a long address, as the club's members have them. */
const MEMBER = memberRecord({
  name: 'Konstantina',
  surname: 'Papadopoulou',
  email: 'konstantina.papadopoulou@members.varno-club.example',
  address: 'Leoforos Vasilissis Olgas 142, Thessaloniki',
});

const RANKING = {
  top_7d: [
    { name: 'Alexandros', surname: 'Konstantinou', visits: 14 },
    { name: 'Ioanna', surname: 'Karagianni', visits: 9 },
    { name: 'Eleni', surname: 'Papadaki', visits: 7 },
  ],
};

const SESSIONS = {
  sessions: [
    sessionRecord('17:30:00', {
      session_title: 'Morning Mobility',
      session_trainer: 'Alexandros Petridis',
    }),
  ],
};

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
  const month = (request.fields.get('date_start') ?? '').slice(0, 8);
  const days = Array.from({ length: 28 }, (_, i) => String(i + 1).padStart(2, '0'));
  return {
    json: { visit_data: days.map((day) => ({ visit_datetime: `${month}${day} 07:00:00` })) },
  };
}

async function openScreen(page: Page, entry: string, screen: string): Promise<void> {
  await pickFromMenu(page, entry);
  await expect(page.locator(`${screen} ion-title`)).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Scrolled to its end, the About screen shows every contact line above its credit. */
async function expectContactsClearOfTheCredit(page: Page, screenHeight: number): Promise<void> {
  await page.locator('app-about ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  const credit = await page.locator('app-about .credit-card').boundingBox();
  expect((credit?.y ?? 0) + (credit?.height ?? 0)).toBeCloseTo(screenHeight, 0);
  for (const line of ['.address-line', '.phone-link', '.mail-link']) {
    const box = await page.locator(`app-about ${line}`).last().boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0), line).toBeLessThanOrEqual(credit?.y ?? 0);
  }
}

for (const look of ['Android', 'iPhone'] as const) {
  for (const size of [100, 200]) {
    test.describe(`the ${look} look at ${size} % text`, () => {
      if (look === 'iPhone') test.use({ userAgent: IPHONE_USER_AGENT });

      test('every label fits its button and no word breaks where it had room', async ({
        page,
        club,
      }) => {
        await page.clock.install({ time: todayAt(18, 5) });
        if (size === 200) await page.addInitScript(doubleTheTextSize);
        club.script('fetch_client_data', { json: memberDataAnswer(MEMBER) });
        club.script('fetch_top_clients', { json: RANKING });
        club.script('fetch_sessions', { json: SESSIONS });
        club.script('fetch_classes', { json: CLASSES });
        club.script('fetch_client_visits_month', busyMonth);
        await keepInStore(page, { clientData: MEMBER, subscriptionData: subscriptionRecord() });
        await page.goto('/');
        await expect(page.locator(`html.${look === 'iPhone' ? 'ios' : 'md'}`)).toHaveCount(1);

        const profile = page.locator('app-profile');
        await expect(profile.locator('.email')).toHaveText(MEMBER['email'] as string);
        expect(await needlesslyBrokenWords(profile.locator('.name-panel, .detail-row'))).toEqual(
          [],
        );
        // Side by side while both fit; at twice the size each label stands above its value.
        const stacked = await valuesUnderLabels(profile.locator('.detail-row'));
        expect(stacked).toHaveLength(10);
        expect(new Set(stacked)).toEqual(new Set([size === 200]));

        await openScreen(page, 'Top 10', 'app-topten');
        const names = page.locator('app-topten .ranking td.name');
        await expect(names).toHaveText(RANKING.top_7d.map((e) => `${e.name} ${e.surname}`));
        expect(await needlesslyBrokenWords(page.locator('app-topten .ranking'))).toEqual([]);

        await openScreen(page, 'Workouts', 'app-calendar');
        const year = page.locator('app-calendar app-year-chart');
        await expect(year.locator('.year-count')).toHaveText(Array<string>(12).fill('28'));
        await year.locator('.year-panel').scrollIntoViewIfNeeded();
        const panel = year.locator('.year-panel');
        expect(await crowdedTexts(panel, '.year-count')).toEqual([]);
        expect(await crowdedTexts(panel, '.year-month, .year-so-far')).toEqual([]);
        expect(await needlesslyBrokenWords(year.locator('.year-caption'))).toEqual([]);

        await openScreen(page, 'Virtual', 'app-sessions');
        const details = page.locator('app-sessions .session-details');
        await expect(details).toContainText('Alexandros Petridis');
        expect(await needlesslyBrokenWords(details)).toEqual([]);
        expect(await overflowingLabels(page.locator('app-sessions .session-button'))).toEqual([]);

        await openScreen(page, 'Classes', 'app-classes');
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
          expect(box[0]).toBe(box[1]);
        }

        await openScreen(page, 'About', 'app-about');
        await expectContactsClearOfTheCredit(page, 844);
        expect(await needlesslyBrokenWords(page.locator('app-about .contact-line'))).toEqual([]);
      });
    });
  }
}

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
        link.textContent = 'Northern Greece Fitness Software Cooperative and Partners';
      });

      await expectContactsClearOfTheCredit(page, 390);
      expect(await needlesslyBrokenWords(page.locator('app-about .contact-line'))).toEqual([]);
    });
  });
}
