/*
 * Drives the profile screen in a browser against a scripted club. Tests put records in the app's
 * store before the first load, so that the app starts on the profile, and then check what is
 * drawn, asked for and kept. Two sources feed the screen: the kept records, drawn first, and a
 * refetch that the profile makes by itself shortly after it is shown. The answer to that refetch
 * goes to the store and leaves the drawn screen alone, whereas a pull redraws it. A test that
 * counts or scripts fetches has to allow for the automatic one.
 */
import { Page } from '@playwright/test';
import {
  dayFromToday,
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import { PHOTO } from './support/kept-photo';
import {
  openFromMenu,
  pickFromMenu,
  profileRows,
  profileTimes,
  pullToRefresh,
  recordProfileTimes,
  runClockTo,
  runClockUntilVisible,
  signIn,
} from './support/member-screens';

/**
 * Browsers report computed colours in the rgb() form, so these have to be written that way for
 * toHaveCSS to match.
 */
const ACCENT = 'rgb(205, 219, 40)';
const RED = 'rgb(255, 0, 0)';
const ORANGE = 'rgb(255, 165, 0)';

/**
 * The store is filled before the load because the app picks its first screen at start: a kept
 * member leads to the profile, none to the login screen. Waiting for the title keeps callers from
 * checking a page that is not drawn yet.
 */
async function openProfile(page: Page, kept: Record<string, unknown>): Promise<void> {
  await keepInStore(page, kept);
  await page.goto('/');
  await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
}

test.describe('profile', () => {
  // Text and outline are chosen separately. A balance owed decides the text even when the
  // subscription has ended, while an ended one turns the outline red whatever is owed: 15 owed
  // with an end date of yesterday gives the balance text in red. An end date of today already
  // counts as ended. The balance may come as a number or a string, and '0.00' counts as nothing
  // owed just as 0 does.
  for (const [state, balance, endDate, text, outline] of [
    ['valid, nothing owed', '0.00', dayFromToday(30), 'ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ', ACCENT],
    ['ending today, nothing owed', 0, dayFromToday(0), 'Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ', RED],
    ['valid, 15 owed', 15, dayFromToday(30), 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', ORANGE],
    ['expired, 15 owed', '15', dayFromToday(-1), 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', RED],
  ] as const) {
    test(`a subscription ${state} shows "${text}"`, async ({ page }) => {
      await openProfile(page, {
        clientData: memberRecord({ balance }),
        subscriptionData: subscriptionRecord({ end_date: endDate }),
      });

      const panel = page.locator('app-profile .state-panel');
      await expect(panel).toHaveText(text);
      await expect(panel).toHaveCSS('border-top-color', outline);
    });
  }

  // The phone is empty and the address null, and neither may leave a row behind.
  test('shows the name and only the details the record holds, dates as dd/MM/yyyy', async ({
    page,
  }) => {
    await openProfile(page, {
      clientData: memberRecord({ phone: '', address: null }),
      subscriptionData: subscriptionRecord({ start_date: '2020-09-01', end_date: '2099-08-31' }),
    });

    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await expect(page.locator('app-profile .avatar')).toHaveAttribute('src', 'assets/running.png');
    // The whole list is compared, so an extra row, a missing one or a changed order fails. The
    // start date 2020-09-01 has to come out as 01/09/2020.
    expect(await profileRows(page)).toEqual([
      `Username: ${MEMBER_CODE}`,
      'Email: eleni.papadaki@mail.example',
      'Κινητό: 6912345678',
      'Ημ.Γέννησης: 17/04/1990',
      'Ημ.Εγγραφής: 09/01/2019',
      'Τύπος: Annual, all areas',
      'Έναρξη: 01/09/2020',
      'Λήξη: 31/08/2099',
    ]);
    // The code was not among the kept entries: the profile writes it itself, at some moment after
    // drawing, hence the poll. Keys read back from the store carry the prefix "setting:", which
    // keepInStore is not given.
    await expect
      .poll(async () => (await storeContents(page))['setting:createdCode'])
      .toBe(MEMBER_CODE);
  });

  test('shows the kept photo once one was picked', async ({ page }) => {
    await openProfile(page, {
      clientData: memberRecord(),
      subscriptionData: subscriptionRecord(),
      imgFlag: true,
      imgUri: PHOTO,
    });

    await expect(page.locator('app-profile .avatar')).toHaveAttribute('src', PHOTO);
  });

  // The clock and the recorder must be in place before the load, so that the app's timers run on
  // the installed clock and the first entry is noted. Once paused, page time moves only when the
  // test runs it, which makes a limit of one millisecond testable.
  test('refetches 200 ms after it is shown', async ({ page }) => {
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await recordProfileTimes(page);
    const start = new Date('2026-03-02T10:00:00').getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1_000);
    await page.goto('/');
    await runClockUntilVisible(page, page.locator('app-profile .name-panel'));

    // With no entry time recorded the value is NaN, and so is any sum with it, so no real fetch
    // time can equal it by chance.
    const { willEnterAt = Number.NaN } = await profileTimes(page);

    await runClockTo(page, willEnterAt + 199);
    expect((await profileTimes(page)).memberFetchesAt).toEqual([]);
    await runClockTo(page, willEnterAt + 200);
    // Polling waits in real time while the page's clock stands still at 200 ms after the entry, so
    // the wait cannot hide a later fetch.
    await expect
      .poll(async () => (await profileTimes(page)).memberFetchesAt)
      .toEqual([willEnterAt + 200]);
  });

  test('a pull asks the club again and shows the new records', async ({ page, club }) => {
    await openProfile(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    // The automatic refetch has to be over before the new answer is scripted. Otherwise it could
    // take that answer itself, and the count of 2 at the end would not show that the pull made a
    // request.
    await expect.poll(() => club.bodiesOf('fetch_client_data').length).toBe(1);
    club.script('fetch_client_data', {
      json: memberDataAnswer(memberRecord({ name: 'Maria' })),
    });
    // The refresher comes just after the profile is drawn.
    await expect(page.locator('app-profile ion-refresher')).toHaveClass(/hydrated/);

    await pullToRefresh(page, 'app-profile .details-card');
    await expect(page.locator('app-profile .name-panel')).toHaveText('Maria Papadaki');
    expect(club.bodiesOf('fetch_client_data')).toHaveLength(2);
  });

  test('keeps the refetched records and shows them at the next load', async ({ page, club }) => {
    club.script('fetch_client_data', {
      json: memberDataAnswer(memberRecord({ name: 'Maria' })),
    });
    await openProfile(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });

    await expect
      .poll(async () => (await storeContents(page))['setting:clientData'])
      .toMatchObject({ name: 'Maria' });
    // Read after the store already holds Maria, so the old name here means that the screen was
    // left alone, not that the answer is still on its way.
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');

    await openFromMenu(page, 'Profile', 'app-profile');
    // Profiles marked data-old are left out, so that the name is read from the newly opened screen
    // and not from one that is leaving.
    await expect(page.locator('app-profile:not([data-old]) .name-panel')).toHaveText(
      'Maria Papadaki',
    );
  });

  for (const address of ['https://tracker.example/pixel.jpg', 'javascript:alert(1)']) {
    test(`a kept photo at ${address} shows the stock picture and is never loaded`, async ({
      page,
    }) => {
      // The route is set before the page opens, so that a request made during the first drawing is
      // noted too. Aborting it keeps the test off the network.
      const loads: string[] = [];
      await page.route('https://tracker.example/**', (route) => {
        loads.push(route.request().url());
        return route.abort();
      });
      await openProfile(page, {
        clientData: memberRecord(),
        subscriptionData: subscriptionRecord(),
        imgFlag: true,
        imgUri: address,
      });

      const avatar = page.locator('app-profile .avatar');
      await expect(avatar).toHaveAttribute('src', 'assets/running.png');
      // The picture is opened large and closed again so that the check on loads, which comes last,
      // covers that view as well.
      await avatar.click();
      await page.locator('app-img-modal ion-button', { hasText: 'Close' }).click();
      await expect(page.locator('app-img-modal')).toHaveCount(0);
      await expect(avatar).toHaveAttribute('src', 'assets/running.png');
      expect(loads).toEqual([]);
    });
  }

  // Both tabs share one store. Tab B still waits for the first member's records when the other tab
  // signs in a second member, and its late answer must not overwrite what is kept by then.
  test("another tab's late reload for a member who left keeps nothing of them", async ({
    page,
    context,
    club,
  }) => {
    const OTHER_CODE = 'CD654321';
    const other = memberRecord({ user_name: OTHER_CODE, client_id: 52, name: 'Nikos' });
    // The reloads for the first member wait until the test lets them answer.
    club.script('fetch_client_data', (request) =>
      request.fields.get('user_name') === MEMBER_CODE
        ? { held: true }
        : { json: memberDataAnswer(other) },
    );
    await openProfile(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    const tabB = await context.newPage();
    await tabB.goto('/');
    await expect(tabB.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await expect.poll(() => club.holds('fetch_client_data')).toBe(true);
    // One reload from each tab makes two. Both must be under way before the member changes, or a
    // tab could ask later and miss the situation tested.
    await expect.poll(() => club.bodiesOf('fetch_client_data').length).toBe(2);

    await pickFromMenu(page, 'Change User');
    await signIn(page, OTHER_CODE);
    await expect(page.locator('app-profile .name-panel')).toHaveText('Nikos Papadaki');
    // Listening starts before the answer is released, since the line could otherwise be logged
    // before anyone waits for it.
    const refused = tabB.waitForEvent('console', (line) =>
      line.text().startsWith('Not kept clientData:'),
    );
    club.release('fetch_client_data', { json: memberDataAnswer() });
    await refused;

    await expect
      .poll(() => storeContents(page))
      .toMatchObject({
        'setting:clientData': { user_name: OTHER_CODE },
        'setting:createdCode': OTHER_CODE,
      });
    // A fresh start reads the member from the store, which shows that the second member is
    // complete there and not just on the screen.
    await page.reload();
    await expect(page.locator('app-profile .name-panel')).toHaveText('Nikos Papadaki');
  });
});
