/*
 * Runs the Lighthouse command line on the app and on the minimal page and turns its JSON reports
 * into figures and cost lines. Each call starts a process of its own, which writes its report to a
 * temporary directory that is removed afterwards. A process that exits with an error yields null,
 * and that null keeps its place in the list, so the medians are told of the failed run. The list
 * of failing audits is built from the app's completed HTTP/2 reports alone.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../scripts/chromium';
import { run } from '../../scripts/run';
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { CHROMIUM_FLAGS, HTTP1_ONLY } from '../browser';
import { Figure, median, MeasureResult } from '../figures';

/**
 * Resolved from this directory, so the bench finds it whatever the working directory is.
 */
const LIGHTHOUSE = resolve(__dirname, '../../node_modules/lighthouse/cli/index.js');
/**
 * Performance must stay first: the result takes `scores[0]` as the headline figure and puts the
 * rest at the end.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The paint and blocking figures, with their budgets as multiples of the minimal page's. */
const METRICS = [
  { id: 'first-contentful-paint', label: 'first paint', ratio: BUDGETS.lighthouseRatio.firstPaint },
  {
    id: 'largest-contentful-paint',
    label: 'largest paint',
    ratio: BUDGETS.lighthouseRatio.largestPaint,
  },
  { id: 'total-blocking-time', label: 'blocking time' },
] as const;
/** The figures measured again over HTTP/1.1, as a host without HTTP/2 serves them. */
const HTTP1_METRICS = METRICS.slice(0, 2);
const LAYOUT_SHIFT = 'cumulative-layout-shift';
const SPEED_INDEX = 'speed-index';

interface Audit {
  title: string;
  /**
   * From 0 to 1, or null where Lighthouse gives no score, as for an audit that does not apply.
   */
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
}

/**
 * Lighthouse's mobile scores (its own phone and network, simulated) of the login screen and of
 * the minimal page, one run of each in turn, so both see the same load of the machine: over
 * HTTP/2, and again over HTTP/1.1.
 */
export async function measureLighthouse(env: BenchEnv): Promise<MeasureResult> {
  const app: (Report | null)[] = [];
  const minimal: (Report | null)[] = [];
  const app1: (Report | null)[] = [];
  const minimal1: (Report | null)[] = [];
  // Four Lighthouse processes per round, each awaited before the next starts, so they never
  // compete with each other for the processor.
  for (let i = 0; i < env.runs; i++) {
    minimal.push(await lighthouse(env.minimal.url, [env.trustFlag]));
    app.push(await lighthouse(env.app.url, [env.trustFlag]));
    minimal1.push(await lighthouse(env.minimal.url, [env.trustFlag, HTTP1_ONLY]));
    app1.push(await lighthouse(env.app.url, [env.trustFlag, HTTP1_ONLY]));
  }
  const score = (reports: (Report | null)[], category: string) =>
    median(reports.map((report) => scoreOf(report, category)));
  const metric = (reports: (Report | null)[], id: string) =>
    median(reports.map((report) => report?.audits[id]?.numericValue ?? null));
  // Performance is held against the minimal page's score, the other categories against a fixed
  // lowest score of their own.
  const scores: Figure[] = CATEGORIES.map((category) => ({
    id: `lighthouse-${category}`,
    label: `7 Lighthouse mobile ${category.replace('-', ' ')}`,
    unit: 'score',
    value: score(app, category),
    // The one-button page makes no claim on the other categories.
    minimal: category === 'performance' ? score(minimal, category) : undefined,
    budget:
      category === 'performance'
        ? { kind: 'minimalLess', limit: BUDGETS.lighthousePerformanceBelowMinimal }
        : { kind: 'min', limit: BUDGETS.lighthouse[category] },
  }));
  // Blocking time has no `ratio`, so the spread adds no budget and the figure is only reported.
  const metrics: Figure[] = METRICS.map((entry) => ({
    id: `lighthouse-${entry.id}`,
    label: `7 Lighthouse mobile ${entry.label}`,
    unit: 'ms',
    value: metric(app, entry.id),
    minimal: metric(minimal, entry.id),
    ...('ratio' in entry ? { budget: { kind: 'ratio', limit: entry.ratio } } : {}),
  }));
  const shift: Figure = {
    id: 'lighthouse-layout-shift',
    label: '7 Lighthouse mobile layout shift (CLS x 1000)',
    unit: 'count',
    value: scaled(metric(app, LAYOUT_SHIFT)),
    minimal: scaled(metric(minimal, LAYOUT_SHIFT)),
    budget: { kind: 'max', limit: BUDGETS.lighthouseLayoutShift },
  };
  // Of the HTTP/1.1 figures only the performance score has a budget; the two paints are there to
  // explain it.
  const overHttp1: Figure[] = [
    {
      id: 'lighthouse-performance-http1',
      label: '7 Lighthouse mobile performance (HTTP/1.1)',
      unit: 'score',
      value: score(app1, 'performance'),
      minimal: score(minimal1, 'performance'),
      budget: { kind: 'minimalLess', limit: BUDGETS.lighthousePerformanceBelowMinimalHttp1 },
    },
    ...HTTP1_METRICS.map((entry): Figure => ({
      id: `lighthouse-${entry.id}-http1`,
      label: `7 Lighthouse mobile ${entry.label} (HTTP/1.1)`,
      unit: 'ms',
      value: metric(app1, entry.id),
      minimal: metric(minimal1, entry.id),
    })),
  ];
  const speedIndex = (reports: (Report | null)[]) => {
    const value = metric(reports, SPEED_INDEX);
    return value === null ? 'n/a' : `${Math.round(value)} ms`;
  };
  // Failed runs are dropped here, so the audit counts are out of completed runs: with one failure
  // in five, a count reads [2/4], not [2/5].
  const done = app.filter((report): report is Report => report !== null);
  return {
    figures: [scores[0], ...metrics, shift, ...overHttp1, ...scores.slice(1)],
    costs: [
      `Lighthouse speed index (median, HTTP/2): the app ${speedIndex(app)}, the minimal page ${speedIndex(minimal)}.`,
      ...flagged(done),
    ],
  };
}

