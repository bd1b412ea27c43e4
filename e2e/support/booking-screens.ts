import { Page } from '@playwright/test';
import { FakeClub } from './fake-club';
import { memberDataAnswer, memberRecord, subscriptionRecord } from './fake-club-answers';
import { BLANK_PAGE } from './fake-club';
import { keepInStore } from './fixtures';

type BookingScreen = 'Classes' | 'Virtual';

/** Opens the side menu from the profile's header bar and taps an entry. */
export async function openFromMenu(page: Page, title: BookingScreen): Promise<void> {
  await page.locator('app-profile ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/**
 * Starts the app signed in (on the profile) with the member's records and any other entries
 * kept, then opens a screen from the side menu. The member's week is kept as fetched a moment
 * ago and empty, as for a member who has just used the app, so the profile asks the club for
 * no week of its own in the background; a test of another week keeps its own. The club hands out the same records, since the
 * profile fetches and keeps them again.
 */
export async function openSignedIn(
  page: Page,
  club: FakeClub,
  title: BookingScreen,
  {
    subscription = subscriptionRecord(),
    kept = {},
  }: {
    subscription?: Record<string, unknown>;
    kept?: Record<string, unknown>;
  } = {},
): Promise<void> {
  club.script('fetch_client_data', { json: memberDataAnswer(memberRecord(), subscription) });
  await keepInStore(page, {
    clientData: memberRecord(),
    subscriptionData: subscription,
    myBookings: await freshEmptyWeek(page),
    ...kept,
  });
  await page.goto('/');
  await openFromMenu(page, title);
}

/** A week of no bookings, fetched now by the page's clock. */
async function freshEmptyWeek(page: Page): Promise<Record<string, unknown>> {
  await page.goto(BLANK_PAGE);
  const now = await page.evaluate(() => new Date().toISOString());
  return { client_id: memberRecord()['client_id'], fetched_at: now, bookings: [] };
}
