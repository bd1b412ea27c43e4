import { expect, test } from './support/fixtures';

test.describe('the page', () => {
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
