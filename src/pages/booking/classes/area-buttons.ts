/*
 * Draws one button per training area from the signals of the `AreaChoice` handed in, and emits an
 * area's name on a click. It changes no selection itself: colour, `selected-area` and
 * `aria-pressed` move when the choice's own signals are set, so whoever listens to `picked`
 * decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { AreaName } from '../../../providers/records';
import { AreaChoice } from './area-choice';
import { areaLabel } from './area-label';

/** "AREA 1" and "AREA 2" side by side, the area shown in the club's accent colour. */
@Component({
  selector: 'app-area-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCol, IonGrid, IonRow],
  template: `
    <ion-grid>
      <ion-row>
        <ion-col>
          <ion-button
            expand="block"
            class="area-button"
            [class.selected-area]="choice().selectedArea() === 'area1'"
            [style.--background]="choice().buttonColor1()"
            [attr.aria-pressed]="choice().selectedArea() === 'area1'"
            (click)="picked.emit('area1')"
            >{{ text.area1 }}</ion-button
          >
        </ion-col>
        <ion-col>
          <ion-button
            expand="block"
            class="area-button"
            [class.selected-area]="choice().selectedArea() === 'area2'"
            [style.--background]="choice().buttonColor2()"
            [attr.aria-pressed]="choice().selectedArea() === 'area2'"
            (click)="picked.emit('area2')"
            >{{ text.area2 }}</ion-button
          >
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styleUrl: './area-buttons.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of a screen, not a screen
export class AreaButtons {
  /**
   * The same object can stay bound for good: the template reads its signals, so a selection
   * redraws the buttons under OnPush without a new input.
   */
  readonly choice = input.required<AreaChoice>();
  /**
   * Emits on a click of the area already selected too; nothing here filters it out.
   */
  readonly picked = output<AreaName>();
  /**
   * Read once per instance, from the function that also names areas elsewhere.
   */
  protected readonly text = { area1: areaLabel('area1'), area2: areaLabel('area2') };
}
