import { Page } from '@playwright/test';
import { memberRecord, subscriptionRecord } from './fake-club-answers';
import { keepInStore } from './fixtures';

/** Opens the side menu from the profile's header bar and taps an entry. */
export async function openFromMenu(page: Page, title: 'Classes' | 'Virtual'): Promise<void> {
  await page.locator('app-profile ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/**
 * Starts the app signed in (on the profile) with the member's records and any other entries
 * kept, then opens a screen from the side menu.
 */
export async function openSignedIn(
  page: Page,
  title: 'Classes' | 'Virtual',
  kept: Record<string, unknown> = {},
): Promise<void> {
  await keepInStore(page, {
    clientData: memberRecord(),
    subscriptionData: subscriptionRecord(),
    ...kept,
  });
  await page.goto('/');
  await openFromMenu(page, title);
}
