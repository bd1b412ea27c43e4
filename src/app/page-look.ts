/** The page's own look of the first screen, painted from index.html before any script ran. */
export const PAGE_LOOK_ID = 'page-look';

/** What taking the look away needs of the window; the browser's own by default. */
export interface LookFrames {
  document: Document;
  requestAnimationFrame(callback: () => void): unknown;
}

/**
 * Takes the page's look away once the first screen is on screen over it: after the next frame,
 * the one that draws the screen, so that nothing of the look's pictures is missed meanwhile.
 * The look lies beneath the screen and is fixed in place, so nothing moves when it goes. Then
 * `drawn` runs: the browser's first paint was the look's, so what waits for the screen's own
 * paint waits for this.
 */
export function dropPageLookOnceDrawn(drawn: () => void, frames: LookFrames = window): void {
  frames.requestAnimationFrame(() =>
    frames.requestAnimationFrame(() => {
      dropPageLook(frames.document);
      drawn();
    }),
  );
}

/** Takes the page's look away at once: no screen is coming to stand over it. */
export function dropPageLook(document: Document = window.document): void {
  document.getElementById(PAGE_LOOK_ID)?.remove();
}
