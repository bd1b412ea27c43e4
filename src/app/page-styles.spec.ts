/*
 * Checks when `pageStylesApplied` settles by putting real stylesheet links into the test
 * document's head and firing their events by hand. A link left behind would be found by the next
 * case's query, so each is removed afterwards.
 */
import { pageStylesApplied } from './page-styles';

describe('pageStylesApplied', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  function stylesheet(media?: string): HTMLLinkElement {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    if (media) link.media = media;
    document.head.append(link);
    return link;
  }

  // Tells a settled promise from a pending one: promise callbacks run before a zero timer, so a
  // settled one gives 'applied' and a pending one undefined.
  const settled = (applied: Promise<void>) =>
    Promise.race([applied.then(() => 'applied'), new Promise((done) => setTimeout(done, 0))]);

  it.each([
    ['no stylesheet', undefined],
    ['a stylesheet the page loads as usual', 'all'],
  ])('settles at once with %s', async (_case, media) => {
    if (media) stylesheet(media);
    await expect(settled(pageStylesApplied())).resolves.toBe('applied');
  });

  it.each(['load', 'error'])(
    'waits for a stylesheet loaded for print until its %s',
    async (event) => {
      const link = stylesheet('print');
      const applied = pageStylesApplied();
      await expect(settled(applied)).resolves.toBeUndefined();
      link.dispatchEvent(new Event(event));
      await expect(settled(applied)).resolves.toBe('applied');
    },
  );
});
