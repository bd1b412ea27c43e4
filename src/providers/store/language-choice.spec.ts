import { chooseLanguage, CLUB_TEXTS, languageInUse } from './language-choice';

function storageWith(language: string | null): Storage {
  const storage = new Map<string, string>();
  if (language !== null) storage.set('language', language);
  return {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  } as Storage;
}

describe('languageInUse', () => {
  it.each([
    ['no choice on a Greek phone', null, 'el-GR', 'el'],
    ['no choice on a phone set to plain Greek', null, 'el', 'el'],
    ['no choice on an English phone', null, 'en-US', null],
    ['no choice on a German phone', null, 'de-DE', null],
    ['English chosen on a Greek phone', 'en', 'el-GR', 'en'],
    ['Greek chosen on an English phone', 'el', 'en-GB', 'el'],
    ["the club's texts chosen on a Greek phone", CLUB_TEXTS, 'el-GR', null],
    ['a language no longer offered, on a Greek phone', 'xx', 'el-GR', 'el'],
  ])('%s', (_case, chosen, phone, expected) => {
    expect(languageInUse(storageWith(chosen), phone)?.code ?? null).toBe(expected);
  });

  it('keeps a choice under "language", and speaks Greek where the storage refuses', () => {
    const storage = storageWith(null);
    chooseLanguage('en', storage);
    expect(storage.getItem('language')).toBe('en');

    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    expect(languageInUse(refusing, 'el-GR')?.code).toBe('el');
  });
});
