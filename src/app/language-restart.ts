import { ScreenName } from '../navigation/screen-loaders';

/** The screen to open once the app has started again in another language. */
const REOPEN_KEY = 'reopenScreen';

/**
 * Starts the app again, since a text is translated once: `reload` loads the page anew, which
 * then opens `screen` as a home-screen shortcut opens its screen. The tab keeps the screen, so
 * a phone's web view does the same as a browser.
 */
export function restartInto(screen: ScreenName | null, reload: () => void): void {
  try {
    if (screen !== null) sessionStorage.setItem(REOPEN_KEY, screen);
  } catch {
    // A browser that keeps no session storage starts again on the first screen.
  }
  reload();
}

/** The screen a restart asked for, once. */
export function reopenedScreen(): string | null {
  try {
    const screen = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
    return screen;
  } catch {
    return null;
  }
}
