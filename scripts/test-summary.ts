/*
 * Turns the test runners' JSON reports into tallies of one shape, sums tallies into the closing
 * line of a run, and reads a saved summary back. A file that is absent or does not parse gives
 * null, while a count lacking in a readable report gives 0, so a caller can tell a runner that
 * left no report from one that counted nothing.
 */
import { existsSync, readFileSync } from 'node:fs';

export interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

/** What one `npm test` counted and which of its steps failed (reports/summary.json). */
export interface RunSummary {
  tallies: Tally[];
  failedSteps: string[];
}

/** A run's summary as written, or null when there is none to read. */
export function readRunSummary(path: string): RunSummary | null {
  const summary = readReport(path);
  const tallies = summary?.['tallies'];
  const failedSteps = summary?.['failedSteps'];
  // Both lists are required: a file with only one of them counts as no summary.
  if (!Array.isArray(tallies) || !Array.isArray(failedSteps)) return null;
  return {
    tallies: tallies.map((tally: Record<string, unknown>) => ({
      passed: numberAt(tally, 'passed'),
      failed: numberAt(tally, 'failed'),
      skipped: numberAt(tally, 'skipped'),
    })),
    failedSteps: failedSteps.map(String),
  };
}

/** Counts from a Vitest JSON report. */
export function vitestTally(reportPath: string): Tally | null {
  const report = readReport(reportPath);
  if (!report) return null;
  return {
    passed: numberAt(report, 'numPassedTests'),
    failed: numberAt(report, 'numFailedTests'),
    skipped: numberAt(report, 'numPendingTests') + numberAt(report, 'numTodoTests'),
  };
}

/** Counts from a Playwright JSON report; a flaky test passed in the end. */
export function playwrightTally(reportPath: string): Tally | null {
  const report = readReport(reportPath);
  const stats = report?.['stats'];
  if (!stats || typeof stats !== 'object') return null;
  const numbers = stats as Record<string, unknown>;
  return {
    passed: numberAt(numbers, 'expected') + numberAt(numbers, 'flaky'),
    failed: numberAt(numbers, 'unexpected'),
    skipped: numberAt(numbers, 'skipped'),
  };
}

/**
 * Tallies of 5/1/0 and 3/0/2 give "8 passed, 1 failed, 2 skipped"; an empty list gives "0 passed,
 * 0 failed".
 */
export function summaryLine(tallies: Tally[]): string {
  const total = tallies.reduce(
    (sum, t) => ({
      passed: sum.passed + t.passed,
      failed: sum.failed + t.failed,
      skipped: sum.skipped + t.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
  return `${total.passed} passed, ${total.failed} failed${skipped}`;
}

function readReport(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

function numberAt(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  // A count held as text becomes 0 too, since adding it would join strings instead of summing.
  return typeof value === 'number' ? value : 0;
}
