/*
 * Table-driven checks of the two pure functions of the ranking list. Each row gives the input and
 * the expected result, and its first text completes the test's name. Only exact namesakes in name
 * and surname count, and a doubtful match must give null.
 */
import { keptMemberName, ownRowIndex, RankedName } from './top-clients';

const ELENI: RankedName = { name: 'Eleni', surname: 'Papadaki' };
const row = (name: string, surname: string): RankedName => ({ name, surname });

describe("the member's own row", () => {
  // The accented iota keeps its accent in upper case, so the accented member does not match the
  // unaccented row, while the sigma alone makes no difference.
  it.each<[string, RankedName[], RankedName | null, number | null]>([
    ['the one row of the same names', [row('Nikos', 'Papas'), row('Eleni', 'Papadaki')], ELENI, 1],
    ['blanks round either name and another case', [row('  ELENI', 'papadaki ')], ELENI, 0],
    [
      'a Greek surname in capitals, its final sigma lower',
      [row('ΝΙΚΟΣ', 'ΠΑΠΑΣ')],
      row('Νίκος', 'Παπας'),
      null,
    ],
    [
      'the same Greek names in capitals and small letters',
      [row('ΝΙΚΟΣ', 'ΠΑΠΑΣ')],
      row('Νικος', 'Παπας'),
      0,
    ],
    ['two namesakes', [row('Eleni', 'Papadaki'), row('eleni', 'PAPADAKI')], ELENI, null],
    ['the name alone', [row('Eleni', 'Papadopoulou')], ELENI, null],
    ['no member kept', [row('Eleni', 'Papadaki')], null, null],
  ])('%s', (_case, list, member, expected) => {
    expect(ownRowIndex(list, member)).toBe(expected);
  });

  it.each<[string, Parameters<typeof keptMemberName>[0], RankedName | null]>([
    ['a record, trimmed', { name: ' Eleni ', surname: 'Papadaki' }, ELENI],
    ['a record with neither name', { name: '', surname: ' ' }, null],
    ['no record', null, null],
  ])('takes the names of %s', (_case, client, expected) => {
    expect(keptMemberName(client)).toEqual(expected);
  });
});
