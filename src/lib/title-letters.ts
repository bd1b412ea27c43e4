/**
 * The letters of a text's longest word. A card's title (`list-card`'s) or a table's header steps
 * its size down until that word fits its share of the width, so that no word has to break or be
 * cut where a smaller size would have held it whole.
 */
export function longestWordLetters(title: unknown): number {
  return Math.max(
    1,
    ...String(title ?? '')
      .split(/\s+/)
      .map((word) => [...word].length),
  );
}
