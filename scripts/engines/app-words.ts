import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const LOCALE_DIR = resolve(__dirname, '../../src/locale');

/** A message of the app by its id, in one language: the texts a tour taps and waits for. */
export type Say = (id: string) => string;

/**
 * The app's words in `language` (a code of `src/locale/messages.<code>.json`), or in the club's
 * own texts without one.
 */
export function wordsOf(language?: string): Say {
  const file = language ? `messages.${language}.json` : 'messages.json';
  const { translations } = JSON.parse(readFileSync(join(LOCALE_DIR, file), 'utf8')) as {
    translations: Record<string, string>;
  };
  return (id) => {
    const text = translations[id];
    if (text === undefined) throw new Error(`No message ${id} in ${file}.`);
    return text.trim();
  };
}

/** The phone's choice of language, as the menu keeps it; the app reads it as it starts. */
export function chooseLanguage(code: string): void {
  localStorage.setItem('language', code);
}
