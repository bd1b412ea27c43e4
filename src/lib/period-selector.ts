import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { isPeriod, Period } from './periods';

/**
 * The three periods of the workouts and the top 10 as segment buttons. The screen holds the
 * chosen period and is told of each one the member picks; it places the row and gives its panel
 * the colour of its other panels (`--period-selector-background`).
 */
@Component({
  selector: 'app-period-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton],
  template: `
    <ion-segment [value]="period()" (ionChange)="pick($event.detail.value)">
      <ion-segment-button value="days">{{ text.days }}</ion-segment-button>
      <ion-segment-button value="weeks">{{ text.weeks }}</ion-segment-button>
      <ion-segment-button value="months">{{ text.months }}</ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-segment {
      background: var(--period-selector-background);
    }

    ion-segment-button {
      --color: #ffffff;
      --color-checked: var(--varno-accent);
      --indicator-color: var(--varno-accent);
      font-size: 1rem;
      font-weight: bold;
      /* The labels read as written: 7d, 4w, 12m. */
      text-transform: none;
      letter-spacing: normal;
    }

    /* The iOS look marks the chosen period with a pill in the accent colour: its label is dark. */
    :host-context(.ios) ion-segment-button {
      --color-checked: var(--varno-on-accent);
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of two screens, not a screen
export class PeriodSelector {
  /** The period shown: the screen's own, which it may set itself (a pull goes back to 7d). */
  readonly period = input.required<Period>();
  /** A period the member picked. */
  readonly periodChange = output<Period>();
  protected readonly text = {
    days: $localize`:@@period.days:7d`,
    weeks: $localize`:@@period.weeks:4w`,
    months: $localize`:@@period.months:12m`,
  };

  protected pick(value: unknown): void {
    if (isPeriod(value)) this.periodChange.emit(value);
  }
}
