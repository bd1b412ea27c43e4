import { inject, Injectable } from '@angular/core';
import { LifecyclePort } from '../providers/device/lifecycle.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { KeptMember } from '../providers/kept-member';
import { AppNavigation } from './app-navigation';
import { firstScreen } from './first-screen';
import { OpenOverlays } from './open-overlays';
import { SideMenuState } from './side-menu-state';
import { loadHomePage, loadProfilePage } from './screens';

/**
 * What back does, on Android's button and in a browser alike. What is open on top closes
 * first (an alert or a picker, then the side menu; under a loading indicator nothing happens);
 * a menu screen gives way to the member's first screen, the profile, or the login screen when
 * no member is kept, as a fresh root; on those two, back leaves the app where the platform
 * lets it. Presses are handled one after another, each on what the last one left.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly lifecycle = inject(LifecyclePort);
  private readonly navigation = inject(AppNavigation);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly overlays = new OpenOverlays();
  private readonly sideMenu = inject(SideMenuState);
  private pressing = Promise.resolve();

  start(): void {
    this.lifecycle.backButton$.subscribe(() => {
      this.pressing = this.pressing
        .then(() => this.goBack())
        .catch((failure: unknown) => this.log.error('Back could not be handled:', failure));
    });
  }

  async goBack(): Promise<void> {
    if (this.overlays.closeTop() !== 'none open') return;
    if (this.sideMenu.isOpen) {
      await this.sideMenu.close();
      return;
    }
    const shown = this.navigation.shown();
    if (shown === null || shown === loadProfilePage || shown === loadHomePage) {
      await this.lifecycle.leaveApp();
      return;
    }
    await this.navigation.setRoot(await firstScreen(this.member));
  }
}
