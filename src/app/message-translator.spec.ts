/*
 * Runs messages through the real `$localize` with a small set of translations installed. The
 * translator is a global hook, so it is removed after each test.
 */
import { translateMessages } from './message-translator';

describe('translateMessages', () => {
  afterEach(() => {
    $localize.translate = undefined;
  });

  const day = 'Πέμ 5';
  const time = '08:00';

  // Each message is a function because `$localize` translates as the template is evaluated, which
  // must come after the translations are installed. Unnamed values are numbered from the second
  // on: `{$PH_1} / {$PH}` turns the day and 08:00 into "08:00 / Πέμ 5".
  it.each([
    [
      'by its id, values placed by name in the translation’s order',
      { 'a.at': 'Στις {$time}, {$day}' },
      () => $localize`:@@a.at:On ${day}:day: at ${time}:time:`,
      'Στις 08:00, Πέμ 5',
    ],
    [
      'unnamed values as PH, PH_1',
      { 'a.pair': '{$PH_1} / {$PH}' },
      () => $localize`:@@a.pair:${day} and ${time}`,
      '08:00 / Πέμ 5',
    ],
    [
      'a translation that opens with a colon, as text',
      { 'a.full': ': γεμάτο' },
      () => $localize`:@@a.full:: is full`,
      ': γεμάτο',
    ],
    [
      'a description with an escaped colon before the id',
      { 'a.note': 'Σημείωση' },
      () => $localize`:Shown\: on the card@@a.note:Note`,
      'Σημείωση',
    ],
    [
      'a message with no translation, in the club’s text',
      { 'a.other': 'Άλλο' },
      () => $localize`:@@a.none:Waiting`,
      'Waiting',
    ],
    [
      'a translation naming a placeholder the message lacks, in the club’s text',
      { 'a.at': 'Στις {$hour}' },
      () => $localize`:@@a.at:On ${day}:day: at ${time}:time:`,
      'On Πέμ 5 at 08:00',
    ],
  ])('translates %s', (_case, translations, read, expected) => {
    translateMessages(translations);
    expect(read()).toBe(expected);
  });
});
