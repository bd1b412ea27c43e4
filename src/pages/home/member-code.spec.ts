/*
 * Pins down which typed texts pass as a member code.
 */
import { isMemberCode } from './member-code';

describe('isMemberCode', () => {
  // The Greek capitals look like A and B but lie outside `[A-Z]`. The line break fails because `$`
  // without the `m` flag matches only at the very end of the text.
  it.each([
    ['two capitals and six digits', 'AB123456', true],
    ['small letters', 'ab123456', false],
    ['seven characters', 'AB12345', false],
    ['nine characters', 'AB1234567', false],
    ['one capital and seven digits', 'A1234567', false],
    ['three capitals and five digits', 'ABC12345', false],
    ['a leading blank', ' AB12345', false],
    ['a trailing line break', 'AB123456\n', false],
    ['Greek capitals', 'ΑΒ123456', false],
    ['the empty field', '', false],
  ])('takes %s (%j) as a code: %s', (_case, text, valid) => {
    expect(isMemberCode(text)).toBe(valid);
  });
});
