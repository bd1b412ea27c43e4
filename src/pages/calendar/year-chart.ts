import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { streakLine } from './visit-streak';
import { MonthBar } from './year-months';

/** Room above the tallest bar for its count, in the chart's text size (em). */
const COUNT_ROOM = 1.6;
/** The height of the tallest bar (em). */
const BAR_ROOM = 7;
const BASELINE = COUNT_ROOM + BAR_ROOM;
/** A month with visits shows at least this much bar, however few beside the most. */
const LEAST_BAR = 0.25;
/** A bar takes this share of its month's width. */
const BAR_SHARE = 0.6;

interface DrawnBar {
  readonly bar: MonthBar;
  /** Of the chart's width, in %. */
  readonly x: number;
  readonly width: number;
  readonly centre: number;
  /** In em from the top. */
  readonly top: number;
  readonly height: number;
  readonly countAt: number;
  readonly odd: boolean;
}

/**
 * The visits of each month of the year as bars, with the count above each and the month's name
 * under it, this month's bar marked "so far"; a month that could not be fetched is a gap. The
 * same figures stand in a table for a screen reader. Below: the weeks in a row with a visit.
 */
@Component({
  selector: 'app-year-chart',
  templateUrl: './year-chart.html',
  styleUrl: './year-chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of the workouts screen, not a screen
export class YearChart {
  readonly bars = input.required<readonly MonthBar[]>();
  /** Null where the streak cannot be told: no line. */
  readonly weeksInARow = input<number | null>(null);

  protected readonly baseline = BASELINE;
  protected readonly text = {
    caption: $localize`:@@workouts.year.caption:Visits per month`,
    soFar: $localize`:@@workouts.year.soFar:so far`,
    month: $localize`:@@workouts.year.month:Month`,
    visits: $localize`:@@topTen.visits:Visits`,
    gap: $localize`:@@workouts.year.gap:Some months could not be fetched.`,
  };
  protected readonly soFarSpoken = $localize`:@@workouts.year.soFarSpoken:, so far`;
  protected readonly notFetched = $localize`:@@workouts.year.notFetched:not fetched`;
  protected readonly drawn = computed<DrawnBar[]>(() => {
    const bars = this.bars();
    const most = Math.max(1, ...bars.map((bar) => bar.visits ?? 0));
    const column = 100 / bars.length;
    return bars.map((bar, i) => {
      const visits = bar.visits ?? 0;
      const height = visits === 0 ? 0 : Math.max(LEAST_BAR, (visits / most) * BAR_ROOM);
      return {
        bar,
        x: (i + (1 - BAR_SHARE) / 2) * column,
        width: BAR_SHARE * column,
        centre: (i + 0.5) * column,
        top: BASELINE - height,
        height,
        countAt: BASELINE - height - 0.4,
        odd: i % 2 === 1,
      };
    });
  });
  /** The baseline under each month that has a figure: a gap breaks it. */
  protected readonly column = computed(() => 100 / this.bars().length);
  protected readonly hasGap = computed(() => this.bars().some((bar) => bar.visits === null));
  protected readonly streak = computed(() => {
    const weeks = this.weeksInARow();
    return weeks === null ? null : streakLine(weeks);
  });
}
