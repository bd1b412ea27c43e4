/*
 * Shows a labelled row whose button presents a modal date picker, and hands the picked value to
 * the parent. The row keeps no day of its own: `day` feeds the button's text, its spoken label and
 * the picker's value, so after a pick the row shows the new day only once the parent passes it
 * back in. The language's date forms set both the button's text and the picker's locale and first
 * weekday.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { dateForms, dateText, parseLocalDateTime } from '../../../lib/date-texts';

/** "Select Date:" with the day shown on a button that opens the picker, no day before `min`. */
@Component({
  selector: 'app-date-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, IonModal],
  template: `
    <div class="date-row">
      <span class="date-label">{{ text.selectDate }}</span>
      <ion-button
        fill="outline"
        size="small"
        class="date-button"
        aria-haspopup="dialog"
        [attr.aria-label]="dayButtonSpoken(day())"
        (click)="datePicker.present()"
        >{{ dayShown(day()) }}</ion-button
      >
    </div>
    <ion-modal #datePicker class="date-picker" [attr.aria-label]="text.datePicker">
      <ng-template>
        <ion-datetime
          presentation="date"
          [locale]="forms.pickerLocale"
          [firstDayOfWeek]="forms.firstDayOfWeek"
          [min]="min()"
          [value]="day()"
          [showDefaultButtons]="true"
          [cancelText]="text.cancel"
          [doneText]="text.done"
          (ionChange)="picked.emit($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    /*
     * The label and the day's button side by side, as a list row; where the label's longest
     * word and the button cannot share the line (a long word at large text), the button goes
     * under the label rather than the word breaking.
     */
    .date-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 16px;
      min-height: 48px;
      padding: 0 16px;
      color: #ffffff;
    }

    .date-label {
      flex: 1 0 auto;
      margin: 10px 0;
    }

    .date-button {
      margin-inline-start: auto;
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
  /**
   * Bound straight to the picker's own `min`, so it has to be a date text the picker can read, as
   * `day` is.
   */
  readonly min = input.required<string>();
  /**
   * Passed on just as the picker reports it: the type also allows an array, null or undefined, so
   * the parent has to narrow it before using it as a day. With the picker's default buttons on, a
   * tap on a date is held back until Done, and Cancel emits nothing.
   */
  readonly picked = output<DatetimeChangeEventDetail['value']>();

  protected readonly forms = dateForms();
  protected readonly text = {
    selectDate: $localize`:@@classes.selectDate:Select Date:`,
    datePicker: $localize`:@@classes.datePicker:Select Date`,
    cancel: $localize`:@@common.cancel:Cancel`,
    done: $localize`:@@classes.datePickerDone:Done`,
  };

  /** yyyy-MM-dd with the club's texts, "Wed 4 Sep 2024" in a language of the app's own. */
  protected dayShown(day: string): string {
    // Two cases fall back to the raw text: forms without a day pattern, and a day that does not
    // parse. So a malformed day is shown as it came rather than failing the render.
    const date = parseLocalDateTime(day);
    return this.forms.day === null || date === null ? day : dateText(date, this.forms.day);
  }

  /**
   * The colons after the placeholder do two jobs: `:day:` names it for translators and the next
   * colon is spoken text, so 2024-09-04 gives "2024-09-04: the day shown, pick another".
   */
  protected dayButtonSpoken(day: string): string {
    return $localize`:@@classes.dateButton:${day}:day:: the day shown, pick another`;
  }
}
