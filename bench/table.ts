/*
 * Turns measured figures into plain text: one aligned table, and a sentence for each budget that
 * was missed. Both outputs share the same two formatters, so a value and its limit read in the
 * same unit. Ratios and verdicts come from the figures module, and this code only decides how they
 * are written.
 */
import { Budget, Figure, meetsBudget, ratioOf } from './figures';

/**
 * Null and undefined both read "n/a". A count keeps a decimal only when it has a fraction: 3 gives
 * "3", 2.5 gives "2.5".
 */
function formatted(value: number | null | undefined, unit: Figure['unit']): string {
  if (value === null || value === undefined) return 'n/a';
  switch (unit) {
    case 'kB':
      return `${value.toFixed(1)} kB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'score':
      return String(Math.round(value));
  }
}

/**
 * A ratio's limit is a bare factor, so it skips the unit: 1.5 gives "<= 1.5x" even for a kB
 * figure.
 */
function budgetText(budget: Budget | undefined, unit: Figure['unit']): string {
  if (!budget) return '';
  const limit = formatted(budget.limit, unit);
  switch (budget.kind) {
    case 'max':
      return `<= ${limit}`;
    case 'min':
      return `>= ${limit}`;
    case 'exact':
      return `= ${limit}`;
    case 'ratio':
      return `<= ${budget.limit}x`;
    case 'minimalLess':
      return `>= minimal - ${limit}`;
  }
}

/** The figures as one table: the app's, the minimal page's, their ratio and the budget. */
export function tableOf(figures: readonly Figure[]): string {
  const header = ['figure', 'app', 'minimal', 'ratio', 'budget', 'met', 'notes'];
  const rows = figures.map((figure) => {
    // A score is compared by its difference, which the budget says, not by a ratio.
    const ratio = figure.unit === 'score' ? null : ratioOf(figure);
    const met = meetsBudget(figure);
    return [
      figure.label,
      formatted(figure.value, figure.unit),
      figure.minimal === undefined ? '' : formatted(figure.minimal, figure.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}x`,
      budgetText(figure.budget, figure.unit),
      met === null ? '' : met ? 'yes' : 'NO',
      figure.note ?? '',
    ];
  });
  // The header is measured too, so a column is never narrower than its title, even without
  // figures.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join(' | ')
      .trimEnd();
  // "-|-" is as long as " | ", which keeps the rule's bars under the header's.
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
  ].join('\n');
}

/** One line per figure that misses its budget (or could not be measured). */
export function missedBudgets(figures: readonly Figure[]): string[] {
  // Strictly false: a null verdict, shown as an empty cell in the table, is not reported.
  return figures
    .filter((figure) => meetsBudget(figure) === false)
    .map((figure) => {
      const ratio = ratioOf(figure);
      const value =
        figure.value === null
          ? 'could not be measured'
          : `is ${formatted(figure.value, figure.unit)}${ratio === null ? '' : ` (${ratio.toFixed(2)}x the minimal page's)`}`;
      return `Budget missed: ${figure.label} ${value}; budget ${budgetText(figure.budget, figure.unit)}.`;
    });
}
