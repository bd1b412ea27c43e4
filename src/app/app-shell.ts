import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { BrowserPort } from '../providers/device/browser.port';
import { LifecyclePort } from '../providers/device/lifecycle.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { OrientationPort } from '../providers/device/orientation.port';
import { SplashScreenPort } from '../providers/device/splash-screen.port';
import { StatusBarPort } from '../providers/device/status-bar.port';
import { Overlays } from '../lib/overlays';
import { AppNavigation } from '../navigation/app-navigation';
import { StartUpProps } from '../navigation/screen-loaders';
import { startWatchingForPlaces } from '../pages/booking/place-watching';
import { KeptMember } from '../providers/kept-member';
import { CLUB } from '../settings/club';
import { afterFirstPaint } from './after-first-paint';
import { BackNavigation } from './back-navigation';
import { MenuShell } from './menu-shell';
import { menuPages } from './menu-pages';
import { keepFilesForOffline } from './offline-start';
import { PageEntry } from './page-entry';
import { HomeShortcuts } from './home-shortcuts';
import { languageTitle } from './language-row';
import { dropPageLook, dropPageLookOnceDrawn } from './page-look';
import { SideMenuState } from './side-menu-state';

/**
 * The app's root: start-up, the side menu and the navigation host. A cached member record
 * opens the profile, anything else the login screen; nothing is asked of the server.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav, MenuShell],
})
export class AppShell {
  private readonly lifecycle = inject(LifecyclePort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly orientation = inject(OrientationPort);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly browser = inject(BrowserPort);
  private readonly sideMenu = inject(SideMenuState);
  private readonly navigation = inject(AppNavigation);
  private readonly overlays = inject(Overlays);
  private readonly shortcuts = inject(HomeShortcuts);
  private readonly injector = inject(Injector);
  private readonly navHost = viewChild.required(IonNav, { read: ElementRef });

  /** Unset until the first read of the store decides; the host shows nothing till then. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  /** What the root screen is opened with, read by the host only when the root changes. */
  protected readonly rootProps = signal<StartUpProps | undefined>(undefined);
  readonly pages: readonly PageEntry[] = menuPages();
  protected readonly text = { menu: $localize`:@@menu.landmark:menu` };
  /** The one line that says a screen's code could not be loaded (offline, as a rule). */
  protected readonly notOpened = signal<string | null>(null);
  /** Set once the first screen is drawn: what can wait for it loads then. */
  protected readonly firstScreenDrawn = signal(false);
  private deviceStarted = false;
  private hostDrawn!: (host: HTMLIonNavElement) => void;
  private readonly navHostDrawn = new Promise<HTMLIonNavElement>(
    (drawn) => (this.hostDrawn = drawn),
  );

  constructor() {
    inject(BackNavigation).start();
    this.shortcuts.start((entry) => this.openPage(entry));
    afterNextRender(() => {
      const host = this.navHost().nativeElement;
      this.navigation.attach(host);
      this.hostDrawn(host);
      host.addEventListener(
        'ionNavDidChange',
        () =>
          dropPageLookOnceDrawn(() => {
            this.startDevice();
            this.prefetchOnceDrawn();
          }),
        { once: true },
      );
    });
    this.lifecycle.ready().then(
      () => this.initializeApp(),
      (failure: unknown) => this.log.error('The platform never got ready:', failure),
    );
    this.initializeApp();
  }

  initializeApp(): void {
    // The second run's choice stands; a screen the member has asked for since stands over both.
    this.navigation
      .startUp((screen, name, props) => {
        this.shortcuts.firstScreenChosen(name === 'profile', () => this.firstScreenShown());
        this.setRoot(screen, props);
      })
      .catch((failure: unknown) => {
        dropPageLook();
        this.startDevice();
        this.log.error('Could not load the first screen:', failure);
      });
  }

  /**
   * The phone's own start, once, when the first screen is drawn (or cannot be): the status
   * bar, the splash screen hidden now that there is a screen to show, and the portrait lock
   * once the platform is ready. In a browser these services do nothing, and their files stay
   * off the start.
   */
  private startDevice(): void {
    if (this.deviceStarted) return;
    this.deviceStarted = true;
    this.statusBar.setDefaultStyle().catch((failure: unknown) => this.logDevice(failure));
    this.statusBar
      .setBackgroundColor('#ffffff')
      .catch((failure: unknown) => this.logDevice(failure));
    this.splashScreen.hide().catch((failure: unknown) => this.logDevice(failure));
    // The platform's failure is logged where it is awaited first.
    this.lifecycle.ready().then(
      () => this.lockPortrait(),
      () => undefined,
    );
  }

  lockPortrait(): void {
    this.orientation.lockPortrait().then(
      () => this.log.log('Orientation lock succeeded.'),
      (failure: unknown) => this.log.log('Orientation lock failed:', failure),
    );
    this.log.log('Orientation locked portrait.');
  }

  /** The same screen type again leaves the shown screen as it is, whatever the props. */
  setRoot(screen: Type<unknown>, props?: StartUpProps): void {
    this.rootProps.set(props);
    this.rootPage.set(screen);
  }

  /** A screen whose code cannot be loaded leaves the shown one in place and says so. */
  openPage(entry: PageEntry): void {
    this.closeMenu();
    this.opened(entry.title, this.navigation.setRoot(entry.screen, entry.props));
  }

  openSchedule(): void {
    this.closeMenu();
    this.lifecycle
      .ready()
      .then(() => this.browser.open(CLUB.scheduleDocumentUrl, '_blank'))
      .catch((failure: unknown) => this.log.error('Could not open the schedule:', failure));
  }

  /** The choice's code comes with its first tap, never with the start. */
  openLanguages(): void {
    this.closeMenu();
    this.opened(
      languageTitle(),
      import('./language-menu').then(({ LanguageMenu }) => {
        void this.injector.get(LanguageMenu).open();
      }),
    );
  }

  private opened(title: string, opening: Promise<unknown>): void {
    opening.then(
      () => this.notOpened.set(null),
      (failure: unknown) => {
        this.log.error(`Could not open ${title}:`, failure);
        this.notOpened.set(
          $localize`:@@menu.notOpened:${title}:screen: could not be opened: check the connection.`,
        );
      },
    );
  }

  /** Change User: the member is forgotten without waiting, and the login screen replaces this one. */
  logout(): void {
    this.closeMenu();
    this.member.forget();
    this.navigation.pushReplacingShown('login').then(
      () => this.notOpened.set(null),
      (failure: unknown) => this.log.error('Could not show the login screen:', failure),
    );
  }

  /**
   * Settles once the first screen is in and the store has answered a read issued after it: a
   * screen's first reads are issued as it is built, and what it writes on their answers comes
   * before anything asked of the store from here on.
   */
  private firstScreenShown(): Promise<void> {
    return this.navHostDrawn
      .then(
        (host) =>
          new Promise<void>((shown) =>
            host.addEventListener('ionNavDidChange', () => shown(), { once: true }),
          ),
      )
      .then(() => this.member.stored())
      .then(() => undefined);
  }

  private closeMenu(): void {
    this.sideMenu
      .close()
      .catch((failure: unknown) => this.log.error('Could not close the menu:', failure));
  }

  /**
   * Once the first screen is painted, the code that the failure dialogs need is loaded ahead,
   * so that the alerts work with the network gone (the login and profile screens, which
   * "Change User" and a sign-in open, come with the main file), and the files are kept for an
   * offline start; the phone's shortcuts are named in the language. Not before: it would hold
   * up the first screen.
   */
  private prefetchOnceDrawn(): void {
    afterFirstPaint(() => {
      this.firstScreenDrawn.set(true);
      this.overlays.prepare();
      keepFilesForOffline(this.log);
      startWatchingForPlaces(this.injector, this.log);
      this.shortcuts.name();
    });
  }

  private logDevice(failure: unknown): void {
    this.log.log('Device service not available:', failure);
  }
}
