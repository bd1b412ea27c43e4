import type { RefresherCustomEvent } from '@ionic/angular';

/** Every pull-to-refresh indicator closes this long after the pull, done or not. */
const REFRESHER_CLOSE_MS = 2000;

export function closeRefresherLater(event: RefresherCustomEvent): void {
  setTimeout(() => void event.target.complete(), REFRESHER_CLOSE_MS);
}
