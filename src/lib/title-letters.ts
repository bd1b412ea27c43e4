/**
 * The letters of a card title's longest word. The card's title steps its size down until that
 * word fits the card (`list-card`'s title), so that no word has to break where a smaller size
 * would have held it whole.
 */
export function longestWordLetters(title: unknown): number {
  return Math.max(
    1,
    ...String(title ?? '')
      .split(/\s+/)
      .map((word) => [...word].length),
  );
}
