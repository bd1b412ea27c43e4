import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ScreenLoader } from './screens';

/**
 * The one navigation stack of the app. The shell hands in its navigation host; screens ask
 * here to change what is shown. A change asked for before the host is attached waits for it.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private attachHost!: (host: HTMLIonNavElement) => void;
  private readonly host = new Promise<HTMLIonNavElement>((resolve) => (this.attachHost = resolve));
  private readonly leaving = new Subject<void>();

  /**
   * Fires the moment a change of screen starts, before the new screen exists: from then on the
   * shown screen is being left, though it is destroyed only once the new one is in.
   */
  readonly leaving$: Observable<void> = this.leaving.asObservable();

  attach(host: HTMLIonNavElement): void {
    this.attachHost(host);
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: ScreenLoader): Promise<void> {
    this.leaving.next();
    const [nav, component] = await Promise.all([this.host, screen()]);
    await nav.setRoot(component);
  }

  /** Pushes the screen, removes the one that was shown, and resolves once both are done. */
  async pushReplacingShown(screen: ScreenLoader): Promise<void> {
    this.leaving.next();
    const [nav, component] = await Promise.all([this.host, screen()]);
    const shownIndex = (await nav.getLength()) - 1;
    await nav.push(component);
    if (shownIndex >= 0) await nav.removeIndex(shownIndex);
  }
}
