import { inject, Injectable } from '@angular/core';
import { escapeHtml } from '../../lib/html-text';
import { Overlays } from '../../lib/overlays';

/** The alerts of the booking screens, worded once for both. */
@Injectable({ providedIn: 'root' })
export class BookingAlerts {
  private readonly overlays = inject(Overlays);

  /**
   * A booking or a cancel made: its "OK" runs the screen's refresh. `message`, a plain text
   * that may hold the club's words, says what was made.
   */
  done(title: string, subtitle: string, refresh: () => void, message?: string): void {
    void this.overlays.alert({
      header: title,
      subHeader: subtitle,
      ...(message === undefined ? {} : { message: escapeHtml(message) }),
      buttons: [{ text: $localize`:@@common.ok:OK`, handler: refresh }],
    });
  }

  /** "Got it" only closes the alert; resolves once it has closed, by any means. */
  gotIt(title: string, subtitle: string): Promise<void> {
    return this.overlays.alert({
      header: title,
      subHeader: subtitle,
      buttons: [$localize`:@@common.gotIt:Got it`],
    });
  }

  /** A refusal or a failure. */
  wentWrong(subtitle: string): Promise<void> {
    return this.gotIt($localize`:@@booking.wentWrong:Something went wrong`, subtitle);
  }

  /**
   * The club has no place left in a class the member does not hold; with `watch`, a second
   * button begins a watch for one.
   */
  fullyBooked(subtitle: string, watch: (() => void) | null): Promise<void> {
    if (watch === null) return this.wentWrong(subtitle);
    return this.overlays.alert({
      header: $localize`:@@booking.wentWrong:Something went wrong`,
      subHeader: subtitle,
      buttons: [
        $localize`:@@common.gotIt:Got it`,
        { text: $localize`:@@watch.offer:Tell me when a place frees`, handler: watch },
      ],
    });
  }

  /** No answer from the club, or none in time. */
  noAnswer(): Promise<void> {
    return this.wentWrong($localize`:@@booking.noAnswer:Server could not respond, try again!`);
  }
}
