import { inject, Injectable } from '@angular/core';
import { Overlays } from '../../lib/overlays';

/** The alerts of the booking screens, worded once for both. */
@Injectable({ providedIn: 'root' })
export class BookingAlerts {
  private readonly overlays = inject(Overlays);

  /** A booking or a cancelling made: its "OK" runs the screen's refresh. */
  done(title: string, subtitle: string, refresh: () => void): void {
    void this.overlays.alert({
      header: title,
      subHeader: subtitle,
      buttons: [{ text: 'OK', handler: refresh }],
    });
  }

  /** "Got it" only closes the alert. */
  gotIt(title: string, subtitle: string): void {
    void this.overlays.alert({ header: title, subHeader: subtitle, buttons: ['Got it'] });
  }

  /** A refusal or a failure. */
  wentWrong(subtitle: string): void {
    this.gotIt('Something went wrong', subtitle);
  }

  /** No answer from the club, or none in time. */
  noAnswer(): void {
    this.wentWrong('Server could not respond, try again!');
  }
}
