/*
 * Opens the language choice over a fake alert and reads the content handed to it, then presses OK
 * through the button's own handler. The choice and the screen to reopen pass through the browser's
 * real storage, which is emptied after each test so that the next one starts in the club's texts.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../lib/overlays';
import { AppNavigation } from '../navigation/app-navigation';
import { LanguageMenu } from './language-menu';
import { languageRow } from './language-row';
import type { AlertButton, AlertInput } from '@ionic/angular';

describe('LanguageMenu', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  function menuOver(shown: string) {
    const alert = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: { alert } },
        { provide: AppNavigation, useValue: { shown: () => shown } },
      ],
    });
    const reload = vi.fn();
    // The alert is asked for before `open` returns, so its content can be read without awaiting.
    void TestBed.inject(LanguageMenu).open(reload);
    const [content] = alert.mock.calls[0] as unknown as [
      { inputs: AlertInput[]; buttons: AlertButton[] },
    ];
    // Button 0 is Cancel and 1 is OK, whose handler gets the picked radio's value.
    const ok = (value: string) => content.buttons[1].handler?.(value);
    return { content, reload, ok };
  }

  it("offers each language in its own words and the club's texts, the one in use checked", () => {
    const { content } = menuOver('profile');

    expect(
      content.inputs.map(({ label, checked, attributes }) => [label, checked, attributes]),
    ).toEqual([
      ['Ελληνικά', false, { lang: 'el' }],
      ['English', false, { lang: 'en' }],
      ['As the club writes it', true, undefined],
    ]);
    expect(languageRow()).toBe('Language: as the club writes it');
  });

  it('keeps the choice and starts again into the screen shown; the same choice does nothing', () => {
    const { reload, ok } = menuOver('top-10');

    // `club` is already in use, so the handler returns before it stores or reloads anything.
    ok('club');
    expect(reload).not.toHaveBeenCalled();
    ok('el');
    expect(localStorage.getItem('language')).toBe('el');
    expect(sessionStorage.getItem('reopenScreen')).toBe('top-10');
    expect(reload).toHaveBeenCalledOnce();
  });
});
