/*
 * Runs longestWordLetters on spaced words, on Greek with emoji, and on null and an empty text,
 * which both count as 1.
 */
import { longestWordLetters } from './title-letters';

describe('longestWordLetters', () => {
  it.each<[string, unknown, number]>([
    ['the longest of several words', 'Functional Strength  Training', 10],
    ['letters, not UTF-16 units', 'Γιόγκα 🧘🧘', 6],
    ['one for a missing title', null, 1],
    ['one for an empty one', '', 1],
  ])('counts %s', (_case, title, letters) => {
    expect(longestWordLetters(title)).toBe(letters);
  });
});
