/**
 * The bench's instruments inside the page. `installProbe` runs in the browser before the page's
 * own scripts (as an init script), so it must not use anything from its module: Playwright
 * sends the function's source text alone.
 */

/** What the bench waits for: elements matched by a selector, and by their texts. */
export interface Target {
  selector: string;
  /** Only elements whose text holds this count. */
  text?: string;
  /** How many such elements there must be; at least one when left out. */
  count?: number;
  /** The texts of the matched elements, in order, must be exactly these. */
  texts?: string[];
  /**
   * Whether each element must be drawn: in a box, not hidden, on no page that is still hidden
   * or transparent. Checking it lays the page out, so changes on a shown screen leave it off.
   */
  drawn?: boolean;
  /**
   * And, for a first screen, what a tap at its centre hits (nothing covers it), so that a look
   * painted over the screen cannot count as the screen. A screen opened from the menu is
   * covered by the closing menu for a while, which its figure leaves out.
   */
  uncovered?: boolean;
}

/** When a change reached the screen, in the page's clock (ms since the page's start). */
export interface FrameTiming {
  /** The DOM came to match the target. */
  changedAt: number;
  /** The first frame showing it has been rendered. */
  shownAt: number;
}

interface Frame {
  id: number;
  startedAt: number;
}

/** One request of the page, from its resource timing. */
export interface RequestRecord {
  url: string;
  start: number;
  end: number;
  /** Bytes as sent over the wire (compressed) and as the page uses them. */
  encodedBytes: number;
  decodedBytes: number;
}

interface BenchProbe {
  /** The time stamp of the last tap or click the member made. */
  lastInput: number;
  /** Every custom element the page defined, in order. */
  defined: string[];
  /** The page's long tasks: start and duration. */
  longTasks: [number, number][];
  /** The browser's latest largest paint: when, and the element, in a few words. */
  largestPaint?: { at: number; element: string };
  /** The first screen drawn, when the bench asked for it before the page started. */
  firstScreen?: Promise<number | null>;
  /** Looks in each frame until the target is there; the time that frame was rendered. */
  shown(target: Target, timeoutMs: number): Promise<number | null>;
  /** Watches the DOM for the change that makes the target match, and the frame showing it. */
  change(target: Target, timeoutMs: number): Promise<FrameTiming | null>;
  requests(since: number): RequestRecord[];
}

export interface ProbeSetup {
  /** Armed at once on every page but the blank one, so the first frame is not missed. */
  firstScreen?: Target;
  /** Set as a user-timing mark once that first screen is drawn (`FIRST_SCREEN_MARK`). */
  firstScreenMark: string;
  blankPath: string;
}

export type ProbeWindow = Window & { bench: BenchProbe };

/** The user-timing mark the probe sets once the first screen is drawn. */
export const FIRST_SCREEN_MARK = 'bench:first-screen';

