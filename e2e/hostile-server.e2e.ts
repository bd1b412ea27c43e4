import { todayAt } from './support/booking-answers';
import { expect, storeContents, test } from './support/fixtures';
import { hostileCases } from './support/hostile-answers';
import { HOSTILE_ROWS } from './support/hostile-screens';
import { pickFromMenu } from './support/member-screens';

/**
 * Every screen against a club that answers one query badly, case after case on one signed-in
 * page: nothing uncaught, no indicator left open past the screen's limit, no markup of the
 * server's rendered, the store still holding what it held, and the app still usable.
 */
test.describe('a hostile club server', () => {
  // Each screen's cases are a page of their own: the screens run side by side.
  test.describe.configure({ mode: 'parallel' });

  test.beforeEach(async ({ page }) => {
    // Early in the day, so that the day's classes and sessions are all still to come.
    await page.clock.install({ time: todayAt(8, 0) });
  });

  for (const row of HOSTILE_ROWS) {
    test(`${row.title}: every bad answer to "${row.query}"`, async ({ page, club, pageFaults }) => {
      test.setTimeout(120_000);
      await row.start(page, club);

      const cases = hostileCases(row.good, row.needs);
      for (const hostile of cases.filter(({ malformed }) => malformed || !row.malformedOnly)) {
        await test.step(hostile.name, async () => {
          const before = await storeContents(page);
          const sent = club.bodiesOf(row.query).length;
          club.script(row.query, hostile.reply);

          await row.ask(page);
          await expect.poll(() => club.bodiesOf(row.query).length).toBeGreaterThan(sent);
          if (hostile.silent) {
            await page.clock.fastForward(row.limitMs);
            // The page's clock runs on while the test looks: a second, not more, for the close.
            const loaders = () => page.locator('ion-loading').count();
            await expect.poll(loaders, { timeout: 1_000, intervals: [50] }).toBe(0);
          }
          await row.settle(page, hostile);

          await expect(page.locator('ion-loading'), 'no indicator left open').toHaveCount(0);
          await expect(page.locator('[data-hostile]'), 'no markup rendered').toHaveCount(0);
          expect(await page.evaluate(() => document.body.dataset['injected'])).toBeUndefined();
          expect(pageFaults, 'nothing uncaught').toEqual([]);
          const after = await storeContents(page);
          for (const key of Object.keys(row.kept)) {
            const stored = `setting:${key}`;
            if (hostile.malformed) {
              expect(withoutFetchTime(after[stored]), `${key} kept`).toEqual(
                withoutFetchTime(before[stored]),
              );
            } else expect(after[stored], `${key} still there`).toEqual(expect.anything());
          }
        });
      }

      if (row.stillUsable) await row.stillUsable(page, club);
      else {
        await pickFromMenu(page, 'About');
        await expect(page.locator('app-about')).toBeVisible();
      }
    });
  }
});

/**
 * What a kept value holds. A refused booking has Classes ask the club for the day again, and
 * the list that answer brings is kept anew: its fetch time moves, nothing else of it may.
 */
function withoutFetchTime(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'fetched_at'));
}
