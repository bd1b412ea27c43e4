/*
 * Looks at three things the browser does with the page as a whole: how it fetches the pictures,
 * what its content policy refuses, and which colour scheme it draws in. For the pictures, a
 * recorder goes into the page before its own scripts, notes the parent of an img at each
 * addressing, and is read back through a property on window once the images have loaded. The
 * policy test provokes two refusals itself and then empties the list of faults.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Runs in the page before the app: notes, for every img, where it stood each time it got an address. */
function recordImageAddressing(): void {
  const placed = new WeakMap<HTMLImageElement, string[]>();
  // Adds to the earlier entries, so an img addressed twice shows two places, and one addressed
  // before insertion shows 'nothing'.
  const note = (image: HTMLImageElement) =>
    placed.set(image, [...(placed.get(image) ?? []), image.parentElement?.localName ?? 'nothing']);
  for (const name of ['src', 'srcset'] as const) {
    // An address can be given through the src and srcset properties or through setAttribute, so
    // both ways are wrapped.
    const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, name)!;
    Object.defineProperty(HTMLImageElement.prototype, name, {
      ...property,
      set(this: HTMLImageElement, value: string) {
        note(this);
        property.set!.call(this, value);
      },
    });
  }
  // Kept before the replacement, which calls it; looking it up at call time would recurse without
  // end.
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    if (this instanceof HTMLImageElement && /^(src|srcset)$/i.test(name)) note(this);
    setAttribute.call(this, name, value);
  };
  Object.assign(window, { imagePlacings: placed });
}

/** Each picture's img, named by its class or its picture's, with where it stood at each address. */
async function pictureImagePlacings(page: Page): Promise<[string, string[]][]> {
  return page.evaluate(() => {
    const placed = (window as unknown as { imagePlacings: WeakMap<Element, string[]> })
      .imagePlacings;
    return [...document.querySelectorAll('picture > img')].map((image) => [
      image.className || (image.parentElement?.className ?? ''),
      placed.get(image) ?? [],
    ]);
  });
}

test.describe('the page', () => {
  test('fetches each picture once, in WebP, each img getting its address inside its picture', async ({
    page,
  }) => {
    // The function is sent to the page as text, so it may use nothing from outside its own body.
    await page.addInitScript(recordImageAddressing);
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/assets\/(run|varno_logo)[.-]/.test(path)) pictures.push(path);
    });
    await page.goto('/');
    await expect(page.locator('app-home .club-logo')).toBeVisible();
    // The menu's contents come once the first screen is painted.
    await expect(page.locator('ion-menu img.menu-logo')).toHaveCount(1);
    await expect
      .poll(() =>
        page
          .locator('picture > img')
          .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);

    // In document order. A single 'picture' means one address, given when the img was already
    // inside; one addressed first and inserted later would read ['nothing'].
    expect(await pictureImagePlacings(page)).toEqual([
      ['menu-logo', ['picture']],
      ['track-picture', ['picture']],
      ['club-logo', ['picture']],
    ]);
    // Sorted because the requests may come in either order; a second fetch of a picture, or
    // another format of it, would add an entry.
    expect(pictures.sort()).toEqual(['/assets/run.webp', '/assets/varno_logo.webp']);
  });

  test('keeps its own base address and sends no form anywhere', async ({ page, pageFaults }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    const ownOrigin = new URL(page.url()).origin;
    const baseOrigin = await page.evaluate(() => {
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example/';
      document.head.prepend(base);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'https://elsewhere.example/take';
      document.body.append(form);
      form.submit();
      return new URL(document.baseURI).origin;
    });

    expect(baseOrigin).toBe(ownOrigin);
    // The browser reports violations as events after the refusal, so the list is polled rather
    // than read once.
    await expect
      .poll(() => pageFaults.filter((fault) => fault.startsWith('[page fault]')))
      .toEqual([
        '[page fault] policy violation: base-uri https://elsewhere.example/',
        '[page fault] policy violation: form-action https://elsewhere.example/take',
      ]);
    // A locator would wait for the refused post's navigation, which never comes.
    const stayed = await page.evaluate(() => [
      location.origin,
      !!document.querySelector('app-home'),
    ]);
    expect(stayed).toEqual([ownOrigin, true]);
    // What was refused was asked for by this test, not by the app.
    pageFaults.length = 0;
  });

  test('takes the dark colour scheme on its root, which its scroll bars follow', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    const schemes = await page.evaluate(() => {
      // The scroller is inside ion-content's shadow root, which document.querySelector does not
      // enter; 'missing' makes its absence fail the comparison.
      const scroller = document
        .querySelector('app-home ion-content')
        ?.shadowRoot?.querySelector('.inner-scroll');
      return [document.documentElement, scroller].map((element) =>
        element ? getComputedStyle(element).colorScheme : 'missing',
      );
    });
    expect(schemes).toEqual(['dark', 'dark']);
  });
});
