import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../scripts/chromium';
import { run } from '../../scripts/run';
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { CHROMIUM_FLAGS } from '../browser';
import { Figure, median, MeasureResult } from '../figures';

const LIGHTHOUSE = resolve(__dirname, '../../node_modules/lighthouse/cli/index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
] as const;

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
}

/** Lighthouse's mobile scores of the login screen (its own phone and network, simulated). */
export async function measureLighthouse(env: BenchEnv): Promise<MeasureResult> {
  const reports: (Report | null)[] = [];
  for (let i = 0; i < env.runs; i++) reports.push(await lighthouse(env.app.url));
  const done = reports.filter((report): report is Report => report !== null);
  const score = (category: string) => median(reports.map((report) => scoreOf(report, category)));
  const figures: Figure[] = CATEGORIES.map((category) => ({
    id: `lighthouse-${category}`,
    label: `7 Lighthouse mobile ${category.replace('-', ' ')}`,
    unit: 'score',
    value: score(category),
    budget: { kind: 'min', limit: BUDGETS.lighthouse[category] },
  }));
  const metrics = METRICS.map(([id, short]) => {
    const value = median(done.map((report) => report.audits[id]?.numericValue ?? null));
    return `${short} ${value === null ? 'n/a' : Math.round(value)} ms`;
  });
  return {
    figures,
    costs: [`Lighthouse metrics (median): ${metrics.join(', ')}.`, ...flagged(done)],
  };
}

function scoreOf(report: Report | null, category: string): number | null {
  const value = report?.categories[category]?.score;
  return value === null || value === undefined ? null : Math.round(value * 100);
}

/** The audits that fail in any run, with how often and what they found. */
function flagged(reports: Report[]): string[] {
  return CATEGORIES.flatMap((category) => {
    const failing = new Map<string, { count: number; text: string }>();
    for (const report of reports) {
      for (const { id } of report.categories[category]?.auditRefs ?? []) {
        const audit = report.audits[id];
        if (!audit || audit.score === null || audit.score >= 0.9) continue;
        if (!['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) continue;
        const seen = failing.get(id);
        const text = audit.displayValue ? `${audit.title} (${audit.displayValue})` : audit.title;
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

async function lighthouse(url: string): Promise<Report | null> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const output = join(dir, 'report.json');
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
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
    return code === 0 ? (JSON.parse(readFileSync(output, 'utf8')) as Report) : null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
