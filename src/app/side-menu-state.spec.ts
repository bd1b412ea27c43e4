/*
 * Runs SideMenuState against a fake menu controller, with Ionic's menu events dispatched by hand
 * on the document. The service has to be injected before the first event, since its constructor
 * adds the listeners.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuState } from './side-menu-state';

/** The menu state over a menu whose slide is in the test's hands. */
function menuState({ sliding }: { sliding: boolean }) {
  const closes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MenuController,
        useValue: {
          isAnimating: async () => sliding,
          // push returns the new length, so the comparison makes this resolve to true, a boolean.
          close: async () => closes.push('close') > 0,
        },
      },
    ],
  });
  return { state: TestBed.inject(SideMenuState), closes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenuState', () => {
  it('closes a menu tapped while it still slides in once it is in, not before', async () => {
    const { state, closes } = menuState({ sliding: true });
    document.dispatchEvent(new Event('ionWillOpen'));

    const closing = state.close();
    // Lets close() run as far as it can; checked straight away, the list would be empty in any
    // case.
    await settle();
    expect(closes).toEqual([]);

    document.dispatchEvent(new Event('ionDidOpen'));
    await closing;
    expect(closes).toEqual(['close']);
  });

  it.each([
    ['never opened', []],
    ['already sliding shut', ['ionWillOpen', 'ionDidOpen', 'ionWillClose']],
    ['closed', ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']],
  ])('asks nothing of a menu %s', async (_state, events) => {
    // With no slide reported, close() waits for no event, and the open flag alone decides.
    const { state, closes } = menuState({ sliding: false });
    for (const event of events) document.dispatchEvent(new Event(event));

    await state.close();
    expect(closes).toEqual([]);
  });
});
