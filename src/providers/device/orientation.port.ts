/*
 * Locks the screen to portrait through Capacitor's plugin. Callers inject the abstract port, and
 * the root injector hands them the Capacitor class.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

@Injectable()
class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

@Injectable({ providedIn: 'root', useClass: CapacitorOrientation })
export abstract class OrientationPort {
  abstract lockPortrait(): Promise<void>;
}
