import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { WeekDay } from '../week-days';

/** The coming seven days as a row of buttons; the day shown is marked, a tap picks a day. */
@Component({
  selector: 'app-week-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="week-strip" role="group" aria-label="The coming week">
      @for (day of days(); track day.day) {
        <button
          type="button"
          class="strip-day"
          [class.shown-day]="day.day === selectedDay()"
          [attr.aria-label]="bookedDays().has(day.day) ? day.spoken + ', booked' : day.spoken"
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
  readonly days = input.required<readonly WeekDay[]>();
  /** yyyy-MM-dd of the day the screen shows. */
  readonly selectedDay = input.required<string>();
  /** yyyy-MM-dd of each day that holds one of the member's bookings. */
  readonly bookedDays = input<ReadonlySet<string>>(new Set());
  /** yyyy-MM-dd of the day tapped. */
  readonly dayPicked = output<string>();
}
