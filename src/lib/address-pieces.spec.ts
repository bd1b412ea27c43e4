/*
 * Checks that the pipe cuts an address after each separator without losing a character, and what
 * it makes of values that are no string.
 */
import { AddressPiecesPipe } from './address-pieces';

describe('AddressPiecesPipe', () => {
  const pieces = (value: unknown) => new AddressPiecesPipe().transform(value);

  it.each([
    ['eleni.papadaki@mail.example', ['eleni.', 'papadaki@', 'mail.', 'example']],
    ['info@varno-club.example', ['info@', 'varno-club.', 'example']],
    ['plainname', ['plainname']],
    ['ends.with.dot.', ['ends.', 'with.', 'dot.']],
    ['a..b@@c', ['a.', '.', 'b@', '@', 'c']],
    ['', []],
  ])('cuts %j after each "@" and "."', (address, expected) => {
    expect(pieces(address)).toEqual(expected);
    // Joined again, the pieces give the address back, so doubled separators such as "..", cut into
    // "a." and ".", are kept too.
    expect(pieces(address).join('')).toBe(address);
  });

  it.each([
    [null, []],
    [undefined, []],
    [41, ['41']],
  ])('shows %j, which is no text, as an interpolation would', (value, expected) => {
    expect(pieces(value)).toEqual(expected);
  });
});
