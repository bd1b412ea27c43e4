/*
 * Follows a shortcut from the phone to the opened screen, with the port replaced by a subject and
 * a fixed start value. Each test gets a service already started, then decides when the first
 * screen is chosen and when the profile has run, since those two moments settle whether an entry
 * waits, opens or is dropped. Opened entries are collected in order.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppShortcutsPort } from '../providers/device/app-shortcuts.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { HomeShortcuts } from './home-shortcuts';
import { PageEntry } from './page-entry';

/**
 * `start` runs in here, so whatever it reads must be in place before the call, and a use sent
 * through `used$` afterwards finds its subscriber; a plain subject replays nothing.
 */
function shortcutsStartedWith(asked: string | null) {
  const used$ = new Subject<string>();
  const name = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      { provide: AppShortcutsPort, useValue: { used$, startedWith: () => asked, name } },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  const opened: PageEntry[] = [];
  const shortcuts = TestBed.inject(HomeShortcuts);
  shortcuts.start((entry) => opened.push(entry));
  let profileRan!: () => void;
  const profileHasRun = vi.fn(() => new Promise<void>((ran) => (profileRan = ran)));
  // `profileRan` is wrapped because its resolver exists only once the service has called
  // `profileHasRun`; returning the variable itself would hand out undefined.
  return { used$, name, opened, shortcuts, profileHasRun, profileRan: () => profileRan() };
}

describe('HomeShortcuts', () => {
  it("names the phone's shortcuts in the menu's words", () => {
    const { name, shortcuts } = shortcutsStartedWith(null);

    shortcuts.name();

    expect(name).toHaveBeenCalledExactlyOnceWith([
      { id: 'check-in', title: 'Check-in' },
      { id: 'classes', title: 'Classes' },
      { id: 'my-bookings', title: 'My bookings' },
    ]);
  });

  it.each([
    ['check-in', { title: 'Check-in', screen: 'check-in' }],
    ['classes', { title: 'Classes', screen: 'classes' }],
    [
      'my-bookings',
      { title: 'My bookings', screen: 'classes', props: { openWithMyBookings: true } },
    ],
  ])('opens %s over the profile once the profile has run', async (asked, entry) => {
    const { opened, shortcuts, profileHasRun, profileRan } = shortcutsStartedWith(asked);

    shortcuts.firstScreenChosen(true, profileHasRun);
    // Lets pending promise callbacks run, so an entry opened too early would show up here.
    await Promise.resolve();
    expect(opened).toEqual([]);
    profileRan();
    await vi.waitFor(() => expect(opened).toEqual([entry]));
  });

  // `toString` is inherited by every plain object, so a lookup that did not ask for own keys would
  // take it for a shortcut.
  it.each([
    ['the login screen is the first', 'classes', false],
    ['the value is no shortcut', 'toString', true],
    ['the value is unknown', 'calendar', true],
    ['there is none', null, true],
  ])('opens nothing of its own when %s', async (_case, asked, profile) => {
    const { opened, shortcuts, profileHasRun } = shortcutsStartedWith(asked);

    shortcuts.firstScreenChosen(profile, profileHasRun);
    await Promise.resolve();

    expect(profileHasRun).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('opens the screen a restart in another language asked for, once', async () => {
    // Set before the service starts, which reads it only when the phone names no shortcut.
    sessionStorage.setItem('reopenScreen', 'workouts');
    const { opened, shortcuts, profileHasRun, profileRan } = shortcutsStartedWith(null);

    shortcuts.firstScreenChosen(true, profileHasRun);
    profileRan();
    await vi.waitFor(() => expect(opened).toEqual([{ title: 'Workouts', screen: 'workouts' }]));
    expect(sessionStorage.getItem('reopenScreen')).toBeNull();
  });

  // The first choice clears the waiting entry and moves the state to running, so the second
  // returns at once.
  it('forgets a shortcut of the login screen for good, and the next first choice changes nothing', async () => {
    const { opened, shortcuts, profileHasRun } = shortcutsStartedWith('check-in');

    shortcuts.firstScreenChosen(false, profileHasRun);
    shortcuts.firstScreenChosen(true, profileHasRun);
    await Promise.resolve();

    expect(opened).toEqual([]);
  });

  it('holds a use told during start-up for the profile, the latest one winning, then opens each use at once', async () => {
    const { used$, opened, shortcuts, profileHasRun, profileRan } = shortcutsStartedWith(null);

    // Without a use waiting at the choice, the service would go straight to running and never ask
    // for the profile's run.
    used$.next('classes');
    shortcuts.firstScreenChosen(true, profileHasRun);
    used$.next('check-in');
    expect(opened).toEqual([]);
    profileRan();
    await vi.waitFor(() => expect(opened.map((entry) => entry.title)).toEqual(['Check-in']));

    used$.next('my-bookings');
    // An unknown id is dropped even while running, so the list keeps its two entries.
    used$.next('nothing');
    expect(opened.map((entry) => entry.title)).toEqual(['Check-in', 'My bookings']);
  });
});
