/*
 * Draws one outlined button with a calendar icon and two wordings, one for the eye and one for
 * screen readers, and reports taps to the parent. It neither counts bookings nor opens anything
 * itself: both wordings come in as inputs, and the parent acts on `tapped`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarNumberOutline } from 'ionicons/icons';

/** Classes' button into My bookings, in its own row under the strip, with the week's count. */
@Component({
  selector: 'app-my-bookings-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="my-bookings-row">
      <!-- Said in words of its own, which a label bound to the button would not follow. -->
      <ion-button fill="outline" class="my-bookings-button" (click)="tapped.emit()">
        <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true"></ion-icon>
        <span aria-hidden="true">{{ label() }}</span><span class="visually-hidden">{{
          spoken()
        }}</span>
      </ion-button>
    </div>
  `,
  styles: `
    /* Its own row under the day strip, at the end of it, where a member looks for their week. */
    .my-bookings-row {
      display: flex;
      justify-content: flex-end;
      padding: 8px 8px 0;
    }

    /* Outlined in the accent, white on the backdrop; at large text its label wraps between
       words and the button grows in height rather than run off the screen. */
    .my-bookings-button {
      --color: #ffffff;
      --border-color: var(--varno-accent);
      max-width: 100%;
      height: auto;
      min-height: 44px;
      margin: 0;
      font-weight: bold;
      text-transform: none;
      white-space: normal;
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of a screen, not a screen
export class MyBookingsButton {
  readonly label = input.required<string>();
  /**
   * Read out in place of `label`, whose span is hidden from assistive technology. The two are set
   * separately, so a change of count has to reach both.
   */
  readonly spoken = input.required<string>();
  readonly tapped = output();

  constructor() {
    // The template asks for the icon by name, so it has to be registered before the view renders.
    // Ionicons files `calendarNumberOutline` under `calendar-number-outline` too, the name the
    // template uses; registering it again for another instance changes nothing.
    addIcons({ calendarNumberOutline });
  }
}