/** Layout shift scores are fractions; a thousandth is the table's unit. */
function scaled(value: number | null): number | null {
  // A shift of 0.053 becomes 53. Null is passed on, since multiplying it would give 0, which reads
  // as a perfect result.
  return value === null ? null : Math.round(value * 1000);
}

function scoreOf(report: Report | null, category: string): number | null {
  const value = report?.categories[category]?.score;
  // A score of 0.97 becomes 97. The test names null and undefined, so a real score of 0 stays 0
  // and is not taken for a missing one.
  return value === null || value === undefined ? null : Math.round(value * 100);
}

/** The audits that fail in any run, with how often and what they found. */
function flagged(reports: Report[]): string[] {
  return CATEGORIES.flatMap((category) => {
    // Keyed by audit id, so an audit that fails in several runs takes one entry. An audit listed
    // under two categories is reported in both, as each category has its own map.
    const failing = new Map<string, { count: number; text: string }>();
    for (const report of reports) {
      for (const { id } of report.categories[category]?.auditRefs ?? []) {
        const audit = report.audits[id];
        // Lighthouse itself counts 0.9 and above as passed. A null score has to be skipped first,
        // because in a comparison it would act as 0 and look like a failure.
        if (!audit || audit.score === null || audit.score >= 0.9) continue;
        // Only modes whose score is a verdict count; informative and manual audits are left out.
        if (!['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) continue;
        const seen = failing.get(id);
        const text = audit.displayValue ? `${audit.title} (${audit.displayValue})` : audit.title;
        // The count grows with each failing run, while the text is replaced, so the displayed
        // value is that of the last run in which the audit failed.
        failing.set(id, { count: (seen?.count ?? 0) + 1, text });
      }
    }
    if (failing.size === 0) return [];
    const list = [...failing.values()].map(
      ({ count, text }) => `${text} [${count}/${reports.length}]`,
    );
    return [`Lighthouse flags in ${category}: ${list.join('; ')}.`];
  });
}

async function lighthouse(url: string, extraFlags: string[]): Promise<Report | null> {
  // A new directory for each call, so a report can never be one left by an earlier run.
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const output = join(dir, 'report.json');
  const flags = ['--headless=new', ...CHROMIUM_FLAGS, ...extraFlags];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    // The CLI's script is run by the same Node binary as the bench. Its output is ignored, so the
    // report comes back through the file alone.
    const code = await run(
      process.execPath,
      [
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() ?? '' }, stdio: 'ignore' },
    );
    // The file is read synchronously, before the `finally` block deletes its directory.
    return code === 0 ? (JSON.parse(readFileSync(output, 'utf8')) as Report) : null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
