/*
 * Checks when `afterFirstPaint` lets its callback run, with no real paint and no real time. The
 * helper builds a `PaintClock` whose observers stay silent until a test calls `paint`, and whose
 * frame and timers go to the global ones, which Vitest's fake timers replace around each test. A
 * test starts the wait, moves the clock to just before the expected moment, then just past it.
 */
import { afterFirstPaint, FIRST_PAINT_WAIT_MS, PaintClock } from './after-first-paint';

/** A browser whose paint reports the test hands out, on the test's fake clock. */
function paintingBrowser(reportsPaints: boolean) {
  const observers: { report: (names: string[]) => void; connected: boolean }[] = [];
  class FakeObserver {
    /**
     * Without 'paint' in this list the code under test makes no observer and takes the next-frame
     * path.
     */
    static supportedEntryTypes = reportsPaints ? ['paint', 'largest-contentful-paint'] : ['mark'];
    private readonly entry: { report: (names: string[]) => void; connected: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.entry = {
        connected: false,
        report: (names) => {
          // As in a browser, a disconnected observer hears nothing, so a report made after the
          // callback has run does not reach the code again.
          if (!this.entry.connected) return;
          const list = {
            getEntriesByName: (name: string) => names.filter((shown) => shown === name),
          };
          callback(list as unknown as PerformanceObserverEntryList, this as never);
        },
      };
      observers.push(this.entry);
    }
    observe(): void {
      this.entry.connected = true;
    }
    disconnect(): void {
      this.entry.connected = false;
    }
  }
  const clock: PaintClock = {
    PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
    // A frame lasts 16 ms here; the 16 in the table below depends on it.
    requestAnimationFrame: (callback) => setTimeout(callback, 16),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const paint = (...names: string[]) => observers.forEach((observer) => observer.report(names));
  return { clock, paint, observers };
}

describe('what waits for the first paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, just after the first contentful paint is reported, and stops listening', () => {
    const { clock, paint, observers } = paintingBrowser(true);
    const callback = vi.fn();
    afterFirstPaint(callback, clock);

    paint('first-paint');
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(callback).not.toHaveBeenCalled();

    paint('first-contentful-paint');
    expect(callback).not.toHaveBeenCalled();
    // The callback is queued with a timer of no delay, not called from inside the report, so the
    // clock has to be advanced, if only by zero.
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(observers.every((observer) => !observer.connected)).toBe(true);

    // Goes well past the 1000 ms limit: had its timer survived the paint, it would fire here.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS * 2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page never painted (in the background)', true, FIRST_PAINT_WAIT_MS],
    ['a browser that reports no paints: the next frame', false, 16],
  ])('%s runs it all the same', (_case, reportsPaints, after) => {
    const { clock, paint } = paintingBrowser(reportsPaints);
    const callback = vi.fn();
    afterFirstPaint(callback, clock);

    vi.advanceTimersByTime(after - 1);
    expect(callback).not.toHaveBeenCalled();
    // One millisecond would not do: the wait ends on a timer that then queues the callback with
    // another, and a timer set while the fake clock is running falls 1 ms later. For the frame
    // that is 15, then 16 for the frame and 17 for the callback.
    vi.advanceTimersByTime(2);
    expect(callback).toHaveBeenCalledTimes(1);

    paint('first-contentful-paint');
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs on the next frame where the window has no PerformanceObserver at all', () => {
    const { clock } = paintingBrowser(true);
    const callback = vi.fn();
    afterFirstPaint(callback, { ...clock, PerformanceObserver: undefined });
    vi.advanceTimersByTime(17);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
