/**
 * Gives the focus back to the control that held it before a run of dialogs and indicators
 * opened, once the last of them has closed. Ionic gives it back per overlay, which fails when
 * one overlay follows another: an alert's "OK" that starts a refresh opens a loading indicator
 * before the alert has gone, the indicator then hands the focus back to the alert's button,
 * which no longer exists, and the focus falls to the page. A control that lost the focus by
 * being disabled (a class's button waits while its booking runs) is given it back as well.
 */
export class FocusReturn {
  private open = 0;
  private held: HTMLElement | null = null;
  private lastFocused: HTMLElement | null = null;

  constructor() {
    document.addEventListener('focusin', (event) => this.noteFocus(event), { capture: true });
  }

  /** An overlay is about to show. */
  opening(): void {
    if (this.open++ > 0) return;
    const last = this.lastFocused?.isConnected ? this.lastFocused : null;
    this.held = focusedControl() ?? last;
  }

  /**
   * An overlay has closed (or failed to show). Its element may still be in the page, holding
   * the focus, for a moment: the focus counts as lost there too.
   */
  closed(overlay: HTMLElement): void {
    if (this.open === 0 || --this.open > 0) return;
    const held = this.held;
    this.held = null;
    if (held?.isConnected && focusIsLost(overlay)) held.focus({ preventScroll: true });
  }

  /** Controls of the screens and of modal pages; an alert's or an indicator's are passing. */
  private noteFocus(event: FocusEvent): void {
    const path = event.composedPath();
    const inPassingOverlay = path.some(
      (node) => node instanceof HTMLElement && PASSING_OVERLAYS.has(node.localName),
    );
    if (!inPassingOverlay && path[0] instanceof HTMLElement) this.lastFocused = path[0];
  }
}

const PASSING_OVERLAYS = new Set(['ion-alert', 'ion-loading']);

/** The focused element, inside the shadow roots of components too. */
function focusedControl(): HTMLElement | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

function focusIsLost(overlay: HTMLElement): boolean {
  const focused = focusedControl();
  const top = document.activeElement;
  return focused === null || !focused.isConnected || (top !== null && overlay.contains(top));
}
