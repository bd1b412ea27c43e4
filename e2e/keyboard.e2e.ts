import { Locator, Page } from '@playwright/test';
import { classesAnswer, classRecord, todayAt } from './support/booking-answers';
import { expect, test } from './support/fixtures';
import { MEMBER_CODE } from './support/fake-club-answers';

const SPINNING = classRecord({ class_id: 7, class_title: 'Spinning' });
const RESERVED_SPINNING = [{ res_id: 93, class_id: '7' }];

/** The most Tab presses that may pass before a control is reached: a screen is short. */
const MOST_TABS = 40;

/** True while the element holds the focus, inside a component's shadow root too. */
function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const root = element.getRootNode() as Document | ShadowRoot;
    return root.activeElement === element;
  });
}

/** Presses Tab until the control holds the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < MOST_TABS; press++) {
    await page.keyboard.press('Tab');
    if ((await target.count()) > 0 && (await isFocused(target))) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function expectFocusInAlert(page: Page, title: string): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  const button = alert.getByRole('button', { name: 'OK' });
  await expect.poll(() => isFocused(button)).toBe(true);
  return button;
}

test('with the keyboard alone a member signs in, opens Classes, books a class and cancels it', async ({
  page,
  club,
}) => {
  await page.clock.install({ time: todayAt(12, 0) });
  // The club's day follows the booking and the cancel, whoever asks for it: Classes, or the
  // profile asking for the week in the background.
  let reserved = false;
  club.script('fetch_classes', () => ({
    json: classesAnswer({ area1: [SPINNING], reservations: reserved ? RESERVED_SPINNING : [] }),
  }));
  club.script('new_reservation', () => {
    reserved = true;
    return { json: { insert_success: 1 } };
  });
  club.script('delete_reservation', () => {
    reserved = false;
    return { json: { delete_success: 1 } };
  });
  await page.goto('/');

  await tabTo(page, page.getByRole('textbox', { name: 'username' }));
  await page.keyboard.type(MEMBER_CODE);
  await tabTo(page, page.getByRole('button', { name: 'Log in' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('app-profile')).toBeVisible();

  await tabTo(page, page.locator('app-profile').getByRole('button', { name: 'Open the menu' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu ion-footer')).toBeInViewport();
  await tabTo(page, page.locator('ion-menu ion-item', { hasText: 'Classes' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('app-classes .class-card')).toBeVisible();
  // The menu and the loader hold the focus until they have closed.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const join = page.getByRole('button', { name: 'Join Spinning at 19:00, places left' });
  await tabTo(page, join);
  await page.keyboard.press('Enter');
  await expectFocusInAlert(page, 'Successful reservation');
  await page.keyboard.press('Enter');

  // The focus comes back to the card's button, which now cancels the reservation.
  const cancel = page.getByRole('button', {
    name: 'Delete your reservation for Spinning at 19:00',
  });
  await expect.poll(() => isFocused(cancel)).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.keyboard.press('Space');
  await expectFocusInAlert(page, 'Your reservation has been deleted');
  await page.keyboard.press('Space');

  await expect.poll(() => isFocused(join)).toBe(true);
  expect(club.bodiesOf('new_reservation')).toHaveLength(1);
  expect(club.bodiesOf('delete_reservation')).toEqual([expect.stringMatching(/&id=93$/)]);
});
