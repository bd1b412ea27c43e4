/**
 * What the app must meet, checked by `npm run bench -- --check`. Where a budget proves out of
 * reach, hold here the figure reached instead, so it cannot slip back, and say why in the README.
 */
export const BUDGETS = {
  /** Start-up JavaScript (gzip), as a multiple of the minimal Ionic page's. */
  initialJsGzipRatio: 1.15,
  /** Cold start to a usable first screen (login or profile), as a multiple of the minimal page's. */
  coldStartRatio: 1.3,
  /** Sign-in: the club's round trips (sign-in and member data), exactly. */
  signInRoundTrips: 2,
  /** Sign-in: the app's own time beyond its round trips, in ms. */
  signInOwnMs: 100,
  /** Each menu screen drawn this long after its answer (or its tap, when it asks nothing), in ms. */
  screenAfterAnswerMs: 300,
  /** A month move and the classes list, from the input or answer to the frame showing it, in ms. */
  frameMs: { 1: 16, 4: 50 } as Record<number, number>,
  /** Lighthouse mobile scores of the login screen, at least. */
  lighthouse: { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 },
};
