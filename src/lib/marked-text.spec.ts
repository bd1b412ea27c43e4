/*
 * Runs `markedParts` on the app's real Greek and English translations as well as on small made-up
 * texts. `withMarks` first does the work that `$localize` does at run time, so a translation that
 * loses or moves a placeholder fails here too.
 */
import el from '../locale/messages.el.json';
import en from '../locale/messages.en.json';
import { MARK, markedParts, TextPart } from './marked-text';

/** A translation as `$localize` gives it once its markup placeholders were given the marks. */
function withMarks(translation: string, start: string, end: string, value = ''): string {
  // With `START_LINK` as the start, the text searched for is "{$START_LINK}". The value goes in
  // last, so nothing inside it is taken for a placeholder of the markup.
  return translation
    .replaceAll(`{$${start}}`, MARK.start)
    .replaceAll(`{$${end}}`, MARK.end)
    .replaceAll('{$INTERPOLATION}', value);
}

const plain = (text: string): TextPart => ({ text, marked: false });
const marked = (text: string): TextPart => ({ text, marked: true });

describe('markedParts', () => {
  it.each([
    [
      'the Greek rules of the code',
      withMarks(el.translations['login.codeRules'], 'START_BOLD_TEXT', 'CLOSE_BOLD_TEXT'),
      [
        plain('Οι '),
        marked('κωδικοί μέλους'),
        plain(' είναι μοναδικοί, δίνονται κατά την εγγραφή και αποτελούνται από '),
        marked('2 κεφαλαία λατινικά γράμματα και 6 ψηφία.'),
      ],
    ],
    [
      'the English rules of the code, marked from the first letter',
      withMarks(en.translations['login.codeRules'], 'START_BOLD_TEXT', 'CLOSE_BOLD_TEXT'),
      [
        marked('Member codes'),
        plain(' are unique, given when you register, and consist of '),
        marked('2 capital Latin letters and 6 digits.'),
      ],
    ],
    [
      'the Greek credit, its link last',
      withMarks(el.translations['about.poweredBy'], 'START_LINK', 'CLOSE_LINK', 'Dev & Co'),
      [plain('Με την υποστήριξη της '), marked('Dev & Co')],
    ],
    [
      'the English credit',
      withMarks(en.translations['about.poweredBy'], 'START_LINK', 'CLOSE_LINK', '<b>Dev</b>'),
      [plain('Proudly Powered By '), marked('<b>Dev</b>')],
    ],
    ['a text with no marks', 'Log in', [plain('Log in')]],
    ['an empty marked stretch', `a${MARK.start}${MARK.end}b`, [plain('a'), plain('b')]],
    ['nothing', '', []],
  ])('splits %s', (_text, text, parts) => {
    // For the empty marked stretch, "a" is kept, the start mark turns marking on, the end mark
    // follows at once so nothing is added, and "b" comes out plain. The credit's `<b>` stays in
    // the text as ordinary characters.
    expect(markedParts(text)).toEqual(parts);
  });
});
