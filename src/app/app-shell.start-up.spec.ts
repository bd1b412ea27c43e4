/*
 * Checks which screen the shell starts on for a given store content, and when the phone's own
 * services are called. The shell chooses twice, once as it is built and once when the platform is
 * ready, so a test gives one store outcome for each run. A test moves through these stages by
 * hand: `settle` lets a run finish, `fireReady` starts the second, and `drawFirstScreen` reports
 * the screen as shown. Store reads, device calls and log lines share the list `calls`, while
 * `rootChanges` keeps each screen the shell was told to show.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { EMPTY } from 'rxjs';
import { HomePage } from '../pages/home/home.page';
import { ProfilePage } from '../pages/profile/profile.page';
import { LifecyclePort } from '../providers/device/lifecycle.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { OrientationPort } from '../providers/device/orientation.port';
import { SplashScreenPort } from '../providers/device/splash-screen.port';
import { StatusBarPort } from '../providers/device/status-bar.port';
import { GlobalVars } from '../providers/global-vars';
import { AppNavigation } from '../navigation/app-navigation';
import { AppShell } from './app-shell';
import { provideScreens } from './screens';

/**
 * Start-up with a store whose `clientData` reads give the first outcome until the ready signal
 * and the second after it. The screen that the shell opens reads the store as well, so an
 * outcome stands for what the store holds at the time, not for one read.
 */
async function startUp(...reads: (() => Promise<unknown>)[]) {
  const calls: string[] = [];
  const nothing = () => Promise.resolve(null);
  // An outcome that is not given counts as an empty store, so a test with one outcome finds the
  // store empty after the ready signal.
  let readClient = reads[0] ?? nothing;
  let fireReady!: () => void;
  const ready = new Promise<void>(
    (resolve) =>
      (fireReady = () => {
        // The outcome is switched before the promise resolves: the second run starts from that
        // promise and has to read the new one.
        readClient = reads[1] ?? nothing;
        resolve();
      }),
  );
  // Each device call is noted and then fails, so the start is tested with none of these services
  // working.
  const device = (name: string) => () => {
    calls.push(name);
    return Promise.reject(new Error(`${name} is not implemented on web`));
  };
  // The parts become one line, such as "Device service not available: Error: splash hidden is not
  // implemented on web", so tests can filter by how it begins. Errors are not added to `calls`.
  const log = { log: vi.fn((...parts: unknown[]) => calls.push(parts.join(' '))), error: vi.fn() };
  const store = {
    get: vi.fn((key: string) => {
      calls.push(`read ${key}`);
      // Only the member record varies; a screen that reads another key gets null.
      return key === 'clientData' ? readClient() : Promise.resolve(null);
    }),
    set: vi.fn(() => Promise.resolve()),
    setWhen: vi.fn(() => Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    imports: [AppShell],
    providers: [
      provideIonicAngular(),
      provideScreens(),
      { provide: GlobalVars, useValue: store },
      { provide: DiagnosticLog, useValue: log },
      {
        provide: LifecyclePort,
        useValue: {
          ready: () => ready,
          resume$: EMPTY,
          pause$: EMPTY,
          backButton$: EMPTY,
        },
      },
      {
        provide: StatusBarPort,
        useValue: {
          setDefaultStyle: device('status bar default style'),
          // The second pair of parentheses makes the call at once: '#ffffff' is noted as "status
          // bar #ffffff".
          setBackgroundColor: (colour: string) => device(`status bar ${colour}`)(),
        },
      },
      { provide: SplashScreenPort, useValue: { hide: device('splash hidden') } },
      { provide: OrientationPort, useValue: { lockPortrait: device('lock portrait') } },
    ],
  });
  // The menu's contents are deferred: their code is loaded before the shell is made.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppShell);
  const shell = fixture.componentInstance;
  const rootChanges: unknown[] = [];
  // Bound before the spy takes its place, otherwise the mock would call itself without end.
  const setRoot = shell.setRoot.bind(shell);
  // Set after the shell is built and still in time for the first run, whose choice comes only once
  // its store read has settled. The mock passes on the screen alone, so the props are dropped.
  vi.spyOn(shell, 'setRoot').mockImplementation((screen) => {
    rootChanges.push(screen);
    setRoot(screen);
  });
  // The store's reads and the ready signal settle on the microtask queue, one macrotask drains
  // it; the chosen screen's code is loaded on its own time.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second macrotask below is needed because loading the code settles further promises, and
    // it is their callbacks that set the root.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** The host says its first screen came in; the shell counts it drawn two frames later. */
  const drawFirstScreen = async () => {
    // The shell starts listening for the host's event only after its first render, so an event
    // sent before this would be lost.
    fixture.detectChanges();
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('ion-nav');
    host?.dispatchEvent(new Event('ionNavDidChange'));
    for (let frame = 0; frame < 2; frame++) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
    // The portrait lock waits on the ready promise once more, so it comes later than the other
    // device calls.
    await settle();
  };
  return { shell, calls, fireReady, rootChanges, settle, drawFirstScreen };
}

