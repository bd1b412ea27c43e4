/**
 * The most cards a list screen draws. A club's day holds a few dozen classes or sessions; a
 * server that sends thousands would otherwise hold the phone for many seconds while each card
 * is built, and again at every redraw. The first ones, in the order shown, are drawn.
 */
const MOST_CARDS_SHOWN = 100;

export function firstCards<T>(cards: readonly T[]): T[] {
  return cards.slice(0, MOST_CARDS_SHOWN);
}
