import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium';
import { runHeld } from './run';
import { playwrightTally, RunSummary, summaryLine, Tally, vitestTally } from './test-summary';

const REPORTS = 'reports';
const E2E_CLUB_PORT = process.env['E2E_CLUB_PORT'] ?? '8799';
/** `--without-browser`: lint, types and unit tests alone, as CI runs them on another Node. */
const WITHOUT_BROWSER = process.argv.includes('--without-browser');

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  /** The runner's JSON report, and how to count it. */
  report?: { path: string; tally: (path: string) => Tally | null };
}

interface StepResult {
  step: Step;
  passed: boolean;
}

/**
 * Everything that checks the project: lint, types, unit tests, the demo club's protocol tests
 * and the browser tests. The checks run in turn beside the app build and the browser tests
 * that follow it; each step's output is printed whole when it ends. It ends with one line
 * "N passed, N failed" summed over every runner, also written to reports/summary.json.
 */
async function main(): Promise<void> {
  const chromium = WITHOUT_BROWSER ? null : chromiumPath();
  if (!WITHOUT_BROWSER && !chromium) {
    console.error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_BIN to its path.',
    );
    process.exit(1);
  }
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });

  const lanes = [inTurn(checks())];
  if (chromium) lanes.push(browserTests(chromium));
  const results = (await Promise.all(lanes)).flat();

  const failedSteps: string[] = [];
  const tallies: Tally[] = [];
  for (const { step, passed } of results) {
    if (!passed) failedSteps.push(step.name);
    if (!step.report) continue;
    const tally = step.report.tally(step.report.path);
    if (!tally) failedSteps.push(`${step.name} (no report)`);
    tallies.push(tally ?? { passed: 0, failed: 0, skipped: 0 });
  }
  const summary: RunSummary = { tallies, failedSteps };
  writeFileSync(`${REPORTS}/summary.json`, JSON.stringify(summary, null, 2));

  if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
  console.log(summaryLine(tallies));
  process.exit(failedSteps.length > 0 ? 1 : 0);
}

function checks(): Step[] {
  const steps: Step[] = [
    { name: 'lint', command: 'npx', args: ['ng', 'lint'] },
    { name: 'layers', command: 'npm', args: ['run', '--silent', 'lint:layers'] },
    { name: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
    { name: 'messages', command: 'npx', args: ['tsx', 'scripts/i18n.ts', '--check'] },
    ...[
      ['app', 'tsconfig.app.json'],
      ['unit tests', 'tsconfig.spec.json'],
      ['tools', 'tsconfig.tools.json'],
      ['bench', 'bench/tsconfig.json'],
    ].map(([what, project]) => ({
      name: `types (${what})`,
      command: 'npx',
      args: ['tsc', '-p', project, '--noEmit'],
    })),
    {
      name: 'unit tests',
      command: 'npx',
      args: [
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${REPORTS}/unit.json`,
      ],
      report: { path: `${REPORTS}/unit.json`, tally: vitestTally },
    },
  ];
  if (existsSync('demo-server/vitest.config.ts')) {
    steps.push({
      name: 'demo club tests',
      command: 'npx',
      args: [
        'vitest',
        'run',
        '--config',
        'demo-server/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${REPORTS}/demo-server.json`,
      ],
      report: { path: `${REPORTS}/demo-server.json`, tally: vitestTally },
    });
  }
  return steps;
}

/**
 * One app build for every browser test, made for the first worker's fake club: each worker
 * serves a copy of it moved to its own club's port (e2e/support/app-build.ts).
 */
async function browserTests(chromium: string): Promise<StepResult[]> {
  const build = await runStep({
    name: 'app build for the browser tests',
    command: 'npx',
    args: ['tsx', 'scripts/build.ts', '--output-path=dist/e2e'],
    env: { CLUB_SERVER_BASE_URL: `http://127.0.0.1:${E2E_CLUB_PORT}` },
  });
  if (!build.passed) return [build];
  const tests = await runStep({
    name: 'browser tests',
    command: 'npx',
    args: ['playwright', 'test'],
    env: { CHROME_BIN: chromium },
    report: { path: `${REPORTS}/e2e.json`, tally: playwrightTally },
  });
  return [build, tests];
}

/** Runs the steps one after the other, each whatever became of the ones before. */
async function inTurn(steps: Step[]): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const step of steps) results.push(await runStep(step));
  return results;
}

async function runStep(step: Step): Promise<StepResult> {
  const started = Date.now();
  const { code, output } = await runHeld(step.command, step.args, {
    env: { ...process.env, ...step.env },
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  const outcome = code === 0 ? '' : `, failed with exit code ${code}`;
  console.log(`\n== ${step.name} (${seconds} s${outcome})`);
  process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
  return { step, passed: code === 0 };
}

void main();
