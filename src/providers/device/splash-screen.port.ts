/*
 * Hides the splash screen through Capacitor's plugin; whoever injects the abstract port is given
 * the Capacitor class.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable()
class CapacitorSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

@Injectable({ providedIn: 'root', useClass: CapacitorSplashScreen })
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}
