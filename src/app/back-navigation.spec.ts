/*
 * Checks which one thing answers a press of the back button, depending on what is open on top of
 * the shown screen. `pressBack` builds the situation from plain markup and sends Ionic's opening
 * and closing events by hand, since no real overlay is presented. Order matters there: the markup
 * and its listeners come first, then the service is started, and only then do the events go out
 * that tell it what is open. Whatever reacts to a press writes a line into `steps`, and tests
 * compare the whole list, so a second reaction fails them too.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { LifecyclePort } from '../providers/device/lifecycle.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { GlobalVars } from '../providers/global-vars';
import { AppNavigation } from '../navigation/app-navigation';
import { ScreenName } from '../navigation/screen-loaders';
import { BackNavigation } from './back-navigation';
import { provideScreens } from './screens';

/**
 * A field left out means its absence: an empty host, a closed menu, no overlays and no member
 * kept.
 */
interface Situation {
  shown?: ScreenName;
  menuOpen?: boolean;
  /** Markup of the overlays in the page, in the order they were opened. */
  overlays?: string;
  /**
   * Any value but null stands for a kept member; the tests use `{}`.
   */
  keptMember?: unknown;
}

/** Back on a shell whose outside services write down what they are asked. */
function pressBack({ shown, menuOpen = false, overlays = '', keptMember = null }: Situation) {
  const steps: string[] = [];
  const presses = new Subject<void>();
  // Replaces what the page held before, and has to come ahead of the lookups below, which add
  // listeners to the new elements.
  document.body.innerHTML = overlays;
  // The attribute is needed for the photo picker's "Close", which is an `ion-button` and not
  // matched by `button`.
  for (const button of document.querySelectorAll('button, [data-closes-on-back]')) {
    button.addEventListener('click', () => steps.push(`tap ${button.textContent}`));
  }
  const datePicker = document.querySelector('ion-datetime');
  if (datePicker) {
    // The method is put on the element by hand, so that cancelling the picker can be told apart
    // from a tap on its "Done".
    Object.assign(datePicker, { cancel: async () => void steps.push('date picker cancel') });
  }
  const modal = document.querySelector('ion-modal');
  if (modal) {
    // Notes the role alone, so the step "cancel" in the table is a dismissal with that role, not a
    // tapped button.
    Object.assign(modal, { dismiss: async (_data: unknown, role: string) => steps.push(role) });
  }
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LifecyclePort,
        useValue: { backButton$: presses, leaveApp: async () => void steps.push('leave app') },
      },
      {
        provide: MenuController,
        useValue: {
          isAnimating: async () => false,
          // `push` returns the new length, at least 1 and so truthy; the expression therefore
          // resolves to true, as for a menu that did close.
          close: async () => steps.push('close menu') && true,
        },
      },
      { provide: GlobalVars, useValue: { get: async () => keptMember } },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
      provideScreens(),
    ],
  });
  // The real service with two methods replaced: no navigation host is attached, and the real
  // `setRoot` would wait for one.
  const navigation = TestBed.inject(AppNavigation);
  vi.spyOn(navigation, 'shown').mockReturnValue(shown ?? null);
  vi.spyOn(navigation, 'setRoot').mockImplementation(async (screen) => {
    steps.push(`root ${screen}`);
  });
  // Must come before the events below: what was opened earlier would go unheard.
  TestBed.inject(BackNavigation).start();
  // There is no menu element in the page, so this event is the only sign of an open menu.
  if (menuOpen) document.dispatchEvent(new Event('ionWillOpen'));
  // Elements come in document order, so the order in the markup is the order of opening.
  for (const overlay of document.querySelectorAll('ion-alert, ion-loading, ion-modal')) {
    // A modal is not in the table and takes the fallback, which gives `ionModalWillPresent`; an
    // alert gives `ionAlertWillPresent`.
    const kind = { 'ion-alert': 'Alert', 'ion-loading': 'Loading' }[overlay.localName] ?? 'Modal';
    // A modal screen makes its content, and its content its loader, before its entrance begins.
    if (overlay.classList.contains('mounting')) {
      // Such a modal is announced by its mounting alone, and `continue` skips the presenting
      // event. The loader after it in the markup is then presented while the modal's entrance is
      // still to come.
      overlay.dispatchEvent(new Event('ionMount', { bubbles: true }));
      continue;
    }
    overlay.dispatchEvent(new Event(`ion${kind}WillPresent`, { bubbles: true }));
    if (overlay.classList.contains('closing')) {
      // The element stays in the page after this, as it does during a closing animation, so
      // finding it in the document does not prove that it is open.
      overlay.dispatchEvent(new Event(`ion${kind}WillDismiss`, { bubbles: true }));
    }
  }
  return { steps, press: () => presses.next() };
}

