import { Locator } from '@playwright/test';
import { fitFaults } from '../engines/fit-checks';

/**
 * The words inside the elements that the browser broke across lines although the line had room
 * for them whole (see `fitFaults`). Each text node counts on its own, so pieces that a template
 * cut apart (an e-mail address around its <wbr>s) are words of their own. With `wherever` every
 * broken word counts, for texts whose layout must leave each word a line of its own width.
 */
export function needlesslyBrokenWords(
  elements: Locator,
  { wherever = false } = {},
): Promise<string[]> {
  return elements.evaluateAll(fitFaults, { wordsOnly: true, wherever });
}

/** Each element whose label (its first child) sticks out of it, with the two widths. */
export function overflowingLabels(buttons: Locator): Promise<string[]> {
  return buttons.evaluateAll((all) =>
    all.flatMap((button) => {
      const label = button.firstElementChild ?? button;
      const outer = button.getBoundingClientRect();
      const inner = label.getBoundingClientRect();
      const inside =
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        button.scrollWidth <= button.clientWidth;
      return inside
        ? []
        : [`${label.textContent?.trim()}: ${inner.width.toFixed(1)} in ${outer.width.toFixed(1)}`];
    }),
  );
}

/** Whether each row's second child starts below its first one, as a label above its value. */
export function valuesUnderLabels(rows: Locator): Promise<boolean[]> {
  return rows.evaluateAll((all) =>
    all.map((row) => {
      const [label, value] = [...row.children].map((cell) => cell.getBoundingClientRect());
      return value.top >= label.bottom - 0.5;
    }),
  );
}

/**
 * The texts among the elements that run into another one, or out of the container: pieces of
 * a drawing, such as a chart's counts and names, that must stay apart.
 */
export function crowdedTexts(container: Locator, selector: string): Promise<string[]> {
  return container.evaluate((root, pieces) => {
    const outer = root.getBoundingClientRect();
    const boxes = [...root.querySelectorAll(pieces)].map((piece) => ({
      text: piece.textContent?.trim() ?? '',
      box: piece.getBoundingClientRect(),
    }));
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + 0.5 ||
      b.right <= a.left + 0.5 ||
      a.bottom <= b.top + 0.5 ||
      b.bottom <= a.top + 0.5;
    return boxes.flatMap(({ text, box }, i) => {
      const outside = box.left < outer.left - 0.5 || box.right > outer.right + 0.5;
      const into = boxes.filter((other, j) => j !== i && !apart(box, other.box));
      if (outside) return [`${text} out of its container`];
      return into.map((other) => `${text} into ${other.text}`);
    });
  }, selector);
}

/** Each element whose texts run over more than one line (icons beside them aside). */
export function labelsOnManyLines(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all.flatMap((element) => {
      const lines = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width > 0) lines.add(Math.round(rect.top / 4));
        }
      }
      return lines.size > 1 ? [element.textContent?.trim() ?? ''] : [];
    }),
  );
}

/**
 * Each round mark whose number reaches out of its round: a corner of the number's box farther
 * from the centre than the radius.
 */
export function numbersOutsideTheirRounds(marks: Locator): Promise<string[]> {
  return marks.evaluateAll((all) =>
    all.flatMap((mark) => {
      const round = mark.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(mark);
      const text = range.getBoundingClientRect();
      // The glyphs' own box: the digits' height, not the line's.
      const height = parseFloat(getComputedStyle(mark).fontSize) * 0.72;
      const centre = round.left + round.width / 2;
      const dx = Math.max(Math.abs(text.left - centre), Math.abs(text.right - centre));
      const dy = height / 2;
      return Math.hypot(dx, dy) <= round.width / 2 + 0.5
        ? []
        : [`${mark.textContent?.trim()}: ${text.width.toFixed(1)} in ${round.width.toFixed(1)}`];
    }),
  );
}

/**
 * A wider font than Chromium's Liberation, as Firefox's and WebKit's are (and an iPhone's more
 * so), forced on the page and on Ionic's parts. An init script: it uses nothing from outside.
 */
export function forceAWiderFont(): void {
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent =
      ":root { --ion-font-family: 'DejaVu Sans' !important; } html, body { font-family: 'DejaVu Sans' !important; }";
    document.head.append(style);
  });
}