export function installProbe(setup: ProbeSetup): void {
  const hiddenPage = (element: Element) =>
    element.classList.contains('ion-page-invisible') ||
    element.classList.contains('ion-page-hidden');

  const isDrawn = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    for (let node: Element | null = element; node;) {
      if (hiddenPage(node)) return false;
      const style = getComputedStyle(node);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return true;
  };

  const isUncovered = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === null) return false;
    // A disabled button lets taps through to what holds it: then nothing else may lie on top.
    const tapsThrough = getComputedStyle(element).pointerEvents === 'none';
    return element.contains(hit) || (tapsThrough && hit.contains(element));
  };

  const matches = (target: Target): boolean => {
    let found = [...document.querySelectorAll(target.selector)];
    if (target.text !== undefined) {
      const text = target.text;
      found = found.filter((element) => (element.textContent ?? '').includes(text));
    }
    if (target.drawn) found = found.filter(isDrawn);
    if (target.uncovered) found = found.filter(isUncovered);
    if (target.texts) {
      const texts = found.map((element) => (element.textContent ?? '').trim());
      return texts.join('\n') === target.texts.join('\n');
    }
    return target.count === undefined ? found.length > 0 : found.length === target.count;
  };

  /** Runs after the rendering of the frame that is being rendered now. */
  const afterThisFrame = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  };

  /**
   * Calls `started` as each frame begins and `laidOut` once its layout is done, before its
   * paint, until `laidOut` says the frame shows what was awaited; then `rendered` after that
   * frame's paint. The next frame's callback is asked for first thing in each frame, so it runs
   * ahead of whatever the page asks for between frames.
   */
  const everyFrame = (hooks: {
    started?: (frame: Frame) => void;
    laidOut: (frame: Frame) => boolean;
    rendered: () => void;
  }) => {
    let count = 0;
    let stopped = false;
    const onFrame = () => {
      if (stopped) return;
      requestAnimationFrame(onFrame);
      const frame = { id: ++count, startedAt: performance.now() };
      hooks.started?.(frame);
      // A new observation is reported in the frame's rendering, right after its layout.
      const layout = new ResizeObserver(() => {
        layout.disconnect();
        if (stopped || !hooks.laidOut(frame)) return;
        stopped = true;
        afterThisFrame(hooks.rendered);
      });
      layout.observe(document.documentElement);
    };
    requestAnimationFrame(onFrame);
    return () => (stopped = true);
  };

  const shown = (target: Target, timeoutMs: number) =>
    new Promise<number | null>((resolve) => {
      const stop = everyFrame({
        laidOut: () => matches(target),
        rendered: () => {
          clearTimeout(limit);
          resolve(performance.now());
        },
      });
      const limit = setTimeout(() => {
        stop();
        resolve(null);
      }, timeoutMs);
    });

  const change = (target: Target, timeoutMs: number) =>
    new Promise<FrameTiming | null>((resolve) => {
      let frameNow = 0;
      let changed: { at: number; frame: number } | null = null;
      const observer = new MutationObserver(() => {
        if (changed === null && matches(target)) {
          changed = { at: performance.now(), frame: frameNow };
        }
      });
      const stop = everyFrame({
        started: (frame) => (frameNow = frame.id),
        // A change made in this frame before its layout, or before the frame began, shows in it.
        laidOut: (frame) => {
          frameNow = 0;
          return changed !== null && (changed.frame === frame.id || changed.at < frame.startedAt);
        },
        rendered: () => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(changed && { changedAt: changed.at, shownAt: performance.now() });
        },
      });
      const limit = setTimeout(() => {
        stop();
        observer.disconnect();
        resolve(null);
      }, timeoutMs);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });

  const probe: BenchProbe = {
    lastInput: 0,
    defined: [],
    longTasks: [],
    shown,
    change,
    requests: (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            url: timing.name,
            start: timing.startTime,
            end: timing.responseEnd,
            encodedBytes: timing.encodedBodySize,
            decodedBytes: timing.decodedBodySize,
          };
        }),
  };
  (window as unknown as ProbeWindow).bench = probe;

  performance.setResourceTimingBufferSize(100_000);
  addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) probe.lastInput = event.timeStamp;
    },
    { capture: true },
  );
  const define = customElements.define.bind(customElements);
  customElements.define = (name, constructor, options) => {
    probe.defined.push(name);
    define(name, constructor, options);
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = entry as PerformanceEntry & { element: Element | null; url: string };
      const element = paint.element;
      const named = element
        ? [
            element.localName,
            element.id ? `#${element.id}` : '',
            ...[...element.classList].slice(0, 2).map((name) => `.${name}`),
          ].join('')
        : '(in a shadow root, or removed)';
      const picture = paint.url ? ` ${new URL(paint.url).pathname}` : '';
      const holder = element?.closest('[id], app-home, app-profile, app-root');
      const within =
        holder && holder !== element ? ` in ${holder.id ? `#${holder.id}` : holder.localName}` : '';
      probe.largestPaint = { at: entry.startTime, element: `${named}${picture}${within}` };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  if (setup.firstScreen && location.pathname !== setup.blankPath) {
    // The mark shows in a trace of the start, where the main thread's work up to it is counted.
    probe.firstScreen = shown(setup.firstScreen, 30_000).then((at) => {
      if (at !== null) performance.mark(setup.firstScreenMark);
      return at;
    });
  }
}
