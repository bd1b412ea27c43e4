import { Injectable } from '@angular/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { Capacitor } from '@capacitor/core';

/**
 * The screen's brightness, from 0 to 1. On Android the app's window holds its own level and -1
 * stands for the member's setting; on iOS the level is the phone's own.
 */
@Injectable()
class CapacitorScreenBrightness implements ScreenBrightnessPort {
  readonly available = Capacitor.isNativePlatform();

  async current(): Promise<number> {
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness;
  }

  async set(level: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: level });
  }
}

/** The screen's brightness; a browser has none to set. */
@Injectable({ providedIn: 'root', useClass: CapacitorScreenBrightness })
export abstract class ScreenBrightnessPort {
  /** False in a browser: nothing here may be called then. */
  abstract readonly available: boolean;
  abstract current(): Promise<number>;
  abstract set(level: number): Promise<void>;
}
