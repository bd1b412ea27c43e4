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

  /** "Got it" only closes the alert; resolves once it has closed, by any means. */
  gotIt(title: string, subtitle: string): Promise<void> {
    return this.overlays.alert({ header: title, subHeader: subtitle, buttons: ['Got it'] });
  }

  /** A refusal or a failure. */
  wentWrong(subtitle: string): Promise<void> {
    return this.gotIt('Something went wrong', subtitle);
  }

  /** No answer from the club, or none in time. */
  noAnswer(): Promise<void> {
    return this.wentWrong('Server could not respond, try again!');
  }
}
