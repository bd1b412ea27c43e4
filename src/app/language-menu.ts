import { inject, Injectable } from '@angular/core';
import { Overlays } from '../lib/overlays';
import { AppNavigation } from '../navigation/app-navigation';
import { chooseLanguage, CLUB_TEXTS, languageInUse } from '../providers/store/language-choice';
import { LANGUAGES } from '../settings/languages';
import { restartInto } from './language-restart';
import { languageTitle } from './language-row';

/**
 * The choice of language the menu's row opens, loaded with its first tap. Choosing another starts the app again in it, on
 * the screen that was shown; the member stays signed in.
 */
@Injectable({ providedIn: 'root' })
export class LanguageMenu {
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(AppNavigation);

  /** `reload` loads the page anew; the tests hand in their own. */
  open(reload: () => void = () => window.location.reload()): Promise<void> {
    const inUse = languageInUse()?.code ?? CLUB_TEXTS;
    const choices = [
      ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name, lang: code })),
      {
        value: CLUB_TEXTS,
        label: $localize`:@@language.clubTextsChoice:As the club writes it`,
        lang: null,
      },
    ];
    return this.overlays.alert({
      header: languageTitle(),
      inputs: choices.map(({ value, label, lang }) => ({
        type: 'radio',
        value,
        label,
        checked: value === inUse,
        ...(lang === null ? {} : { attributes: { lang } }),
      })),
      buttons: [
        { text: $localize`:@@common.cancel:Cancel`, role: 'cancel' },
        {
          text: $localize`:@@common.ok:OK`,
          handler: (chosen: unknown) => {
            if (typeof chosen !== 'string' || chosen === inUse) return;
            chooseLanguage(chosen);
            restartInto(this.navigation.shown(), reload);
          },
        },
      ],
    });
  }
}
