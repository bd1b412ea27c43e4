/*
 * Loads the app, the app on a Greek phone and the minimal page in turn, and records what each
 * fetched up to its first screen. Every load opens a new phone, waits for the probe's time of the
 * first screen and keeps the requests that had started by then. The figures are medians over the
 * runs, with the minimal page as the yardstick, except that the Greek start is set against the
 * app's usual one. The cost lines and the largest-paint note describe the first run only.
 */
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { openPhone } from '../browser';
import { Figure, median, MeasureResult } from '../figures';
import {
  firstScreenDrawn,
  GREEK_LOGIN_SCREEN,
  GREEK_PHONE,
  largestPaint,
  LOGIN_SCREEN,
  MINIMAL_SCREEN,
  requestsSince,
  settle,
} from '../page-steps';
import { RequestRecord, Target } from '../probe';
import { Site } from '../site-server';
import { largestModules } from '../start-costs';

/**
 * Decimal kilobytes, so 250,000 bytes show as 250 kB.
 */
const KB = 1000;

/**
 * Sizes are counted as gzip, whatever the host sent (brotli, to a browser that takes it), so the
 * figures compare with earlier runs and with hosts that have no brotli.
 */
interface StartLoad {
  /** The scripts that the page itself names: what runs before any code can choose. */
  namedJsGzip: number;
  /**
   * All scripts requested by the first screen, including those the page names.
   */
  jsGzip: number;
  jsRaw: number;
  cssGzip: number;
  cssRaw: number;
  /** The page itself and every request it made before its first screen was drawn. */
  requests: number;
  /**
   * Kept whole so that the cost lines can list the single scripts.
   */
  files: RequestRecord[];
  /** The browser's largest paint, once the first screen is drawn and has settled. */
  largestPaint: { at: number; element: string } | null;
}

/** What a cold start downloads before the first screen: JavaScript, styles and requests. */
export async function measureSizes(env: BenchEnv): Promise<MeasureResult> {
  const app: StartLoad[] = [];
  const greek: StartLoad[] = [];
  const minimal: StartLoad[] = [];
  for (let run = 0; run < env.runs; run++) {
    minimal.push(await loadOf(env, env.minimal, MINIMAL_SCREEN));
    app.push(await loadOf(env, env.app, LOGIN_SCREEN));
    greek.push(await loadOf(env, env.app, GREEK_LOGIN_SCREEN, GREEK_PHONE));
  }
  // Applies the same `pick` to both pages, so the two columns of a row always measure the same
  // thing.
  const figure = (
    id: string,
    label: string,
    unit: Figure['unit'],
    pick: (load: StartLoad) => number,
  ): Figure => ({
    id,
    label,
    unit,
    value: median(app.map(pick)),
    minimal: median(minimal.map(pick)),
  });
  const js = figure(
    'initial-js-gzip',
    '1 JS fetched before the first screen, gzip',
    'kB',
    (l) => l.jsGzip / KB,
  );
  // Only this figure and no other here carries a budget: the app's gzip JavaScript as a multiple
  // of the minimal page's.
  js.budget = { kind: 'ratio', limit: BUDGETS.initialJsGzipRatio };
  const greekJs: Figure = {
    id: 'initial-js-gzip-el',
    label: '1 the same on a Greek phone, gzip',
    unit: 'kB',
    value: median(greek.map((l) => l.jsGzip / KB)),
    minimal: median(app.map((l) => l.jsGzip / KB)),
    note: "against the start in the club's texts (in the minimal column)",
  };
  return {
    figures: [
      js,
      greekJs,
      figure('named-js-gzip', '1 of it named by the page, gzip', 'kB', (l) => l.namedJsGzip / KB),
      figure('initial-js-raw', '1 start-up JS, raw', 'kB', (l) => l.jsRaw / KB),
      figure('initial-css-gzip', '1 start-up CSS, gzip', 'kB', (l) => l.cssGzip / KB),
      figure('initial-css-raw', '1 start-up CSS, raw', 'kB', (l) => l.cssRaw / KB),
      figure('start-requests', '1 requests before the first screen', 'count', (l) => l.requests),
      {
        ...figure(
          'largest-paint',
          '1 largest paint (1x CPU)',
          'ms',
          (l) => l.largestPaint?.at ?? 0,
        ),
        note: `app: ${app[0]?.largestPaint?.element ?? 'n/a'}; minimal: ${minimal[0]?.largestPaint?.element ?? 'n/a'}`,
      },
    ],
    costs: startCosts(env, app[0]),
  };
}

