import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, share } from 'rxjs';
import { browserBackPresses } from './browser-back';

/**
 * Ionic knows when the device layer is loaded; Capacitor's App plugin tells pause and resume,
 * and Android's back button. In a browser, back is the browser's own.
 */
@Injectable()
class CapacitorLifecycle implements LifecyclePort {
  private readonly platform = inject(Platform);

  readonly resume$ = appEvent('resume');
  readonly pause$ = appEvent('pause');
  readonly backButton$ = (Capacitor.isNativePlatform()
    ? appEvent('backButton')
    : browserBackPresses()
  ).pipe(share());

  /** Android closes the app; a browser keeps the page, and an iPhone has no back to leave by. */
  async leaveApp(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

/** A listener on Android's back button takes over what the button does: nothing else runs. */
function appEvent(name: 'resume' | 'pause' | 'backButton'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const notify = () => subscriber.next();
    const handle =
      name === 'resume'
        ? App.addListener('resume', notify)
        : name === 'pause'
          ? App.addListener('pause', notify)
          : App.addListener('backButton', notify);
    return () => void handle.then((listener) => listener.remove());
  });
}

/**
 * The platform: a one-time ready signal, pause and resume notices, the presses of back
 * (Android's button, the browser's back) and the way out of the app.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorLifecycle })
export abstract class LifecyclePort {
  abstract readonly resume$: Observable<void>;
  abstract readonly pause$: Observable<void>;
  /** Each press of back, once something listens; while nothing does, back does what it did. */
  abstract readonly backButton$: Observable<void>;
  /** Leaves the app where the platform lets an app do so (Android); elsewhere it stays. */
  abstract leaveApp(): Promise<void>;
  /** Completes once the device services can be called; at once when that has already happened. */
  abstract ready(): Promise<void>;
}
