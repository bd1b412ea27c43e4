/*
 * Checks when the page's start-up look is removed, using a hand-driven queue of frames instead of
 * the browser's.
 */
import { dropPageLook, dropPageLookOnceDrawn, PAGE_LOOK_ID } from './page-look';

describe("the page's own look", () => {
  let frames: (() => void)[];
  // splice empties the queue before running it, so a callback requested during one frame waits for
  // the next.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame());

  beforeEach(() => {
    frames = [];
    document.body.innerHTML = `<div id="${PAGE_LOOK_ID}"></div><app-root></app-root>`;
  });

  const look = () => document.getElementById(PAGE_LOOK_ID);

  it('stays through the frame that draws the first screen, then goes, and what waits runs', () => {
    const drawn = vi.fn();
    dropPageLookOnceDrawn(drawn, {
      document,
      requestAnimationFrame: (frame) => frames.push(frame),
    });

    // The first frame only requests the second; removal and drawn both belong to that one.
    nextFrame();
    expect(look()).not.toBeNull();
    expect(drawn).not.toHaveBeenCalled();

    nextFrame();
    expect(look()).toBeNull();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('app-root')).not.toBeNull();
  });

  it('goes at once when no screen is coming, and twice is no fault', () => {
    dropPageLook(document);
    // The element is already gone, so the second call finds null and does nothing.
    dropPageLook(document);
    expect(look()).toBeNull();
  });
});
