/*
 * Draws a card with two lines of the club's wording and, under them, a telephone and a mail link.
 * It takes no inputs and keeps no changing state: the addresses, language and texts are set when
 * the component is made, and the template just reads them, which suits OnPush. Showing or hiding
 * the notice is therefore up to the screen that holds it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { CLUB_MAIL_LINK, CLUB_PHONE_LINK } from './club-links';
import { greekTextLang } from './text-language';

/**
 * What the booking screens show above their lists once the subscription has run out. The
 * notice itself does nothing; under it the club is a call or a message away.
 */
@Component({
  selector: 'app-expired-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  template: `
    <ion-card class="expired-card">
      <div class="expired-block">
        <b [attr.lang]="greekLang">{{ text.expired }}</b>
        <b [attr.lang]="greekLang">{{ text.contact }}</b>
      </div>
      <div class="contact-row">
        <a class="contact-button" [href]="phoneLink">{{ text.call }}</a>
        <a class="contact-button" [href]="mailLink" target="_top">{{ text.mail }}</a>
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

    /* Two outlined buttons side by side, each a finger wide; at large text they wrap. */
    .contact-row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 0 8px 8px;
    }

    .contact-button {
      display: flex;
      flex: 1 1 6rem;
      align-items: center;
      justify-content: center;
      min-height: 44px;
      padding: 4px 12px;
      border: 1px solid var(--varno-accent);
      border-radius: 6px;
      color: #ffffff;
      font-weight: bold;
      text-decoration: none;
    }

    .contact-button:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: 2px;
    }
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a part of two screens, not a screen
export class ExpiredNotice {
  protected readonly phoneLink = CLUB_PHONE_LINK;
  protected readonly mailLink = CLUB_MAIL_LINK;
  /**
   * Bound as an attribute on the two notice lines and not on the links, whose labels are separate
   * messages. Angular leaves the attribute out when the bound value is null.
   */
  protected readonly greekLang = greekTextLang();
  /**
   * The part between the colons is the id a translation is looked up by; the text after it is
   * shown when none is loaded. The lookup happens as each instance is made, so translations have
   * to be loaded before then.
   */
  protected readonly text = {
    expired: $localize`:@@profile.expired:Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ`,
    contact: $localize`:@@expired.contact:ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ`,
    call: $localize`:@@expired.call:Call`,
    mail: $localize`:@@expired.mail:E-mail`,
  };
}
