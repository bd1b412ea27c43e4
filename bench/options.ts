/** The parts of the bench, in the order they run; `--only` takes their names. */
export const MEASURES = [
  'sizes',
  'cold',
  'signin',
  'screens',
  'frames',
  'store',
  'lighthouse',
] as const;

export type MeasureName = (typeof MEASURES)[number];

export interface BenchOptions {
  /** Every figure is the median of this many runs. */
  runs: number;
  only: ReadonlySet<MeasureName>;
  /** Compare the figures with the budgets and fail on any missed. */
  check: boolean;
  /** Build the app and the minimal page first; off to measure the last builds again. */
  build: boolean;
}

const USAGE = `npm run bench -- [--check] [--runs N] [--only ${MEASURES.join(',')}] [--no-build]`;

export function readOptions(args: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: 5, only: new Set(MEASURES), check: false, build: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--check') options.check = true;
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--runs') options.runs = runCount(args[++i]);
    else if (arg === '--only') options.only = measureNames(args[++i]);
    else throw new Error(`Unknown option ${arg}. Usage: ${USAGE}`);
  }
  return options;
}

function runCount(text: string | undefined): number {
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number: ${USAGE}`);
  return runs;
}

function measureNames(text: string | undefined): Set<MeasureName> {
  const names = (text ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(MEASURES as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes names among ${MEASURES.join(', ')}: ${USAGE}`);
  }
  return new Set(names as MeasureName[]);
}
