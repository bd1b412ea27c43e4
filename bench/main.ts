/*
 * Runs the chosen measures against two locally served sites and turns what they return into one
 * table, a list of costs and a saved JSON file. The steps build on each other: the certificate
 * must exist before the sites that serve with it and the browser that trusts it, and the measures
 * share that one browser through a `BenchEnv`. Each measure adds to the same two lists, which are
 * printed and saved only after the browser and both sites are closed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BenchEnv } from './bench-env';
import { launchBrowser } from './browser';
import { makeRunCertificate } from './certificate';
import {
  APP_BUILD,
  APP_PORT,
  buildBoth,
  CLUB_PORT,
  MINIMAL_BUILD,
  MINIMAL_PORT,
  REPO,
} from './builds';
import { Figure, MeasureResult } from './figures';
import { measureColdStart } from './measures/cold-start';
import { measureFrames } from './measures/frames';
import { measureLighthouse } from './measures/lighthouse';
import { measureScreens } from './measures/screens';
import { measureSignIn } from './measures/sign-in';
import { measureSizes } from './measures/sizes';
import { measureStore } from './measures/store';
import { MeasureName, MEASURES, readOptions } from './options';
import { BENCH_HOST, startSite } from './site-server';
import { missedBudgets, tableOf } from './table';

/**
 * Keyed by `MeasureName`, so a name without a measure does not compile. The order of a run comes
 * from `MEASURES`, not from this table.
 */
const MEASURE: Record<MeasureName, (env: BenchEnv) => Promise<MeasureResult>> = {
  sizes: measureSizes,
  cold: measureColdStart,
  signin: measureSignIn,
  screens: measureScreens,
  frames: measureFrames,
  store: measureStore,
  lighthouse: measureLighthouse,
};

/**
 * `npm run bench`: the app's production build and a minimal Ionic page, served as a web host
 * would, measured in the machine's Chromium; one table of medians. `-- --check` fails on any
 * budget of bench/budgets.ts missed.
 */
async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const began = Date.now();
  // Progress goes to stderr, which keeps it out of the table when stdout is piped.
  const progress = (text: string) =>
    console.error(`[bench ${Math.round((Date.now() - began) / 1000)} s] ${text}`);
  if (options.build) {
    progress('building the app and the minimal page');
    await buildBoth();
  }
  const certificate = makeRunCertificate(BENCH_HOST);
  const app = await startSite(join(APP_BUILD, 'browser'), certificate, APP_PORT, CLUB_PORT);
  if (!app.club) throw new Error('The app needs its club.');
  // The check above narrows `app.club` but not the type of `app` itself, so `env` gets a copy of
  // the site with this non-null club put in.
  const club = app.club;
  const minimal = await startSite(join(MINIMAL_BUILD, 'browser'), certificate, MINIMAL_PORT);
  const browser = await launchBrowser(certificate.chromiumFlag);
  const figures: Figure[] = [];
  const costs: string[] = [];
  try {
    const env: BenchEnv = {
      browser,
      app: { ...app, club },
      minimal,
      runs: options.runs,
      trustFlag: certificate.chromiumFlag,
      appStats: join(APP_BUILD, 'stats.json'),
    };
    // One measure at a time: they share the club's script and the machine's CPU, so two at once
    // would disturb each other's times.
    for (const name of MEASURES.filter((measure) => options.only.has(measure))) {
      progress(`measuring ${name}`);
      const result = await MEASURE[name](env);
      figures.push(...result.figures);
      costs.push(...result.costs);
    }
  } finally {
    await browser.close();
    await app.stop();
    await minimal.stop();
  }
  progress('done');
  console.log(`\nSpeed of the app, median of ${options.runs} run(s) each (npm run bench)\n`);
  console.log(tableOf(figures));
  if (costs.length) console.log(`\n${costs.map((cost) => `- ${cost}`).join('\n')}`);
  saveResults(figures, costs, options.runs);
  // The table and the file are written by now, so a missed budget still leaves its figures to look
  // at.
  if (!options.check) return;
  const missed = missedBudgets(figures);
  console.log(missed.length ? `\n${missed.join('\n')}` : '\nEvery budget is met.');
  // Setting the exit code, unlike calling `process.exit`, lets pending output drain first.
  if (missed.length) process.exitCode = 1;
}

function saveResults(figures: Figure[], costs: string[], runs: number): void {
  const dir = join(REPO, 'reports');
  mkdirSync(dir, { recursive: true });
  const saved = { measuredAt: new Date().toISOString(), runs, figures, costs };
  writeFileSync(join(dir, 'bench.json'), JSON.stringify(saved, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
