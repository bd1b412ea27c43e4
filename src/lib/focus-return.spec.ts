/*
 * Moves the real DOM focus between a page button and plain elements acting as overlays, and checks
 * where FocusReturn leaves it. Each opening() is paired with a closed(), because only the close
 * that brings the count to zero may move the focus.
 */
import { FocusReturn } from './focus-return';

describe('FocusReturn', () => {
  let join: HTMLButtonElement;
  let alert: HTMLElement;
  let loader: HTMLElement;
  let ok: HTMLButtonElement;

  beforeEach(() => {
    join = document.createElement('button');
    alert = document.createElement('div');
    loader = document.createElement('div');
    // A div takes focus from a script only with a tabindex.
    loader.tabIndex = -1;
    ok = document.createElement('button');
    alert.append(ok);
    document.body.append(join, alert, loader);
    join.focus();
  });

  afterEach(() => {
    join.remove();
    alert.remove();
    loader.remove();
  });

  it('gives the focus back once the last of overlapping overlays has closed', () => {
    const focus = new FocusReturn();
    focus.opening();
    ok.focus();
    focus.opening();
    alert.remove();
    loader.focus();

    focus.closed(alert);
    expect(document.activeElement).toBe(loader);
    focus.closed(loader);
    expect(document.activeElement).toBe(join);
  });

  it('leaves the focus where the member has put it, and forgets a control that has gone', () => {
    const focus = new FocusReturn();
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    focus.opening();
    ok.focus();
    elsewhere.focus();
    focus.closed(alert);
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();

    join.focus();
    focus.opening();
    ok.focus();
    join.remove();
    focus.closed(alert);
    expect(document.activeElement).toBe(ok);
  });

  it('gives it back to a control that lost it by being disabled while its call ran', () => {
    const focus = new FocusReturn();
    // The button already has the focus from the setup, before FocusReturn listened. Moving away
    // and back fires the focusin that records it.
    ok.focus();
    join.focus();
    // Nothing is focused when opening() runs, so it falls back on the last control noted.
    join.blur();
    focus.opening();
    ok.focus();
    alert.remove();

    focus.closed(alert);
    expect(document.activeElement).toBe(join);
  });
});
