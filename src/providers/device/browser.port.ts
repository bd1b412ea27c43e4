import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserOptions } from './browser-options';

/** "_system" is the phone's own browser, "_blank" the in-app browser. */
export type BrowserTarget = '_system' | '_blank';

/**
 * The in-app browser is Capacitor's Browser (a new tab on the web). A "_system" link leaves the
 * app: Capacitor's web view hands such a window to the phone's own browser.
 */
@Injectable()
class CapacitorBrowser implements BrowserPort {
  async open(url: string, target: BrowserTarget, options?: BrowserOptions | string): Promise<void> {
    if (target === '_blank') {
      const pageSheet = typeof options === 'object' && options.presentationstyle === 'pagesheet';
      await Browser.open({ url, presentationStyle: pageSheet ? 'popover' : 'fullscreen' });
      return;
    }
    window.open(url, '_system', 'noopener');
  }
}

@Injectable({ providedIn: 'root', useClass: CapacitorBrowser })
export abstract class BrowserPort {
  abstract open(
    url: string,
    target: BrowserTarget,
    options?: BrowserOptions | string,
  ): Promise<void>;
}
