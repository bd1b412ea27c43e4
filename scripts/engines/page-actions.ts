import { EnginePage, inPage, until } from './engine-page';

/**
 * What a member does and sees, as scripts in the page: the same in every engine. An element is
 * shown when it is laid out on a screen that is not hidden; a text is matched in any case.
 */
function shownOrGone(selector: string, text: string, gone: boolean): boolean {
  const shown = [...document.querySelectorAll(selector)].some(
    (element) =>
      element.getClientRects().length > 0 &&
      !element.closest('.ion-page-hidden') &&
      getComputedStyle(element).visibility !== 'hidden' &&
      (element.textContent ?? '').toLowerCase().includes(text.toLowerCase()),
  );
  return shown !== gone;
}

function clickShown(selector: string, text: string, last: boolean): boolean {
  const seen = [...document.querySelectorAll(selector)].filter(
    (element) =>
      element.getClientRects().length > 0 &&
      !element.closest('.ion-page-hidden') &&
      (element.textContent ?? '').toLowerCase().includes(text.toLowerCase()),
  );
  const target = last ? seen[seen.length - 1] : seen[0];
  if (!target) return false;
  (target as HTMLElement).click();
  return true;
}

function fillShown(selector: string, value: string): boolean {
  const input = document.querySelector(selector) as HTMLInputElement | null;
  if (!input) return false;
  input.focus();
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Waits for an element shown (with the text, when given) and taps it: the last one if asked. */
export async function tap(page: EnginePage, selector: string, text = '', last = false) {
  await until(page, `${selector} "${text}" to tap`, clickShown, selector, text, last);
}

export async function fill(page: EnginePage, selector: string, value: string) {
  await until(page, `${selector} to fill`, fillShown, selector, value);
}

/** Waits until an element is shown (with the text, when given), or with `gone` until none is. */
export async function waitFor(page: EnginePage, selector: string, text = '', gone = false) {
  await until(
    page,
    `${selector} "${text}" ${gone ? 'to go' : 'to show'}`,
    shownOrGone,
    selector,
    text,
    gone,
  );
}

/** Scrolls a screen's content to its end at once. */
export async function scrollToEnd(page: EnginePage, content: string) {
  await inPage(
    page,
    async (selector: string) => {
      const element = document.querySelector(selector) as unknown as {
        scrollToBottom(ms: number): Promise<void>;
      };
      await element.scrollToBottom(0);
    },
    content,
  );
}

/** Waits for the page's fonts and pictures, so a picture shows them drawn. */
export async function drawn(page: EnginePage) {
  await inPage(page, async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? null : image.decode().catch(() => null),
      ),
    );
  });
}
