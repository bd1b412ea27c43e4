/*
 * Checks how BrightScreen changes the phone's brightness while its host is shown, sent to the
 * background, resumed and left. showScreen creates the host with a fake phone and returns the
 * subjects that stand for pause and resume. The level is read and set through promises, so a test
 * calls settle after an event before it looks at the phone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../navigation/app-navigation';
import { provideTestScreens } from '../../navigation/screen-loaders.testing';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { ScreenBrightnessPort } from '../../providers/device/screen-brightness.port';
import { BrightScreen } from './bright-screen';

/**
 * BrightScreen is made in a field, so it can inject its ports and lives as long as the host:
 * destroying the fixture stands for leaving the screen.
 */
@Component({ selector: 'app-bright-host', template: '' })
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a host for the test alone
class BrightHost {
  readonly bright = new BrightScreen();
}

/** The phone's brightness: the member's level, and every level the app set, in order. */
function fakeBrightness(available = true, level = 0.3) {
  // A test may assign level directly to act as the member; such a change does not appear in set.
  const phone = { level, set: [] as number[] };
  return {
    phone,
    port: {
      available,
      current: vi.fn(() => Promise.resolve(phone.level)),
      set: vi.fn((value: number) => {
        phone.set.push(value);
        phone.level = value;
        return Promise.resolve();
      }),
    },
  };
}

/**
 * A brightness whose mocks need changing must be prepared before this call, as the first read
 * starts with the host.
 */
function showScreen(brightness = fakeBrightness()) {
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideTestScreens(),
      { provide: ScreenBrightnessPort, useValue: brightness.port },
      { provide: LifecyclePort, useValue: { pause$, resume$ } },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(BrightHost);
  // Advancing by 0 ms moves no clock time but lets pending promises run.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { fixture, pause$, resume$, settle, phone: brightness.phone, port: brightness.port };
}

describe('BrightScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is full while shown, and the level comes back when the screen is left', async () => {
    const { fixture, settle, phone } = showScreen();
    await settle();
    expect(phone.set).toEqual([1]);

    fixture.destroy();
    await settle();
    expect(phone.set).toEqual([1, 0.3]);
  });

  // Two resumes in a row raise the level once. The 0.6 chosen in the background replaces the 0.3
  // read at first, so that is what comes back at the end.
  it('gives the level back in the background, reads it again on resume and goes full', async () => {
    const { pause$, resume$, settle, phone, fixture } = showScreen();
    await settle();

    pause$.next();
    await settle();
    expect(phone.level).toBe(0.3);
    phone.level = 0.6;
    resume$.next();
    resume$.next();
    await settle();
    expect(phone.set).toEqual([1, 0.3, 1]);

    fixture.destroy();
    await settle();
    expect(phone.level).toBe(0.6);
  });

  // The fixture is never destroyed here, so the level comes back through the navigation alone.
  it('gives the level back as the app starts leaving the screen, before it is gone', async () => {
    const { settle, phone } = showScreen(fakeBrightness(true, -1));
    await settle();

    TestBed.inject(AppNavigation).pushReplacingShown('login');
    await settle();

    // On Android -1 is the member's own setting: it goes back to that.
    expect(phone.set).toEqual([1, -1]);
  });

  it('leaves the level alone when the screen is left before it was read', async () => {
    const brightness = fakeBrightness();
    // This read never ends, so there is no level to give back and none may be set.
    brightness.port.current.mockReturnValueOnce(new Promise(() => undefined));
    const { fixture, settle, phone } = showScreen(brightness);

    fixture.destroy();
    await settle();

    expect(phone.set).toEqual([]);
  });

  it('touches nothing in a browser', async () => {
    const { fixture, pause$, resume$, settle, port } = showScreen(fakeBrightness(false));

    resume$.next();
    pause$.next();
    fixture.destroy();
    await settle();

    expect(port.current).not.toHaveBeenCalled();
    expect(port.set).not.toHaveBeenCalled();
  });

  it('logs a phone that refuses and keeps working', async () => {
    const brightness = fakeBrightness();
    // Refuses the first call alone, the one that goes full. A refused level is not recorded, so
    // the final 1 must come from the resume.
    brightness.port.set.mockRejectedValueOnce(new Error('not allowed'));
    const { pause$, resume$, settle } = showScreen(brightness);
    await settle();

    pause$.next();
    resume$.next();
    await settle();

    expect(TestBed.inject(DiagnosticLog).error).toHaveBeenCalledWith(
      'Could not set the brightness:',
      expect.any(Error),
    );
    expect(brightness.phone.set.at(-1)).toBe(1);
  });
});
