/*
 * Checks the Top 10 screen against a scripted fake club: the table of each period, and the line
 * shown while it loads, after a failure or when nobody has visited. Rows are read from the
 * rendered table and compared with rows worked out from the same lists the club answers with.
 * Answers are scripted before the step that asks for them, and the recorded requests are counted
 * to show when the screen asks again.
 */
import { Page } from '@playwright/test';
import { MEMBER_CODE, memberRecord } from './support/fake-club-answers';
import { expect, keepInStore, test } from './support/fixtures';
import { pickFromMenu, pullToRefresh } from './support/member-screens';

const entry = (name: string, surname: string, visits: number | string) => ({
  name,
  surname,
  visits,
});

/**
 * The lists differ, so each switch must change the table. The 4w one runs to twelve rows, from 30
 * visits down to 19, and '5' is text so that both forms of a count are met.
 */
const RANKING = {
  top_7d: [entry('Eleni', 'Papadaki', 6), entry('Nikos', 'Raptis', '5')],
  top_4w: Array.from({ length: 12 }, (_, i) => entry(`Member${i + 1}`, 'Doe', 30 - i)),
  top_12m: [entry('Maria', 'Kosta', 212)],
};

/** The table's rows as the member reads them: rank, name, visits. */
function rankingRows(page: Page) {
  return page
    .locator('app-topten .ranking tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.innerText.trim())),
    );
}

/** The kept member's own row carries "You" after the name, and "you" for a screen reader. */
const expectedRows = (list: { name: string; surname: string; visits: number | string }[]) =>
  list.map((e, i) => {
    const own = e.name === memberRecord()['name'] && e.surname === memberRecord()['surname'];
    // Rank is the index plus one, and a count of 5 or '5' comes out as '5', to match the text read
    // from the cells.
    return [String(i + 1), `${e.name} ${e.surname}${own ? ' You\nyou' : ''}`, String(e.visits)];
  });

test('Top 10 shows the ranking of each period, switching without a request', async ({
  page,
  club,
}) => {
  club.script('fetch_top_clients', { json: RANKING });
  await keepInStore(page, { clientData: memberRecord() });
  await page.goto('/');
  await pickFromMenu(page, 'Top 10');

  await expect(page.locator('app-topten ion-segment-button')).toHaveText(['7d', '4w', '12m'], {
    useInnerText: true,
  });
  await expect(page.locator('app-topten .ranking th')).toHaveText(['#', 'Name', 'Visits'], {
    useInnerText: true,
  });
  await expect.poll(() => rankingRows(page)).toEqual(expectedRows(RANKING.top_7d));
  // Once when the screen is created and once as it is about to be shown.
  await expect
    .poll(() => club.bodiesOf('fetch_top_clients'))
    .toEqual([
      `query_type=fetch_top_clients&user_name=${MEMBER_CODE}`,
      `query_type=fetch_top_clients&user_name=${MEMBER_CODE}`,
    ]);

  // 7d is on show already, so the round starts at 4w and comes back to it last.
  for (const [label, list] of [
    ['4w', RANKING.top_4w],
    ['12m', RANKING.top_12m],
    ['7d', RANKING.top_7d],
  ] as const) {
    await page.locator('app-topten ion-segment-button', { hasText: label }).click();
    await expect.poll(() => rankingRows(page)).toEqual(expectedRows(list));
  }
  expect(club.bodiesOf('fetch_top_clients')).toHaveLength(2);
});

test('Top 10 says in a line that it loads, that the club is away, or that nobody has visited', async ({
  page,
  club,
}) => {
  const line = page.locator('app-topten .empty-list');
  club.script('fetch_top_clients', { held: true }, { held: true }, { status: 503 });
  await keepInStore(page, { clientData: memberRecord() });
  await page.goto('/');
  await pickFromMenu(page, 'Top 10');

  await expect(line).toHaveText('Loading...');
  // The two loads of the opening are held, then their attempts fail.
  await expect.poll(() => club.bodiesOf('fetch_top_clients').length).toBe(2);
  club.release('fetch_top_clients', { status: 503 });
  await expect(line).toHaveText('The club could not be reached. Pull down to try again.');
  // The two opening loads come to six requests: the two that were held and four more after their
  // release, three to a load.
  expect(club.bodiesOf('fetch_top_clients')).toHaveLength(6);
  await expect(page.locator('app-topten .ranking th')).toHaveText(['#', 'Name', 'Visits']);

  // Only the 7d list is emptied, so the switch to 12m below can bring rows back from the same
  // answer.
  club.script('fetch_top_clients', { json: { ...RANKING, top_7d: [] } });
  // A pull started while the menu is still closing could land on the menu.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await pullToRefresh(page, 'app-topten .ranking-card');
  await expect(line).toHaveText('No visits in this period yet.');
  await page.locator('app-topten ion-segment-button', { hasText: '12m' }).click();
  await expect(line).toHaveCount(0);
  await expect.poll(() => rankingRows(page)).toEqual(expectedRows(RANKING.top_12m));
});