async function loadOf(
  env: BenchEnv,
  site: Site,
  screen: Target,
  locale?: string,
): Promise<StartLoad> {
  // The target is handed over before the navigation, because the probe has to be watching when the
  // page starts.
  const phone = await openPhone(env.browser, site.url, 1, screen, locale);
  try {
    await phone.page.goto('/');
    const drawnAt = await firstScreenDrawn(phone.page);
    // A load without a first screen has no cut-off for its requests, so it ends the whole measure
    // instead of counting as an empty run.
    if (drawnAt === null) throw new Error(`${site.url}: the first screen was not drawn.`);
    // The start decides, not the end: with the screen drawn at 900 ms, a request from 880 to 950
    // counts and one begun at 910 does not.
    const files = (await requestsSince(phone.page, 0)).filter((r) => r.start <= drawnAt);
    const pathOf = (file: RequestRecord) => new URL(file.url).pathname;
    // Takes the length of the site's gzip copy, then that of the raw file if there is no such
    // copy, and the bytes sent only for a path the site has no file for.
    const gzipOf = (file: RequestRecord) => {
      const served = site.file(pathOf(file));
      return served?.gzip?.length ?? served?.raw.length ?? file.encodedBytes;
    };
    const sum = (extension: string, size: (file: RequestRecord) => number) =>
      files
        .filter((file) => pathOf(file).endsWith(extension))
        .reduce((total, file) => total + size(file), 0);
    // The markup names scripts without a leading slash, as in `main.js`, while a request's path is
    // `/main.js`; `slice(1)` below makes the two comparable. The extra request is the page itself,
    // which resource timing does not list.
    const named = scriptsNamedBy(site.file('/index.html')?.raw.toString('utf8') ?? '');
    return {
      namedJsGzip: files
        .filter((file) => named.has(pathOf(file).slice(1)))
        .reduce((total, file) => total + gzipOf(file), 0),
      jsGzip: sum('.js', gzipOf),
      jsRaw: sum('.js', (file) => file.decodedBytes),
      cssGzip: sum('.css', gzipOf),
      cssRaw: sum('.css', (file) => file.decodedBytes),
      requests: files.length + 1,
      files,
      largestPaint: await settle(phone.page).then(() => largestPaint(phone.page)),
    };
  } finally {
    await phone.close();
  }
}

/** The scripts that a page's markup loads itself, and those it has the browser fetch ahead. */
function scriptsNamedBy(html: string): Set<string> {
  // A set, so a script that is both loaded and preloaded is counted once.
  const names = new Set<string>();
  // The `\s` before `src` keeps attributes such as `data-src` from matching.
  for (const [, name] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) names.add(name);
  for (const [, name] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    names.add(name);
  }
  return names;
}

function startCosts(env: BenchEnv, load: StartLoad | undefined): string[] {
  if (!load) return [];
  // `filter` returns a new array, so sorting it leaves `load.files` in request order.
  const scripts = load.files
    .filter((file) => file.url.endsWith('.js'))
    .sort((a, b) => b.encodedBytes - a.encodedBytes);
  // Built from the sorted scripts, so `names[i]` belongs to `scripts[i]` in the lines below.
  const names = scripts.map((file) => new URL(file.url).pathname.slice(1));
  const largest = scripts
    .slice(0, 6)
    .map(
      (file, i) =>
        `${names[i]} ${(file.encodedBytes / KB).toFixed(1)} kB as sent (${(file.decodedBytes / KB).toFixed(1)} raw)`,
    );
  // Given the names of all start-up scripts, not just the six listed.
  const modules = largestModules(env.appStats, names);
  return [
    `Start-up JS files: ${scripts.length}; the largest: ${largest.join(', ')}.`,
    ...(modules.length
      ? [
          `Largest sources in them (the bundler's count, before the final minifying): ${modules.join(', ')}.`,
        ]
      : []),
  ];
}
