import { Language, LANGUAGES } from '../../settings/languages';

/**
 * The phone's choice of language, kept outside the store: it is the phone's, not the member's,
 * so Change User and every clear of the store leave it.
 */
const LANGUAGE_KEY = 'language';

/** The choice of the club's own texts, the source language. */
export const CLUB_TEXTS = 'club';

/**
 * The language the app speaks, or null for the club's own texts. With no choice made, Greek on
 * a phone set to Greek, the club's own texts otherwise.
 */
export function languageInUse(
  storage = localStorageOf(globalThis),
  phoneLanguage = globalThis.navigator?.language ?? '',
): Language | null {
  const chosen = readChoice(storage);
  if (chosen === CLUB_TEXTS) return null;
  const language = LANGUAGES.find((entry) => entry.code === chosen);
  if (language !== undefined) return language;
  const greek = phoneLanguage.toLowerCase().startsWith('el');
  return (greek && LANGUAGES.find((entry) => entry.code === 'el')) || null;
}

/** A language's code, or `CLUB_TEXTS`. */
export function chooseLanguage(code: string, storage = localStorageOf(globalThis)): void {
  try {
    storage?.setItem(LANGUAGE_KEY, code);
  } catch {
    // A browser that keeps no local storage starts in the phone's language again.
  }
}

function readChoice(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(LANGUAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Reading `localStorage` itself throws where the browser refuses it. */
function localStorageOf(scope: { localStorage?: Storage }): Storage | undefined {
  try {
    return scope.localStorage;
  } catch {
    return undefined;
  }
}
