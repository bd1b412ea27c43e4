/**
 * The text-fit checks, run inside the page by whichever driver holds it (Playwright, Puppeteer
 * or WebDriver). The function is sent to the page as its source, so it uses nothing from outside
 * its own body.
 */

export interface FitCheckOptions {
  /** Every word broken across lines counts, not only one that had room on its line. */
  wherever?: boolean;
  /** Only the broken words, for a test that asks about them alone. */
  wordsOnly?: boolean;
}

/**
 * What does not fit inside the roots (the elements, or those a selector finds): each word of a
 * text that breaks inside itself although it had room, as the word; with `wordsOnly` unset also
 * anything sticking out of the screen sideways, any text cut with an ellipsis and any chart count
 * off its own bar or run into its neighbour, each as a line saying so.
 *
 * A word may break where its line is narrower than the word at the body text's size (or at its
 * own size, when smaller): a title that can step down to the body size must fit, a word no size
 * fits may break. A line may end after a hyphen; a no-break space holds its two sides together.
 */
export function fitFaults(roots: Element[] | string, options: FitCheckOptions = {}): string[] {
  const scopes = typeof roots === 'string' ? [...document.querySelectorAll(roots)] : roots;
  const faults: string[] = [];
  const bodySize = parseFloat(getComputedStyle(document.body).fontSize);
  const within = (element: Element | null, root: Element, test: (e: Element) => boolean) => {
    for (let e = element; e && e !== root.parentElement; e = e.parentElement) {
      if (test(e)) return true;
    }
    return false;
  };
  // A screen reader's copy (clipped to a pixel) and what is not drawn are no text on screen.
  const unseen = (e: Element) => {
    const style = getComputedStyle(e);
    return (
      style.display === 'none' ||
      style.visibility === 'hidden' ||
      (style.clip !== 'auto' && style.clip !== '') ||
      (style.clipPath !== 'none' && style.clipPath !== '') ||
      e.classList.contains('ion-page-hidden')
    );
  };
  const lineCount = (range: Range) =>
    new Set(
      [...range.getClientRects()]
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top / 4)),
    ).size;
  const blockOf = (element: Element) => {
    let block: Element | null = element;
    while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
    return block;
  };
  const widthAt = (parent: Element, word: string, size: number) => {
    const probe = document.createElement('span');
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${size}px`;
    probe.textContent = word;
    parent.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };

  for (const root of scopes) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || within(parent, root, unseen)) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^ \t\n\r\f-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (lineCount(range) <= 1) continue;
        const block = blockOf(parent);
        if (!block) continue;
        const style = getComputedStyle(block);
        const room =
          block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const size = Math.min(parseFloat(getComputedStyle(parent).fontSize), bodySize);
        if (options.wherever || widthAt(parent, match[0], size) <= room + 0.5) {
          faults.push(match[0]);
        }
      }
    }
  }
  if (options.wordsOnly || options.wherever) return faults;

  const screenWidth = document.documentElement.clientWidth;
  const scrolls = (e: Element) => /auto|scroll|hidden|clip/.test(getComputedStyle(e).overflowX);
  const nameOf = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.classList.length ? '.' + [...e.classList].join('.') : ''}`;
  for (const root of scopes) {
    for (const element of root.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= -0.5 && box.right <= screenWidth + 0.5) continue;
      if (within(element.parentElement, root, scrolls) || within(element, root, unseen)) continue;
      faults.push(
        `${nameOf(element)} "${(element.textContent ?? '').trim().slice(0, 30)}" sticks out sideways`,
      );
    }
    // A text that runs past the edge of a box that clips it (one that scrolls is no cut).
    for (const element of root.querySelectorAll('*')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim(),
      );
      if (!ownText || within(element, root, unseen)) continue;
      let clip = element.parentElement;
      while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      if (!clip || !/hidden|clip/.test(getComputedStyle(clip).overflowX)) continue;
      const box = element.getBoundingClientRect();
      const edge = clip.getBoundingClientRect();
      if (box.right > edge.right + 0.5 || box.left < edge.left - 0.5) {
        faults.push(`"${(element.textContent ?? '').trim().slice(0, 30)}" cut at its box's edge`);
      }
    }
    // Ionic's parts cut their texts inside their shadow roots: every open one is looked into.
    // The list grows as it is walked: each element's children join it behind.
    const elements: Element[] = [root];
    for (const element of elements) {
      elements.push(...element.children);
      if (element.shadowRoot) elements.push(...element.shadowRoot.children);
      const style = getComputedStyle(element);
      if (style.textOverflow !== 'ellipsis' || element.scrollWidth <= element.clientWidth + 1) {
        continue;
      }
      const text =
        (element.textContent ?? '').trim() ||
        (element.getRootNode() as ShadowRoot).host?.textContent?.trim();
      if (text) faults.push(`"${text}" cut with an ellipsis`);
    }
    // A chart's counts: each over its own bar (the column's axis when it has none), apart.
    const counts = [...root.querySelectorAll('.year-count')].map((count) => {
      let bar: Element | null = count.previousElementSibling;
      while (bar && !bar.matches('.year-bar, .year-axis')) bar = bar.previousElementSibling;
      return { text: (count.textContent ?? '').trim(), box: count.getBoundingClientRect(), bar };
    });
    for (const [i, { text, box, bar }] of counts.entries()) {
      const barBox = bar?.getBoundingClientRect();
      const centre = (box.left + box.right) / 2;
      if (!barBox || Math.abs(centre - (barBox.left + barBox.right) / 2) > 1.5) {
        faults.push(`count ${text} off its bar`);
      }
      const next = counts[i + 1];
      const sameRow = next && next.box.top < box.bottom && box.top < next.box.bottom;
      if (sameRow && next.box.left - box.right < 2) {
        faults.push(`count ${text} runs into ${next.text}`);
      }
    }
  }
  return faults;
}
