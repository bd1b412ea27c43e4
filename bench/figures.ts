/** How a figure is written: kilobytes (1000 bytes), milliseconds, a count or a score. */
type Unit = 'kB' | 'ms' | 'count' | 'score';

/**
 * A limit on a figure: at most, at least, exactly, at most this multiple of the minimal's, or
 * at least the minimal's less this much.
 */
export interface Budget {
  kind: 'max' | 'min' | 'exact' | 'ratio' | 'minimalLess';
  limit: number;
}

/** One line of the bench's table: the median of the app's runs, and of the minimal page's. */
export interface Figure {
  /** Stable name of the figure, for the saved results. */
  id: string;
  label: string;
  unit: Unit;
  /** Null when it could not be measured (a screen that drew nothing, say). */
  value: number | null;
  minimal?: number | null;
  budget?: Budget;
  /** What else the member would want to know about the figure, in a few words. */
  note?: string;
}

/** The figures of one part of the bench, and what stands out about the costs behind them. */
export interface MeasureResult {
  figures: Figure[];
  costs: string[];
}

/** The median, or null when a run measured nothing: a figure that sometimes fails is broken. */
export function median(values: readonly (number | null)[]): number | null {
  if (values.length === 0 || values.some((value) => value === null)) return null;
  const sorted = (values as number[]).slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratioOf(figure: Figure): number | null {
  if (figure.value === null || !figure.minimal) return null;
  return figure.value / figure.minimal;
}

/** Whether the figure meets its budget; null when it has none. */
export function meetsBudget(figure: Figure): boolean | null {
  const budget = figure.budget;
  if (!budget) return null;
  if (figure.value === null) return false;
  switch (budget.kind) {
    case 'max':
      return figure.value <= budget.limit;
    case 'min':
      return figure.value >= budget.limit;
    case 'exact':
      return figure.value === budget.limit;
    case 'ratio': {
      const ratio = ratioOf(figure);
      return ratio !== null && ratio <= budget.limit;
    }
    case 'minimalLess':
      return (
        figure.minimal !== null &&
        figure.minimal !== undefined &&
        figure.value >= figure.minimal - budget.limit
      );
  }
}

/** The total length of time intervals, overlaps counted once. */
export function coveredTime(intervals: readonly [number, number][]): number {
  const sorted = intervals.filter(([from, to]) => to > from).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= reached) continue;
    total += to - Math.max(from, reached);
    reached = to;
  }
  return total;
}
