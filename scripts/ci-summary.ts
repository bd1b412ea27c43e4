import { readRunSummary, summaryLine } from './test-summary';

/**
 * The closing lines of CI, over the `npm test` runs it made (each run's name and the path of
 * its reports/summary.json): the steps that failed, then "N passed, N failed" summed over all.
 * It exits non-zero when a step failed or a run left no summary.
 */
function main(): void {
  const runs = process.argv.slice(2);
  const failedSteps: string[] = [];
  const tallies = [];
  for (let i = 0; i + 1 < runs.length; i += 2) {
    const [name, path] = [runs[i], runs[i + 1]];
    const summary = readRunSummary(path);
    if (!summary) failedSteps.push(`${name} (no summary)`);
    tallies.push(...(summary?.tallies ?? []));
    failedSteps.push(...(summary?.failedSteps ?? []).map((step) => `${step} (${name})`));
  }
  if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
  console.log(summaryLine(tallies));
  process.exit(failedSteps.length > 0 ? 1 : 0);
}

main();
