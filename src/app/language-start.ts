import { registerLocaleData } from '@angular/common';
import { useLanguageDates } from '../lib/date-texts';
import { languageInUse } from '../providers/store/language-choice';
import { translateMessages } from './message-translator';

/**
 * Before the framework starts: the translations of the language in use, since every text is
 * translated once, when it is first read. A file that cannot be fetched starts the app in the
 * club's own texts.
 */
export async function startInLanguage(): Promise<void> {
  const language = languageInUse();
  if (language === null) return;
  try {
    const file = (await language.load()).default;
    translateMessages(file.translations);
    if (file.dates !== undefined) registerLocaleData(file.dates);
    useLanguageDates(language.dateLocale, language.pickerLocale);
    document.documentElement.lang = language.code;
  } catch (failure) {
    console.error(`Could not load the ${language.code} texts:`, failure);
  }
}
