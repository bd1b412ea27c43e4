import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * Whether the side menu counts as open for back: from the start of its opening (a tap on a
 * menu button, the edge swipe) to the start of its closing. A menu still sliding shut after a
 * tap on an entry is closed already; one still sliding in is closed once it is in, since the
 * menu cannot turn round halfway: the menu ignores a close asked for while it slides, so an
 * entry tapped before the menu is fully in would leave it open over the new screen.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuState {
  private readonly menu = inject(MenuController);
  private open = false;
  private settled: (() => void)[] = [];

  constructor() {
    const page = inject(DOCUMENT);
    page.addEventListener('ionWillOpen', () => (this.open = true));
    page.addEventListener('ionWillClose', () => (this.open = false));
    page.addEventListener('ionDidOpen', () => this.settle());
    page.addEventListener('ionDidClose', () => {
      this.open = false;
      this.settle();
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  async close(): Promise<void> {
    if (await this.menu.isAnimating()) await new Promise<void>((done) => this.settled.push(done));
    if (this.open) await this.menu.close();
  }

  private settle(): void {
    for (const done of this.settled.splice(0)) done();
  }
}
