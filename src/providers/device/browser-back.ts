import { Observable } from 'rxjs';

/** Marks the history entry that the app keeps on top of its own page. */
const GUARD_KEY = 'varnoBackGuard';

/**
 * The browser's back, one notice per press. The app keeps one entry of its own on top of its
 * page: a press moves the browser onto the page's entry below, the notice goes out, and the
 * entry goes back on top, so the next press is caught too and the app stays as long as the
 * browser lets a page keep its entries (some skip entries a page added before it was touched).
 * A reload finds its entry on top and adds none; the app starts as it always does.
 */
export function browserBackPresses(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const { history } = window;
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      history.pushState({ [GUARD_KEY]: true }, '');
      subscriber.next();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  });
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}
