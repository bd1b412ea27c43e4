/**
 * A page in one of the browser engines a member's phone may run (Chromium, Firefox, WebKit),
 * whatever drives it: what the screenshots and the text-fit test need of it, and no more. The
 * tours act through scripts run in the page, so every engine is driven the same way.
 */
export interface EnginePage {
  /** Opens the address and waits for its load. */
  goto(url: string): Promise<void>;
  /** Evaluates a JavaScript expression in the page and gives its value, a promise awaited. */
  evaluate(expression: string): Promise<unknown>;
  /** A picture of the page's 390 x 844 screen. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** The phone's screen, in CSS pixels. */
export const SCREEN = { width: 390, height: 844 } as const;

/** How the engine is started: as which phone (its user agent) and at which pixel density. */
export interface EngineOptions {
  userAgent?: string;
  deviceScaleFactor?: number;
}

/**
 * Runs a function in the page with the arguments given (JSON values), and gives its value. The
 * function goes as its source: it may use nothing from outside its own body.
 */
export async function inPage<A extends unknown[], R>(
  page: EnginePage,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return (await page.evaluate(
    `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`,
  )) as Awaited<R>;
}

/** Asks the page again every 100 ms until the function gives a truthy value, for at most 10 s. */
export async function until<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await inPage(page, fn, ...args);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
