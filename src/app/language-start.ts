import { registerLocaleData } from '@angular/common';
import { useLanguageDates } from '../lib/date-texts';
import { languageInUse } from '../providers/store/language-choice';

/**
 * Before the framework starts: the translations of the language in use, since every text is
 * translated once, when it is first read. A file that cannot be fetched starts the app in the
 * club's own texts.
 */
export async function startInLanguage(): Promise<void> {
  const language = languageInUse();
  if (language === null) return;
  try {
    // The translating code comes with the language: the club's own texts need none of it.
    const [file, dates, { loadTranslations }] = await Promise.all([
      language.load(),
      language.dates?.(),
      import('@angular/localize'),
    ]);
    loadTranslations(file.default.translations);
    if (dates !== undefined) registerLocaleData(dates.default);
    useLanguageDates(language.dateLocale, language.pickerLocale);
    document.documentElement.lang = language.code;
  } catch (failure) {
    console.error(`Could not load the ${language.code} texts:`, failure);
  }
}
