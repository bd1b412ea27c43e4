/** A translation file in the form `ng extract-i18n --format json` writes. */
export interface TranslationFile {
  readonly locale: string;
  readonly translations: Readonly<Record<string, string>>;
}

/** A language's one file: its translations, and the framework's data of its dates if needed. */
export interface LanguageFile extends TranslationFile {
  readonly dates?: unknown[];
}

/** A language the member can choose instead of the club's own texts. */
export interface Language {
  /** The BCP 47 code: `<html lang>` and `src/locale/messages.<code>.json`. */
  readonly code: string;
  /** The language's name in its own words, as the choice offers it. */
  readonly name: string;
  /**
   * Its file (`src/locale/<code>.ts`), fetched on its own only when the language is in use; the
   * page asks for it alongside the app's main file.
   */
  readonly load: () => Promise<{ default: LanguageFile }>;
  /** The locale of its dates' texts; the file holds its data when the framework has none built in. */
  readonly dateLocale: string;
  /** The date picker's locale, when not `dateLocale`. */
  readonly pickerLocale?: string;
}

/** The languages offered beside the club's own texts; a club adds its own here. */
export const LANGUAGES: readonly Language[] = [
  {
    code: 'el',
    name: 'Ελληνικά',
    load: () => import('../locale/el'),
    dateLocale: 'el',
  },
  {
    code: 'en',
    name: 'English',
    load: () => import('../locale/en'),
    // The built-in English names ("Sep", not en-GB's "Sept"); the picker is British.
    dateLocale: 'en',
    pickerLocale: 'en-GB',
  },
];
