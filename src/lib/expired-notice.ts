import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

/** What both booking screens show above their lists once the subscription has run out. */
@Component({
  selector: 'app-expired-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  template: `
    <ion-card class="expired-card">
      <div class="expired-block">
        <b>Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ</b>
        <b>ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ</b>
      </div>
    </ion-card>
  `,
  styles: `
    .expired-block {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin: 8px;
      padding: 10px;
      border: 2px solid #eb445a;
      border-radius: 6px;
      /* White on the dark card: the red of the outline reads at only 4:1 as text. */
      color: #ffffff;
      text-align: center;
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of two screens, not a screen
export class ExpiredNotice {}
