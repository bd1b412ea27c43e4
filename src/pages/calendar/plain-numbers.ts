/** A day's number, or "" where a mark stands in its place. */
export type PlainNumber = number | '';

/** Blanks the first entry equal to `value`; a list without one comes back as it was. */
export function blankFirst(list: readonly PlainNumber[], value: PlainNumber): PlainNumber[] {
  const copy = [...list];
  const index = copy.indexOf(value);
  if (index !== -1) copy[index] = '';
  return copy;
}
