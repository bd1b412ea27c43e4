/*
 * Drives the real `Overlays` service against real Ionic elements in the test document, with just
 * the log replaced. The cases cover when an alert's promise resolves, which parts get a language,
 * and what becomes of a loading indicator when a close or a change of screen comes before or after
 * it is shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DiagnosticLog } from '../providers/device/log.port';
import { Overlays } from './overlays';
import { ScreenLeaving } from './screen-leaving';

function overlaysUnderTest() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
    ],
  });
  // The service subscribes to `ScreenLeaving` in its constructor, so it has to be made here before
  // a case announces a leaving.
  return TestBed.inject(Overlays);
}

/** Indicators still in the page and not on their way out. */
function loadersLeft(): HTMLIonLoadingElement[] {
  // A dismissed indicator can stay in the page for a moment, so those Ionic has already marked as
  // hidden are not counted.
  return [...document.querySelectorAll('ion-loading')].filter(
    (loader) => !loader.classList.contains('overlay-hidden'),
  );
}

describe('Overlays', () => {
  afterEach(() =>
    document.querySelectorAll('ion-loading, ion-alert').forEach((overlay) => overlay.remove()),
  );

  it('tells when an alert has closed, whatever closed it', async () => {
    const overlays = overlaysUnderTest();
    let closed = false;

    const showing = overlays.alert({ header: 'Something went wrong', buttons: ['Got it'] });
    void showing.then(() => (closed = true));
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    // Lets pending promise callbacks run first, so that a promise resolved too early would show up
    // in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(false);

    // The backdrop and back close it as the button does: by dismissing it.
    await document.querySelector('ion-alert')?.dismiss(undefined, 'backdrop');
    await showing;
    expect(closed).toBe(true);
  });

  it("gives the header and message their own language, and leaves the buttons the page's", async () => {
    const overlays = overlaysUnderTest();

    // Not awaited: the promise resolves once the alert has closed, and nothing closes it in this
    // case.
    void overlays.alert({
      header: 'Ουψ....',
      message: 'Κάτι συνέβη.',
      buttons: ['Dismiss'],
      lang: 'el',
    });
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-head')).not.toBeNull());

    // Finds the nearest language at or above the part, so a button may get the page's own or none,
    // which counts as English below.
    const langOf = (part: string) => document.querySelector(`ion-alert ${part}`)?.closest('[lang]');
    expect(langOf('.alert-title')?.getAttribute('lang')).toBe('el');
    expect(langOf('.alert-message')?.getAttribute('lang')).toBe('el');
    expect(langOf('.alert-button')?.getAttribute('lang') ?? 'en').toBe('en');
  });

  it('leaves no indicator in the page when a close overtakes its making', async () => {
    const overlays = overlaysUnderTest();

    const showing = overlays.showLoader('Loading...');
    // `showLoader` has run up to its first await and noted a count of 0 closings. This raises it
    // to 1, so the indicator is removed once made instead of being presented.
    overlays.closeLoaders();
    await showing;

    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('drops the indicator of a screen that is left while it is being made', async () => {
    const overlays = overlaysUnderTest();

    const showing = overlays.showLoader('Loading...');
    TestBed.inject(ScreenLeaving).announce();
    await showing;

    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it("closes the open indicator of a screen that is left, and keeps the next screen's", async () => {
    const overlays = overlaysUnderTest();
    await overlays.showLoader('Loading...');
    const leftScreensLoader = document.querySelector('ion-loading');
    const dismissed = vi.spyOn(leftScreensLoader as HTMLIonLoadingElement, 'dismiss');

    TestBed.inject(ScreenLeaving).announce();
    // This call notes the closing count after the announcement, so the earlier close does not
    // cancel the new indicator.
    await overlays.showLoader('Next...');

    expect(dismissed).toHaveBeenCalled();
    expect(loadersLeft().map((loader) => loader.message)).toEqual(['Next...']);
  });
});
