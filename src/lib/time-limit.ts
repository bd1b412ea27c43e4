/**
 * The work's outcome when it comes within the limit, otherwise the failure at the limit. What
 * comes after the limit is dropped; the work itself is left to run its course.
 */
export function withinLimit<T>(
  work: Promise<T>,
  limitMs: number,
  failure: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const clock = setTimeout(() => reject(failure()), limitMs);
    work.then(
      (value) => {
        clearTimeout(clock);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(clock);
        reject(reason);
      },
    );
  });
}
