/*
 * Lists which balances, as numbers, texts or nothing at all, count as money owed.
 */
import { JsonValue } from '../../providers/json-value';
import { owesBalance } from './balance-owed';

describe('owesBalance', () => {
  // ' 0.00 ' is trimmed and read as 0, so nothing is owed; '0,00' does not match the decimal
  // pattern and counts as owed without being converted.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['the number 0', 0, false],
    ['the text 0', '0', false],
    ['the text 0.00', '0.00', false],
    ['0.00 between blanks', ' 0.00 ', false],
    ['a blank text', ' ', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['an absent balance', undefined, false],
    ['the text 12.50', '12.50', true],
    ['the number 15', 15, true],
    ['zero with a decimal comma', '0,00', true],
  ])('takes %s as owed: %s', (_case, balance, owed) => {
    expect(owesBalance(balance)).toBe(owed);
  });
});
