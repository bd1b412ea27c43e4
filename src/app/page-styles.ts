/**
 * Settles once the page's whole stylesheet applies. The build inlines the rules that the first
 * paint needs and loads the stylesheet for print, so that it holds up nothing; the page's own
 * script applies it to the screen once it has loaded. No screen is drawn before it: at once when
 * it is already there (as a rule) or the page loads it as usual, else when it loads or fails.
 */
export function pageStylesApplied(document: Document = window.document): Promise<void> {
  const loading = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][media="print"]');
  if (!loading) return Promise.resolve();
  return new Promise((applied) => {
    loading.addEventListener('load', () => applied(), { once: true });
    loading.addEventListener('error', () => applied(), { once: true });
  });
}
