import { computed, inject } from '@angular/core';
import { dateText } from '../../../lib/date-texts';
import { ScreenScope } from '../../../lib/screen-scope';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { JsonValue } from '../../../providers/json-value';
import { ClientData } from '../../../providers/records';
import { PlaceWatches } from '../place-watches';
import { ShownDay } from './class-booking';

/**
 * Classes' side of the watches for a place: which cards of the day and area shown are watched,
 * the stop of a watch, and the day shown again once a booking from a free place's note lands
 * on it. Create it in a field initializer.
 */
export class ClassWatches {
  private readonly watches = inject(PlaceWatches);
  private readonly log = inject(DiagnosticLog);

  /** The `class_id`s of the day and area shown that the member watches for a place. */
  readonly watched = computed(() =>
    this.watches
      .watched()
      .filter((watch) => watch.day === this.shownDay() && watch.area === this.shown.area())
      .map((watch) => watch.class_id),
  );

  constructor(
    scope: ScreenScope,
    private readonly shown: ShownDay,
  ) {
    scope.subscribe(this.watches.dayChanged$, (day) => {
      if (day === this.shownDay()) shown.refresh();
    });
  }

  /** The member's watches, read when the screen reads the member. */
  load(client: ClientData): void {
    this.watches.load(client).catch((failure: unknown) => {
      this.log.error('Could not read the watches for a place:', failure);
    });
  }

  stop(classId: JsonValue): void {
    void this.watches.stop(this.shown.client(), [{ day: this.shownDay(), class_id: classId }]);
  }

  private shownDay(): string {
    return dateText(this.shown.instant(), 'yyyy-MM-dd');
  }
}