/**
 * Returns a function, so every read gets a promise of its own.
 */
const value = (stored: unknown) => () => Promise.resolve(stored);

describe('AppShell start-up', () => {
  it('shows nothing until the store has been read', async () => {
    const { shell } = await startUp(() => new Promise(() => undefined));
    expect(shell.rootPage()).toBeUndefined();
  });

  // `fireReady` is not called here, so the first run decides alone. A record counts by being
  // there, not by what it holds: `{}` opens the profile as a full one does, while a read that
  // fails is treated like an empty store.
  it.each([
    ['an empty store', value(null), HomePage],
    ['a member record', value({ user_name: 'AB123456' }), ProfilePage],
    ['an empty record', value({}), ProfilePage],
    ['a failing read', () => Promise.reject(new Error('disk')), HomePage],
  ])('starts on the right screen with %s', async (_case, read, screen) => {
    const { shell, settle } = await startUp(read);
    await settle();
    expect(shell.rootPage()).toBe(screen);
  });

  it('sets the status bar, hides the splash and locks portrait once the first screen is drawn', async () => {
    const { calls, fireReady, settle, drawFirstScreen } = await startUp(value(null), value(null));
    await settle();
    fireReady();
    await settle();
    // One read for each run and nothing else: the platform being ready is not enough to touch the
    // device.
    expect(calls).toEqual(['read clientData', 'read clientData']);

    await drawFirstScreen();
    // Each failing call is logged, and the start goes on; the lock is logged as it is asked.
    const device = calls.slice(2).filter((call) => !call.startsWith('Device service'));
    // The first two entries are the store reads, cut off above. Only the next five are compared,
    // as what follows, such as the lock's own failure, is not the point here.
    expect(device.slice(0, 5)).toEqual([
      'status bar default style',
      'status bar #ffffff',
      'splash hidden',
      'lock portrait',
      'Orientation locked portrait.',
    ]);
    // Two status bar calls and the splash screen make three; the failed lock is logged with a
    // different text.
    expect(calls.filter((call) => call.startsWith('Device service not available'))).toHaveLength(3);
  });

  it('keeps the one profile screen when both runs choose it', async () => {
    const { shell, fireReady, rootChanges, settle } = await startUp(
      value({ user_name: 'AB123456' }),
      value({ user_name: 'AB123456' }),
    );
    await settle();
    fireReady();
    await settle();
    // The shell is told twice, but a signal set to the value it already holds notifies nobody, so
    // the host does not build the screen again.
    expect(rootChanges).toEqual([ProfilePage, ProfilePage]);
    expect(shell.rootPage()).toBe(ProfilePage);
  });

  it('lets the second run decide when the store changed in between', async () => {
    const { shell, fireReady, settle } = await startUp(
      value({ user_name: 'AB123456' }),
      value(null),
    );
    await settle();
    fireReady();
    await settle();
    expect(shell.rootPage()).toBe(HomePage);
  });

  it('leaves a screen the member asked for while the store was read where it is', async () => {
    // Set only when the store is read, so the shell must have begun its first run before `answer`
    // is called.
    let answer!: (stored: unknown) => void;
    const { shell, rootChanges, settle } = await startUp(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Not awaited: what counts is that the member's request comes before the store's answer.
    void TestBed.inject(AppNavigation).setRoot('about');

    answer({ user_name: 'AB123456' });
    await settle();

    // Start-up drops its choice altogether, rather than setting a root and taking it back.
    expect(rootChanges).toEqual([]);
    expect(shell.rootPage()).toBeUndefined();
  });
});
