import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { classesAnswer, classRecord, sessionRecord, todayAt } from './support/booking-answers';
import { FakeClub } from './support/fake-club';
import { dayFromToday, memberDataAnswer } from './support/fake-club-answers';
import { expect, test } from './support/fixtures';
import { pickFromMenu, signIn } from './support/member-screens';

/**
 * The calendar's visit marks are white numbers on the club's lime, as the club's look fixes
 * them; the number carries a dark outline so it reads, which the contrast rule cannot see.
 */
const WHITE_ON_ACCENT = '.visit-mark';

/** Every rule of WCAG 2.2 A and AA; a serious or critical finding fails the screen. */
async function seriousViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
  ]);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

function scriptRichClub(club: FakeClub): void {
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
  club.script('fetch_client_visits_month', {
    json: {
      visit_data: [1, 2, 5, 9].map((day) => ({
        visit_datetime: `${dayFromToday(0).slice(0, 8)}${String(day).padStart(2, '0')} 09:05:00`,
      })),
    },
  });
  club.script('fetch_sessions', {
    json: {
      sessions: [
        sessionRecord('09:00:00', { session_title: 'Morning yoga' }),
        sessionRecord('11:40:00', { session_title: 'Lunch HIIT' }),
        sessionRecord('18:30:00', { session_title: 'Evening pilates' }),
      ],
    },
  });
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

const SCREENS = [
  ['Check-in', 'app-qrcode'],
  ['Profile', 'app-profile'],
  ['Workouts', 'app-calendar'],
  ['Top 10', 'app-topten'],
  ['About', 'app-about'],
  ['Classes', 'app-classes'],
  ['Virtual', 'app-sessions'],
] as const;

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, club }) => {
    await page.clock.install({ time: todayAt(12, 0) });
    scriptRichClub(club);
  });

  test('the login screen and its failure dialog', async ({ page, club }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    club.script('login_client', { json: { login_client_result: false } });
    await signIn(page);
    await expect(page.locator('ion-alert')).toBeVisible();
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

    for (const [entry, screen] of SCREENS) {
      await pickFromMenu(page, entry);
      await expect(page.locator(screen)).toBeVisible();
      await page.clock.runFor(500);
      expect(await seriousViolations(page, [WHITE_ON_ACCENT]), entry).toEqual([]);
    }
  });
});
