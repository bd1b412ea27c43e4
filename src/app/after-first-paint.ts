/** A page in the background is never painted: past this wait, the callback runs all the same. */
export const FIRST_PAINT_WAIT_MS = 1000;

/** What the wait needs of the window; the browser's own by default. */
export interface PaintClock {
  PerformanceObserver?: typeof PerformanceObserver;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms?: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Runs `callback` once the browser has painted the page's first content, so that what waits for
 * the first screen does not share the network and the processor with its paint. Where the
 * browser does not report paints, the next frame stands in for it; a paint never reported
 * (a page in the background) is waited for at most `FIRST_PAINT_WAIT_MS`.
 */
export function afterFirstPaint(callback: () => void, clock: PaintClock = window): void {
  const Observer = clock.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    clock.requestAnimationFrame(() => clock.setTimeout(callback));
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clock.clearTimeout(limit);
    clock.setTimeout(callback);
  };
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const limit = clock.setTimeout(finish, FIRST_PAINT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}
