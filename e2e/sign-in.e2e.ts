/*
 * Follows the login form from typing a code to the profile or to a failure alert. The tests
 * compare what the screen shows with the requests the club recorded and with what the app kept in
 * its store. Order matters in the set-up: store entries, init scripts and the fake clock come
 * before `goto`, and a club reply is scripted before `signIn` sends the query. A query without a
 * script gets the club's default answer.
 */
import { MEMBER_CODE } from './support/fake-club-answers';
import { expect, keepInStore, storeContents, test } from './support/fixtures';
import { alertLines, codeField, logInButton, profileRows, signIn } from './support/member-screens';

test.describe('sign-in', () => {
  test('a good code opens the profile, sending exactly the sign-in and member-data forms', async ({
    page,
    club,
  }) => {
    // A previous member's photo and code, left without a member record.
    await keepInStore(page, {
      imgFlag: true,
      imgUri: 'data:image/jpeg;base64,/9j/',
      createdCode: 'XY000000',
    });
    await page.goto('/');
    await signIn(page);

    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    // The photo left by the previous member must not appear under the new name, so the bundled
    // picture is expected.
    await expect(page.locator('app-profile .avatar')).toHaveAttribute('src', 'assets/running.png');
    await expect(page.locator('app-profile .name-panel')).toHaveText('Eleni Papadaki');
    await expect(page.locator('app-profile .state-panel')).toHaveText('ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ');
    expect(await profileRows(page)).toContain(`Username: ${MEMBER_CODE}`);
    await expect(page.locator('app-home')).toHaveCount(0);

    // One request comes from the sign-in and one from the profile, which fetches the records again
    // when it opens.
    await expect.poll(() => club.bodiesOf('fetch_client_data').length).toBe(2);
    // The week is asked for in the background as well, once the profile shows.
    await expect.poll(() => club.bodiesOf('fetch_classes').length).toBe(7);
    // The class queries run in the background, so their place among the others is not fixed and
    // they are left out. The rest is compared in order and as raw body text, so the order and
    // encoding of the form fields count too.
    const memberForms = club.requests.filter(({ queryType }) => queryType !== 'fetch_classes');
    expect(memberForms.map(({ path, contentType, body }) => [path, contentType, body])).toEqual([
      [
        '/?page_id=111',
        'application/x-www-form-urlencoded',
        `query_type=login_client&user_name=${MEMBER_CODE}`,
      ],
      [
        '/?page_id=51',
        'application/x-www-form-urlencoded',
        `query_type=fetch_client_data&user_name=${MEMBER_CODE}`,
      ],
      [
        '/?page_id=51',
        'application/x-www-form-urlencoded',
        `query_type=fetch_client_data&user_name=${MEMBER_CODE}`,
      ],
    ]);
    const kept = await storeContents(page);
    // The list is exact, so it also proves that the seeded `imgFlag` and `imgUri` are gone.
    // Sorting makes the comparison independent of the order in which the keys were written.
    expect(Object.keys(kept).sort()).toEqual([
      'setting:clientData',
      'setting:createdCode',
      'setting:myBookings',
      'setting:subscriptionData',
      'setting:visits_12m',
      'setting:visits_4w',
      'setting:visits_7d',
    ]);
    // Only the named fields of the records are compared; others may be present. Value types do
    // count: `visits_7d` is expected as the text '3' while its two neighbours are numbers.
    expect(kept).toMatchObject({
      'setting:clientData': { user_name: MEMBER_CODE, name: 'Eleni' },
      'setting:subscriptionData': { title: 'Annual, all areas' },
      'setting:visits_4w': 11,
      'setting:visits_7d': '3',
      'setting:visits_12m': 140,
      'setting:createdCode': MEMBER_CODE,
    });
  });

  test('"Log in" and the go key work only for two capitals and six digits', async ({
    page,
    club,
  }) => {
    await page.goto('/');
    // Each code breaks one part of the rule: small letters, five digits, one letter with seven
    // digits, and a leading space that brings a short code to the full eight characters.
    for (const code of ['ab123456', 'AB12345', 'A1234567', ' AB12345']) {
      await codeField(page).fill(code);
      await expect(logInButton(page)).toHaveAttribute('disabled');
      // The key is pressed although the button is disabled, since it could submit the form by a
      // way of its own. The empty request list further down shows that it did not.
      await codeField(page).press('Enter');
    }
    // Nine characters go in and the field keeps the first eight, which makes a valid code.
    await codeField(page).fill('AB1234567');
    await expect(codeField(page)).toHaveValue('AB123456');
    await expect(logInButton(page)).not.toHaveAttribute('disabled');
    // The club records POST requests only, so loading the app's own files does not show up here.
    expect(club.requests).toEqual([]);

    await codeField(page).press('Enter');
    await expect(page.locator('app-profile')).toBeVisible();
    expect(club.bodiesOf('login_client')).toEqual([
      `query_type=login_client&user_name=${MEMBER_CODE}`,
    ]);
  });

  test('the code field asks the keyboard for capitals and no corrections, and keeps what is typed', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(codeField(page)).toHaveAttribute('autocapitalize', 'characters');
    await expect(codeField(page)).toHaveAttribute('autocorrect', 'off');
    await expect(codeField(page)).toHaveAttribute('spellcheck', 'false');
    // Types key by key, so a handler that rewrote the text while typing would be noticed.
    // `autocapitalize` is only a hint to on-screen keyboards, so the small letters stay and the
    // code remains invalid.
    await codeField(page).pressSequentially('ab123456');
    await expect(codeField(page)).toHaveValue('ab123456');
    await expect(logInButton(page)).toHaveAttribute('disabled');
  });

  test('a refused code shows "Login Failed." and asks for no member data', async ({
    page,
    club,
  }) => {
    // The refusal arrives in an ordinary 200 answer, so the app has to read the result field and
    // cannot go by the status.
    club.script('login_client', { json: { login_client_result: 0 } });
    await page.goto('/');
    await signIn(page);

    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await alertLines(page)).toEqual({
      title: 'Login Failed.',
      lines: ['Please try again.', 'Error: Wrong username.'],
    });
    expect(club.bodiesOf('login_client')).toHaveLength(1);
    expect(club.bodiesOf('fetch_client_data')).toEqual([]);

    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(codeField(page)).toHaveValue(MEMBER_CODE);
  });

  test('a silent server ends in "This is taking too long..." 10 s after the tap', async ({
    page,
    club,
  }) => {
    club.script('login_client', { silent: true });
    // Installed before the page loads, so that the app's timers run on the clock the test moves
    // forward.
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('ion-loading')).toContainText('Entering...');

    // Nine seconds must not be enough and the tenth must be, which pins the limit from both sides
    // without a real wait.
    await page.clock.fastForward(9_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.fastForward(1_000);

    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await alertLines(page)).toEqual({
      title: 'Login Failed.',
      lines: ['Please try again.', 'This is taking too long...'],
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(club.bodiesOf('fetch_client_data')).toEqual([]);
  });

  test('a failure text holding markup shows as text', async ({ page, club }) => {
    // The markup travels as the HTTP reason phrase, which the app repeats in its alert after the
    // status number.
    club.script('login_client', {
      status: 500,
      statusText: '<img src=x onerror="document.body.dataset.hacked=1"><b>Down</b>',
    });
    await page.goto('/');
    await signIn(page);

    await expect(page.locator('ion-alert')).toBeVisible();
    const { lines } = await alertLines(page);
    expect(lines[0]).toBe('Please try again.');
    expect(lines[1]).toContain(
      '500 <img src=x onerror="document.body.dataset.hacked=1"><b>Down</b>',
    );
    // The text check alone would not show how the message was inserted. No element may have been
    // made from it, and the image's error handler, which would set `data-hacked` on the body, must
    // not have run.
    await expect(
      page.locator('ion-alert .alert-message img, ion-alert .alert-message b'),
    ).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveAttribute('data-hacked');
  });

  test('a phone with no room left refuses the sign-in, keeps nothing and asks for nobody', async ({
    page,
    club,
  }) => {
    // The browser refuses every write into the store, as it does when the disk is full.
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, and again on each page load. Only `put` throws, so
      // the store can still be opened and read back at the end.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('/');
    await signIn(page);

    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await alertLines(page)).toEqual({
      title: 'Login Failed.',
      lines: ['Please try again.', 'There is no room left on the phone to keep your details.'],
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(codeField(page)).toHaveValue(MEMBER_CODE);
    await expect(page.locator('app-profile')).toHaveCount(0);
    expect(await storeContents(page)).toEqual({});
    // The single request is the sign-in's own: the data was fetched before keeping it failed, and
    // the profile, which would ask a second time, never opened.
    expect(club.bodiesOf('fetch_client_data')).toEqual([
      `query_type=fetch_client_data&user_name=${MEMBER_CODE}`,
    ]);
  });

  test('an accepted code without a member record opens an empty profile, and a restart the login', async ({
    page,
    club,
  }) => {
    // The login itself is still accepted by the default answer; only the member data comes back
    // empty.
    club.script('fetch_client_data', {
      json: { client_data: [], subscription_data: [], visits_4w: 0, visits_7d: 0, visits_12m: 0 },
    });
    await page.goto('/');
    await signIn(page);

    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    await expect(page.locator('app-profile .name-panel')).toHaveCount(0);
    expect(await profileRows(page)).toEqual([]);

    // The app opens on the profile when it finds a kept member record. None came with this answer,
    // so the restart leads back to the login.
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-profile')).toHaveCount(0);
  });
});
