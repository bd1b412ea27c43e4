import source from '../locale/messages.json';
import { LANGUAGES, TranslationFile } from './languages';

/** The placeholders of a message, `{$day}` and the like, in order of their names. */
function placeholders(message: string): string[] {
  return (message.match(/\{\$[^}]+\}/g) ?? []).sort();
}

/** What is wrong with a language file against the source texts, one line each. */
function faults(file: TranslationFile, sourceTexts: Readonly<Record<string, string>>): string[] {
  const found: string[] = [];
  for (const [id, text] of Object.entries(sourceTexts)) {
    const translated = file.translations[id];
    if (translated === undefined) found.push(`${id}: no translation`);
    else if (placeholders(translated).join() !== placeholders(text).join())
      found.push(
        `${id}: placeholders ${placeholders(translated).join()} for ${placeholders(text).join()}`,
      );
  }
  for (const id of Object.keys(file.translations)) {
    if (!Object.hasOwn(sourceTexts, id)) found.push(`${id}: no longer in the source`);
  }
  return found;
}

describe('the language files', () => {
  it.each(LANGUAGES.map((language) => [language.code, language] as const))(
    'messages.%s.json translates every source message, with its placeholders, and no other',
    async (code, language) => {
      const file = (await language.load()).default;
      expect(file.locale).toBe(code);
      expect(faults(file, source.translations)).toEqual([]);
    },
  );

  it.each([
    [
      'a missing translation',
      { 'a.b': 'Hi' },
      { 'a.b': 'Hi', 'a.c': 'At {$time}' },
      ['a.c: no translation'],
    ],
    [
      'a placeholder dropped or renamed',
      { 'a.c': 'Um {$hour}', 'a.d': 'Heute' },
      { 'a.c': 'At {$time}', 'a.d': 'Today at {$time}' },
      ['a.c: placeholders {$hour} for {$time}', 'a.d: placeholders  for {$time}'],
    ],
    [
      'a stale message',
      { 'a.b': 'Hi', 'a.old': 'Alt' },
      { 'a.b': 'Hi' },
      ['a.old: no longer in the source'],
    ],
    [
      'placeholders in another order',
      { 'a.e': '{$time}, {$day}' },
      { 'a.e': 'On {$day} at {$time}' },
      [],
    ],
  ])('finds %s', (_what, translations, sourceTexts, expected) => {
    expect(faults({ locale: 'xx', translations }, sourceTexts)).toEqual(expected);
  });
});
