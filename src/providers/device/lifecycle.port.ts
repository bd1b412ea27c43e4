import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/** Ionic knows when the device layer is loaded; Capacitor's App plugin tells pause and resume. */
@Injectable()
export class CapacitorLifecycle implements LifecyclePort {
  private readonly platform = inject(Platform);

  readonly resume$ = appEvent('resume');
  readonly pause$ = appEvent('pause');

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }
}

function appEvent(name: 'resume' | 'pause'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const notify = () => subscriber.next();
    const handle =
      name === 'resume' ? App.addListener('resume', notify) : App.addListener('pause', notify);
    return () => void handle.then((listener) => listener.remove());
  });
}

/** The platform: a one-time ready signal, pause and resume notices, the platform's name. */
@Injectable({ providedIn: 'root', useClass: CapacitorLifecycle })
export abstract class LifecyclePort {
  abstract readonly resume$: Observable<void>;
  abstract readonly pause$: Observable<void>;
  /** Completes once the device services can be called; at once when that has already happened. */
  abstract ready(): Promise<void>;
  abstract platformName(): string;
}
