import type { RefresherCustomEvent } from '@ionic/angular';
import { ScreenScope } from './screen-scope';

/** Every pull-to-refresh indicator closes this long after the pull, done or not. */
const REFRESHER_CLOSE_MS = 2000;

/** Its clock is the screen's: a screen that is gone has no indicator left to close. */
export function closeRefresherLater(scope: ScreenScope, event: RefresherCustomEvent): void {
  scope.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
}
