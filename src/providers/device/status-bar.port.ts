/*
 * Sets the status bar's style and background colour through Capacitor's plugin. Callers inject the
 * abstract port and get the Capacitor class; a plugin failure rejects the promise they hold.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

@Injectable()
class CapacitorStatusBar implements StatusBarPort {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}

@Injectable({ providedIn: 'root', useClass: CapacitorStatusBar })
export abstract class StatusBarPort {
  abstract setDefaultStyle(): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}
