import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { dateForms, dateText, parseLocalDateTime } from '../../../lib/date-texts';

/** "Select Date:" with the day shown on a button that opens the picker, no day before `min`. */
@Component({
  selector: 'app-date-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, IonItem, IonLabel, IonModal],
  template: `
    <ion-item lines="none" class="date-row">
      <ion-label>{{ text.selectDate }}</ion-label>
      <ion-button
        slot="end"
        fill="outline"
        class="date-button"
        aria-haspopup="dialog"
        [attr.aria-label]="dayButtonSpoken(day())"
        (click)="datePicker.present()"
        >{{ dayShown(day()) }}</ion-button
      >
    </ion-item>
    <ion-modal #datePicker class="date-picker" [attr.aria-label]="text.datePicker">
      <ng-template>
        <ion-datetime
          presentation="date"
          [locale]="forms.pickerLocale"
          [firstDayOfWeek]="forms.firstDayOfWeek"
          [min]="min()"
          [value]="day()"
          [showDefaultButtons]="true"
          (ionChange)="picked.emit($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .date-row {
      --background: transparent;
      --color: #ffffff;
    }

    /* The picker stands as a small dialog over the screen rather than filling it. */
    .date-picker {
      --width: fit-content;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of a screen, not a screen
export class DateRow {
  /** yyyy-MM-dd. */
  readonly day = input.required<string>();
  readonly min = input.required<string>();
  readonly picked = output<DatetimeChangeEventDetail['value']>();

  protected readonly forms = dateForms();
  protected readonly text = {
    selectDate: $localize`:@@classes.selectDate:Select Date:`,
    datePicker: $localize`:@@classes.datePicker:Select Date`,
  };

  /** yyyy-MM-dd with the club's texts, "Wed 4 Sep 2024" in a language of the app's own. */
  protected dayShown(day: string): string {
    const date = parseLocalDateTime(day);
    return this.forms.day === null || date === null ? day : dateText(date, this.forms.day);
  }

  protected dayButtonSpoken(day: string): string {
    return $localize`:@@classes.dateButton:${day}:day:: the day shown, pick another`;
  }
}
