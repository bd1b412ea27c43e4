import { JsonValue } from '../../providers/json-value';

const DECIMAL_WITH_POINT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Whether the member owes the club. The server sends the balance as a number or as a text, and
 * leaves it empty, null or zero when nothing is owed. A text that cannot be read as a decimal
 * with a point (zero with a decimal comma, say) is not zero, so it counts as owed.
 */
export function owesBalance(balance: JsonValue | undefined): boolean {
  if (balance === undefined || balance === null) return false;
  if (typeof balance === 'number') return balance !== 0;
  if (typeof balance !== 'string') return true;
  const text = balance.trim();
  if (text === '') return false;
  return !DECIMAL_WITH_POINT.test(text) || Number(text) !== 0;
}
