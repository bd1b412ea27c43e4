/**
 * Whether a member record is kept, told to the page's own start-up script (index.html), which
 * cannot read the store: with a member kept the page paints no login pictures before the
 * profile opens. It holds nothing of the member and decides only that look, never the screen.
 */
const KEPT_MEMBER_HINT = 'keptMemberHint';

/** Follows each write of the member record, and each clear of the store. */
export function setKeptMemberHint(kept: boolean, storage = localStorageOf(globalThis)): void {
  try {
    if (kept) storage?.setItem(KEPT_MEMBER_HINT, '1');
    else storage?.removeItem(KEPT_MEMBER_HINT);
  } catch {
    // A browser that keeps no local storage only shows the other look for a moment.
  }
}

/** Reading `localStorage` itself throws where the browser refuses it. */
function localStorageOf(scope: { localStorage?: Storage }): Storage | undefined {
  try {
    return scope.localStorage;
  } catch {
    return undefined;
  }
}
