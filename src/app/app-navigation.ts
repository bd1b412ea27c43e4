import { Injectable, Type } from '@angular/core';

/**
 * The one navigation stack of the app. The shell hands in its navigation host; screens ask
 * here to change what is shown.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private host?: HTMLIonNavElement;

  attach(host: HTMLIonNavElement): void {
    this.host = host;
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: Type<unknown>): Promise<void> {
    await this.nav().setRoot(screen);
  }

  /** Pushes the screen, removes the one that was shown, and resolves once both are done. */
  async pushReplacingShown(screen: Type<unknown>): Promise<void> {
    const nav = this.nav();
    const shownIndex = (await nav.getLength()) - 1;
    await nav.push(screen);
    if (shownIndex >= 0) await nav.removeIndex(shownIndex);
  }

  private nav(): HTMLIonNavElement {
    if (!this.host) throw new Error('The navigation host is not attached yet.');
    return this.host;
  }
}
