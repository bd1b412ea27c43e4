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
   * Fires when the shown screen starts being left, before the new screen exists: from then on
   * the shown screen's work stops, though it is destroyed only once the new one is in.
   */
  readonly leaving$: Observable<void> = this.leaving.asObservable();

  attach(host: HTMLIonNavElement): void {
    this.attachHost(host);
  }

  /**
   * Replaces the whole stack with a new instance of the screen. The shown screen is left only
   * once the new one's code is there: offline, a screen that cannot load leaves it working.
   */
  async setRoot(screen: ScreenLoader): Promise<void> {
    const [nav, component] = await Promise.all([this.host, screen()]);
    this.leaving.next();
    await nav.setRoot(component);
  }

  /**
   * Pushes the screen, removes the one that was shown, and resolves once both are done. The
   * shown screen is left at once: this is the sign-out, and nothing of the member who leaves
   * may land after the store is cleared.
   */
  async pushReplacingShown(screen: ScreenLoader): Promise<void> {
    this.leaving.next();
    const [nav, component] = await Promise.all([this.host, screen()]);
    const shownIndex = (await nav.getLength()) - 1;
    await nav.push(component);
    if (shownIndex >= 0) await nav.removeIndex(shownIndex);
  }
}
