/*
 * Renders a row of day buttons that can scroll sideways, and fades whichever edge has days beyond
 * it. The parent owns the selection: a tap only emits the day, and the marked button follows
 * `selectedDay`. The fades come from measuring the row's element after a render, on scroll and on
 * window resize; the result sits in one signal that the template turns into classes. Measuring
 * needs the rendered row, so it cannot run while the component is being constructed.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { WeekDay } from '../week-days';

/** The coming seven days as a row of buttons; the day shown is marked, a tap picks a day. */
@Component({
  selector: 'app-week-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Turned sideways, the row may fit or no longer.
  host: { '(window:resize)': 'measure()' },
  template: `
    <div
      #row
      class="week-strip"
      [class.more-before]="more().before"
      [class.more-after]="more().after"
      role="group"
      [attr.aria-label]="text.strip"
      (scroll)="measure()"
    >
      @for (day of days(); track day.day) {
        <button
          type="button"
          class="strip-day"
          [class.shown-day]="day.day === selectedDay()"
          [attr.aria-label]="bookedDays().has(day.day) ? day.spoken + bookedMark : day.spoken"
          [attr.aria-pressed]="day.day === selectedDay()"
          (click)="dayPicked.emit(day.day)"
        >
          <span class="strip-part">{{ day.weekday }}</span>&ngsp;<span class="strip-part">{{
            day.dayOfMonth
          }}</span>
          <span class="booked-mark" [class.on]="bookedDays().has(day.day)"></span>
        </button>
      }
    </div>
  `,
  styles: `
    .week-strip {
      display: flex;
      gap: 4px;
      padding: 8px 8px 0;
      overflow-x: auto;
      scrollbar-width: none;
    }

    /* Where days lie beyond an edge (large text), the row fades out towards it: a cue that it
       scrolls, gone once its end is reached. */
    .week-strip.more-after {
      mask-image: linear-gradient(to right, #000 calc(100% - 2.5rem), transparent);
    }

    .week-strip.more-before {
      mask-image: linear-gradient(to left, #000 calc(100% - 2.5rem), transparent);
    }

    .week-strip.more-before.more-after {
      mask-image: linear-gradient(
        to right,
        transparent,
        #000 2.5rem,
        #000 calc(100% - 2.5rem),
        transparent
      );
    }

    /* Seven to the width of a phone, the day's number under its name; at large text sizes the
       row scrolls rather than squeeze them. */
    .strip-day {
      flex: 1 1 0;
      min-width: 3rem;
      min-height: 44px;
      padding: 4px 2px;
      line-height: 1.2;
      border: 1px solid var(--varno-accent);
      border-radius: 8px;
      background: transparent;
      color: #ffffff;
      font: inherit;
      font-size: 0.875rem;
      font-weight: bold;
      text-align: center;
    }

    /* Always the name above the number, so that no day sits on one line beside days on two. */
    .strip-part {
      display: block;
      white-space: nowrap;
    }

    .strip-day.shown-day {
      background: var(--varno-accent);
      color: var(--varno-on-accent);
    }

    /* A dot under the number of a day that holds a booking; every day keeps its room for one,
       so the row's days stay one height. */
    .booked-mark {
      display: block;
      width: 6px;
      height: 6px;
      margin: 2px auto 0;
      border-radius: 50%;
    }

    .booked-mark.on {
      background: currentColor;
    }

    .strip-day:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: 2px;
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of a screen, not a screen
export class WeekStrip {
  /**
   * Each entry's `day` is the key the buttons are tracked by, so no day may appear twice. It is
   * also the text compared with `selectedDay` and looked up in `bookedDays`, so all three must
   * write days the same way.
   */
  readonly days = input.required<readonly WeekDay[]>();
  /** yyyy-MM-dd of the day the screen shows. */
  readonly selectedDay = input.required<string>();
  /** yyyy-MM-dd of each day that holds one of the member's bookings. */
  readonly bookedDays = input<ReadonlySet<string>>(new Set());
  /** yyyy-MM-dd of the day tapped. */
  readonly dayPicked = output<string>();

  /**
   * A required query: reading it before the view exists throws, which is why the first measurement
   * waits for a render.
   */
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  /** Whether days lie out of sight before the row's start and after its end. */
  protected readonly more = signal({ before: false, after: false });

  constructor() {
    // Runs after rendering, when the row has its real widths. Besides the days, it depends on the
    // signals that `measure` reads, `more` among them, so a changed result runs it once more; that
    // second run finds the same values and settles.
    afterRenderEffect(() => {
      // Read only to be tracked: without it, a new set of days would not bring on a new
      // measurement.
      this.days();
      this.measure();
    });
  }

  protected measure(): void {
    const row = this.row().nativeElement;
    // One pixel of slack at both ends, since `scrollLeft` can be fractional while the widths are
    // rounded. With 360 visible of 400, position 0 gives before false and after true (360 < 399);
    // position 39.5 gives before true and after false (399.5 is not below 399).
    const before = row.scrollLeft > 1;
    const after = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
    const more = this.more();
    // Signals compare objects by identity, so a fresh object with equal values would still count
    // as a change: every scroll event would mark the view for rendering, and the render effect
    // would keep triggering itself.
    if (more.before !== before || more.after !== after) this.more.set({ before, after });
  }
  protected readonly text = { strip: $localize`:@@classes.strip:The coming week` };
  /**
   * Joined directly to the day's spoken text, hence the leading comma. The label replaces the
   * button's content for screen readers, so this is how the dot is told to them.
   */
  protected readonly bookedMark = $localize`:@@classes.strip.booked:, booked`;
}
