import { Page } from '@playwright/test';
import {
  dayFromToday,
  MEMBER_CODE,
  memberDataAnswer,
  memberRecord,
  subscriptionRecord,
} from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import {
  pickFromMenu,
  profileRows,
  profileTimes,
  recordProfileTimes,
  runClockTo,
  runClockUntilVisible,
} from './support/member-screens';

const ACCENT = 'rgb(205, 219, 40)';
const RED = 'rgb(255, 0, 0)';
const ORANGE = 'rgb(255, 165, 0)';

/** A one-pixel PNG, as the photo picker would keep a picture. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

async function openProfile(page: Page, kept: Record<string, unknown>): Promise<void> {
  await keepInStore(page, kept);
  await page.goto('/');
  await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
}

test.describe('profile', () => {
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

  test('shows the name and only the details the record holds, dates as dd/MM/yyyy', async ({
    page,
  }) => {
    await openProfile(page, {
      clientData: memberRecord({ phone: '', address: null }),
      subscriptionData: subscriptionRecord({ start_date: '2020-09-01', end_date: '2099-08-31' }),
    });

    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await expect(page.locator('app-profile .avatar')).toHaveAttribute('src', 'assets/running.png');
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

  test('refetches 200 ms after it is shown', async ({ page }) => {
    await keepInStore(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });
    await recordProfileTimes(page);
    const start = new Date('2026-03-02T10:00:00').getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1_000);
    await page.goto('/');
    await runClockUntilVisible(page, page.locator('app-profile .name-panel'));

    const { willEnterAt = Number.NaN } = await profileTimes(page);

    await runClockTo(page, willEnterAt + 199);
    expect((await profileTimes(page)).memberFetchesAt).toEqual([]);
    await runClockTo(page, willEnterAt + 200);
    await expect
      .poll(async () => (await profileTimes(page)).memberFetchesAt)
      .toEqual([willEnterAt + 200]);
  });

  test('keeps the refetched records and shows them at the next load', async ({ page, club }) => {
    club.script('fetch_client_data', {
      json: memberDataAnswer(memberRecord({ name: 'Maria' })),
    });
    await openProfile(page, { clientData: memberRecord(), subscriptionData: subscriptionRecord() });

    await expect
      .poll(async () => (await storeContents(page))['setting:clientData'])
      .toMatchObject({ name: 'Maria' });
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');

    await pickFromMenu(page, 'Profile');
    await expect(page.locator('app-profile .name-panel')).toHaveText('Maria Papadaki');
  });
});