/**
 * One macrotask is enough for the promise chains behind a press to run out, as every replaced
 * service answers at once.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `alert('Book', 'Cancel')` gives two buttons, and only the one whose text is exactly "Cancel"
 * gets the cancel role's class. `alert('A', 'B')` therefore has no button that back could choose.
 */
const alert = (...buttons: string[]) =>
  `<ion-alert>${buttons
    .map((text) => {
      const role = text === 'Cancel' ? ' alert-button-role-cancel' : '';
      return `<button class="alert-button${role}">${text}</button>`;
    })
    .join('')}</ion-alert>`;
const loader = '<ion-loading></ion-loading>';
const datePickerModal = '<ion-modal><ion-datetime></ion-datetime><button>Done</button></ion-modal>';
const photoPicker = '<ion-modal><ion-button data-closes-on-back>Close</ion-button></ion-modal>';

describe('BackNavigation', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The order of the strings matters: an alert followed by a loader is blocked by it, while a
  // loader followed by an alert lets the alert be tapped. A modal followed by a loader is closed
  // all the same, because the loader is taken as the modal's own.
  it.each<[string, Situation, string[]]>([
    ['taps the one button of an alert', { overlays: alert('OK') }, ['tap OK']],
    ['taps the cancel of an alert of two', { overlays: alert('Book', 'Cancel') }, ['tap Cancel']],
    ['leaves an alert of two without a cancel open', { overlays: alert('A', 'B') }, []],
    ['cancels the date picker', { overlays: datePickerModal }, ['date picker cancel']],
    ['closes the photo picker by its "Close"', { overlays: photoPicker }, ['tap Close']],
    [
      'closes a modal without a control for back as a cancel',
      { overlays: '<ion-modal></ion-modal>' },
      ['cancel'],
    ],
    [
      'closes the alert over the photo picker, not the picker',
      { overlays: photoPicker + alert('OK') },
      ['tap OK'],
    ],
    ['does nothing under a loading indicator', { overlays: alert('OK') + loader }, []],
    ['does nothing under a loading indicator alone', { overlays: loader }, []],
    [
      'closes a modal screen under its own loading indicator, which goes with it',
      { overlays: photoPicker + loader },
      ['tap Close'],
    ],
    [
      'closes a modal screen whose entrance has not begun, under its own loading indicator',
      { overlays: photoPicker.replace('<ion-modal>', '<ion-modal class="mounting">') + loader },
      ['tap Close'],
    ],
    [
      'taps the alert shown over a closing indicator',
      { overlays: loader + alert('OK') },
      ['tap OK'],
    ],
    [
      'passes over an alert that has begun to close',
      {
        overlays: '<ion-alert class="closing"><button class="alert-button">OK</button></ion-alert>',
        menuOpen: true,
      },
      ['close menu'],
    ],
    ['closes the side menu', { menuOpen: true, shown: 'classes' }, ['close menu']],
    [
      'closes an alert before the side menu under it',
      { menuOpen: true, overlays: alert('Got it') },
      ['tap Got it'],
    ],
  ])('%s', async (_case, situation, expected) => {
    const { steps, press } = pressBack(situation);

    press();
    await settled();

    expect(steps).toEqual(expected);
  });

  // The shown screen decides whether to leave the app, and only then does the kept member count:
  // from "classes" a member leads to the profile, from "about" no member leads to the login
  // screen.
  it.each<[string, Situation, string[]]>([
    ['a menu screen opens the profile', { shown: 'classes', keptMember: {} }, ['root profile']],
    ['with no member kept, the login screen', { shown: 'about' }, ['root login']],
    ['the profile leaves the app', { shown: 'profile', keptMember: {} }, ['leave app']],
    ['the login screen leaves the app', { shown: 'login' }, ['leave app']],
    ['an empty host leaves the app', {}, ['leave app']],
  ])('with nothing open on top, %s', async (_case, situation, expected) => {
    const { steps, press } = pressBack(situation);

    press();
    await settled();

    expect(steps).toEqual(expected);
  });

  it('takes a menu that has begun to close for closed', async () => {
    const { steps, press } = pressBack({ shown: 'classes', menuOpen: true });

    // Sent after the opening event and before the press, with no sign that the closing has
    // finished. The press then goes to the shown screen, and with no member kept that leads to the
    // login screen.
    document.dispatchEvent(new Event('ionWillClose'));
    press();
    await settled();

    expect(steps).toEqual(['root login']);
  });

  it('gives a second press to the next thing, never to the alert on its way out', async () => {
    const { steps, press } = pressBack({ shown: 'classes', overlays: alert('Got it') });

    // Both presses come in one synchronous run, with no dismiss event between them and the alert
    // still in the page. The service has to remember by itself that it already closed this alert,
    // or the steps would show "tap Got it" twice.
    press();
    press();
    await settled();

    expect(steps).toEqual(['tap Got it', 'root login']);
  });
});
