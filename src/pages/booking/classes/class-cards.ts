import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { calendar, pieChart } from 'ionicons/icons';
import { iconMask } from '../../../lib/card-icon';
import { firstCards } from '../../../lib/card-limit';
import { reservationFor, sameClass } from '../../../providers/classes-answer';
import { JsonValue } from '../../../providers/json-value';
import { ClassRecord, ReservationRecord } from '../../../providers/records';
import { RunningCalls } from '../running-calls';
import { ClassCard, classCard } from './class-card';

/**
 * The day's classes as cards, the first of a long list alone, each with its button; a tap hands
 * on the class's `class_id`.
 */
@Component({
  selector: 'app-class-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--time-icon]': 'timeIcon', '[style.--places-icon]': 'placesIcon' },
  template: `
    @for (card of cards(); track $index) {
      <article class="class-card" [style.--title-letters]="card.titleLetters">
        <div class="class-details">
          <h2 class="card-title">{{ card.record.class_title }}</h2>
          <p class="class-time">
            <span class="time-icon" role="img" [attr.aria-label]="text.time"></span>
            {{ card.time }}
          </p>
          <p class="class-occupancy">
            <span class="places-icon" role="img" [attr.aria-label]="text.places"></span>
            {{ card.record.occupancy }} / {{ card.record.class_size }}
          </p>
        </div>
        @if (card.watched) {
          <button
            type="button"
            class="watching-button"
            [attr.aria-label]="card.watched"
            (click)="stopWatching.emit(card.record.class_id)"
          >
            {{ text.watching }}
          </button>
        }
        <button
          type="button"
          class="class-button"
          [class]="card.mark"
          [disabled]="!open() || calls().isRunning(card.record.class_id)"
          [attr.aria-label]="card.label + card.spoken"
          (click)="tapped.emit(card.record.class_id)"
        >
          <b>{{ card.label }}</b>
        </button>
      </article>
    }
  `,
  styleUrl: './class-cards.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of a screen, not a screen
export class ClassCards {
  /** In the order shown. */
  readonly classes = input.required<ClassRecord[]>();
  /** The member's reservations: a class with one offers its cancel. */
  readonly reservations = input.required<ReservationRecord[]>();
  /** False while the subscription has expired or a kept list of another day is shown. */
  readonly open = input.required<boolean>();
  /** The classes whose booking or cancel is under way: their buttons wait. */
  readonly calls = input.required<RunningCalls>();
  /** The `class_id`s of the classes shown that the member watches for a place. */
  readonly watched = input<readonly JsonValue[]>([]);
  readonly tapped = output<JsonValue>();
  /** A tap on "Watching for a place": the watch of that class ends. */
  readonly stopWatching = output<JsonValue>();

  /** Each card, with what a screen reader is told of its watch when it is watched. */
  protected readonly cards = computed<(ClassCard & { watched: string | null })[]>(() =>
    firstCards(this.classes()).map((record) => ({
      ...classCard(record, reservationFor(this.reservations(), record.class_id) !== undefined),
      watched: this.watched().some((classId) => sameClass(classId, record.class_id))
        ? $localize`:@@watch.watchingSpoken:Watching for a place in ${String(record.class_title)}:class: at ${String(record.class_start).slice(0, 5)}:time:; tap to stop watching`
        : null,
    })),
  );
  protected readonly text = {
    time: $localize`:@@classes.time:Time`,
    places: $localize`:@@classes.places:Places taken`,
    watching: $localize`:@@watch.watching:Watching for a place`,
  };
  protected readonly timeIcon = iconMask(calendar);
  protected readonly placesIcon = iconMask(pieChart);
}
