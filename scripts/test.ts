/*
 * Runs the project's checks one after another as child processes and ends with a summary and an
 * exit code. A failing check does not stop the later ones; its name is collected, and that list
 * alone decides the exit code. The test runners also leave JSON reports, which are read back for
 * the counts.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium';
import { run } from './run';
import { playwrightTally, summaryLine, Tally, vitestTally } from './test-summary';

const REPORTS = 'reports';
/**
 * Each port is built into one of the two apps as its club's address. Child processes inherit an
 * override from the environment, but not the defaults set here.
 */
const E2E_CLUB_PORT = process.env['E2E_CLUB_PORT'] ?? '8799';
const E2E_DEMO_PORT = process.env['E2E_DEMO_PORT'] ?? '8798';

/**
 * Everything that checks the project: lint, types, unit tests, the demo club's protocol tests
 * and the browser tests. It ends with one line "N passed, N failed" summed over every runner.
 */
async function main(): Promise<void> {
  const chromium = chromiumPath();
  if (!chromium) {
    console.error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_BIN to its path.',
    );
    process.exit(1);
  }
  // Old reports go first; otherwise a runner that dies before writing its own would be counted
  // with the last run's numbers.
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });

  const failedSteps: string[] = [];
  const tallies: Tally[] = [];
  // Records a failure and carries on. The exit code is returned for steps that others depend on,
  // such as the two builds.
  const step = async (name: string, command: string, args: string[], env = {}) => {
    console.log(`\n== ${name}`);
    const code = await run(command, args, { env: { ...process.env, ...env } });
    if (code !== 0) failedSteps.push(name);
    return code;
  };

  await step('lint', 'npx', ['ng', 'lint']);
  await step('layers', 'npm', ['run', '--silent', 'lint:layers']);
  await step('format', 'npx', ['prettier', '--check', '.']);
  await step('types (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
  await step('types (unit tests)', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
  await step('types (tools)', 'npx', ['tsc', '-p', 'tsconfig.tools.json', '--noEmit']);
  await step('types (bench)', 'npx', ['tsc', '-p', 'bench/tsconfig.json', '--noEmit']);

  await step('unit tests', 'npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${REPORTS}/unit.json`,
  ]);
  // A run with failing tests still has its counts here. Without a readable report it adds zeros
  // and a second entry to the failed steps.
  tallies.push(vitestTally(`${REPORTS}/unit.json`) ?? missingReport('unit tests', failedSteps));

  if (existsSync('demo-server/vitest.config.ts')) {
    await step('demo club tests', 'npx', [
      'vitest',
      'run',
      '--config',
      'demo-server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${REPORTS}/demo-server.json`,
    ]);
    tallies.push(
      vitestTally(`${REPORTS}/demo-server.json`) ?? missingReport('demo club tests', failedSteps),
    );
  }

  const builtForFakeClub = await step(
    'app build for the fake club',
    'npx',
    ['tsx', 'scripts/build.ts', '--output-path=dist/e2e-fake-club'],
    { CLUB_SERVER_BASE_URL: `http://127.0.0.1:${E2E_CLUB_PORT}` },
  );
  const builtForDemoClub = await step(
    'app build for the demo club',
    'npx',
    ['tsx', 'scripts/build.ts', '--output-path=dist/e2e-demo-club'],
    { CLUB_SERVER_BASE_URL: `http://127.0.0.1:${E2E_DEMO_PORT}` },
  );
  // The browser tests need both builds. If one failed they are left out, and the failed build
  // already makes the whole run fail.
  if (builtForFakeClub === 0 && builtForDemoClub === 0) {
    await step('browser tests', 'npx', ['playwright', 'test'], { CHROME_BIN: chromium });
    tallies.push(
      playwrightTally(`${REPORTS}/e2e.json`) ?? missingReport('browser tests', failedSteps),
    );
  }

  if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
  console.log(summaryLine(tallies));
  // Goes by the steps, not the counts: a lint error ends with 1 even when the line above says "0
  // failed".
  process.exit(failedSteps.length > 0 ? 1 : 0);
}

/**
 * Changes the caller's list as well as returning a tally, so a runner that exits with 0 but leaves
 * no report still fails the run.
 */
function missingReport(runner: string, failedSteps: string[]): Tally {
  failedSteps.push(`${runner} (no report)`);
  return { passed: 0, failed: 0, skipped: 0 };
}

void main();
