/*
 * Checks what each menu action of the shell asks of the other services, and in which order. The
 * replaced services write into one shared `steps` list, so the order across services can be
 * compared as a single array; the browser's calls go to `opened` with their arguments. The
 * platform is ready only when a test calls `fireReady`, which lets a test look at the state before
 * and after it. Start-up is held open throughout, so the steps come from the menu action alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { EMPTY } from 'rxjs';
import { BrowserPort } from '../providers/device/browser.port';
import { LifecyclePort } from '../providers/device/lifecycle.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { OrientationPort } from '../providers/device/orientation.port';
import { SplashScreenPort } from '../providers/device/splash-screen.port';
import { StatusBarPort } from '../providers/device/status-bar.port';
import { GlobalVars } from '../providers/global-vars';
import { MEMBER_LEFT } from '../providers/kept-member';
import { CLUB } from '../settings/club';
import { AppNavigation } from '../navigation/app-navigation';
import { AppShell } from './app-shell';
import { SideMenuState } from './side-menu-state';

/** The shell with every outside service replaced by one that writes down what it was asked. */
async function openShell({ browserFails = false } = {}) {
  const steps: string[] = [];
  const opened: unknown[][] = [];
  const log = { log: vi.fn(), error: vi.fn() };
  // A promise's executor runs at once, so `fireReady` is set by the time the helper returns it.
  let fireReady!: () => void;
  const ready = new Promise<void>((resolve) => (fireReady = resolve));
  const deviceCall = () => Promise.resolve();
  TestBed.configureTestingModule({
    imports: [AppShell],
    providers: [
      provideIonicAngular(),
      {
        provide: GlobalVars,
        useValue: { get: () => new Promise(() => undefined), clear: () => steps.push('clear') },
      },
      { provide: DiagnosticLog, useValue: log },
      {
        provide: LifecyclePort,
        useValue: {
          // Every caller gets the same promise: the shell's own start and `openSchedule` are both
          // released by one `fireReady()`.
          ready: () => ready,
          resume$: EMPTY,
          pause$: EMPTY,
          backButton$: EMPTY,
        },
      },
      {
        provide: StatusBarPort,
        useValue: { setDefaultStyle: deviceCall, setBackgroundColor: deviceCall },
      },
      { provide: SplashScreenPort, useValue: { hide: deviceCall } },
      { provide: OrientationPort, useValue: { lockPortrait: deviceCall } },
      {
        provide: BrowserPort,
        useValue: {
          // All arguments are kept, so a third one, such as an options string, would make the
          // comparison in the schedule test fail.
          open: (...args: unknown[]) => {
            opened.push(args);
            return browserFails ? Promise.reject(new Error('no browser')) : Promise.resolve();
          },
        },
      },
      {
        provide: SideMenuState,
        useValue: { close: async () => void steps.push('close menu') },
      },
      { provide: MEMBER_LEFT, useValue: () => steps.push('end the bookings') },
      {
        provide: AppNavigation,
        useValue: {
          attach: () => undefined,
          shown: () => null,
          // Never settles, so neither a chosen first screen nor a failed start can add to the
          // steps.
          startUp: () => new Promise(() => undefined),
          // An async function runs synchronously up to its first await, so the step is written
          // during the call itself and tests can compare without waiting.
          setRoot: async (screen: string) => void steps.push(`root ${screen}`),
          pushReplacingShown: async (screen: string) => void steps.push(`push ${screen}`),
        },
      },
    ],
  });
  // The menu's contents are deferred: their code is loaded before the shell is made.
  await TestBed.compileComponents();
  const shell = TestBed.createComponent(AppShell).componentInstance;
  return { shell, steps, opened, fireReady, log };
}

describe('AppShell menu', () => {
  it('opens the schedule in the in-app browser, with no option set, once the platform is ready', async () => {
    const { shell, steps, opened, fireReady } = await openShell();

    shell.openSchedule();
    // Gives waiting callbacks a turn: a browser opened without waiting for the platform would show
    // up here.
    await Promise.resolve();
    expect(steps).toEqual(['close menu']);
    expect(opened).toEqual([]);

    fireReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([[CLUB.scheduleDocumentUrl, '_blank']]);
  });

  it('closes the menu, then replaces the stack with the picked screen', async () => {
    const { shell, steps } = await openShell();

    shell.openPage({ title: 'Profile', screen: 'profile' });

    // Nothing is awaited before this check: the new root is asked for in the same run as the
    // menu's closing, not after the closing has finished.
    expect(steps).toEqual(['close menu', 'root profile']);
  });

  it('on "Change User" starts the clear and cancels every reminder before it pushes the login screen', async () => {
    const { shell, steps } = await openShell();

    shell.logout();

    // `KeptMember` is not replaced here, so the two middle steps come out of its `forget()`. The
    // push has to come last, though it does not wait for the clear to finish.
    expect(steps).toEqual(['close menu', 'clear', 'end the bookings', 'push login']);
  });

  it('logs a schedule that fails to open, leaving no failure unhandled', async () => {
    const { shell, fireReady, log } = await openShell({ browserFails: true });

    shell.openSchedule();
    fireReady();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(log.error).toHaveBeenCalledWith('Could not open the schedule:', expect.any(Error));
  });
});
