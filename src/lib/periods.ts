/**
 * The period selector of the workouts calendar and the top-10 screen: the values of its buttons
 * "7d", "4w" and "12m", for the last 7 days, 4 weeks and 12 months.
 */
const PERIODS = ['days', 'weeks', 'months'] as const;

export type Period = (typeof PERIODS)[number];

export function isPeriod(value: unknown): value is Period {
  return (PERIODS as readonly unknown[]).includes(value);
}
