/** The overlays this app opens: alerts, loading indicators and modal screens (the pickers). */
const KINDS = ['Alert', 'Loading', 'Modal'];

/** What one press of back did to the overlays. */
export type OverlayBack = 'none open' | 'closed' | 'held';

/**
 * The overlays shown, in the order they began to show, as back sees them. Ionic's own events
 * say so: an overlay counts from the start of its entrance (a modal screen's from its mounting)
 * to the start of its exit, so one on its way out never has its button run a second time.
 */
export class OpenOverlays {
  private shown: HTMLElement[] = [];

  constructor(page: Document = document) {
    for (const kind of KINDS) {
      page.addEventListener(`ion${kind}WillPresent`, (event) => this.showing(event.target), {
        capture: true,
      });
      page.addEventListener(`ion${kind}WillDismiss`, (event) => this.leaving(event.target), {
        capture: true,
      });
    }
    // A modal screen counts from its mounting: its content, and the loader that content may
    // show, come before its entrance begins.
    page.addEventListener(
      'ionMount',
      (event) => {
        if (event.target instanceof HTMLElement && event.target.localName === 'ion-modal') {
          this.showing(event.target);
        }
      },
      { capture: true },
    );
  }

  /**
   * Closes the overlay on top as a member would: an alert by its one button, or by its cancel
   * where it has more; the date picker by its cancel; a modal screen by the control it names
   * for back (`data-closes-on-back`), or else as a cancel. Under a loading indicator nothing
   * closes, but for a modal screen just under it, whose loader it is and which takes it along;
   * an alert with no single way out stays. An alert shown over an indicator that is still
   * finishing its entrance before it closes is on top, and closes.
   */
  closeTop(): OverlayBack {
    this.shown = this.shown.filter((overlay) => overlay.isConnected);
    const loading = this.shown.at(-1)?.localName === 'ion-loading';
    const top = loading ? this.shown.at(-2) : this.shown.at(-1);
    if (top === undefined) return loading ? 'held' : 'none open';
    if (loading && top.localName !== 'ion-modal') return 'held';
    const closed =
      top.localName === 'ion-alert'
        ? pressAlertWayOut(top)
        : closeModal(top as HTMLIonModalElement);
    if (!closed) return 'held';
    this.leaving(top);
    return 'closed';
  }

  private showing(overlay: EventTarget | null): void {
    if (overlay instanceof HTMLElement && !this.shown.includes(overlay)) this.shown.push(overlay);
  }

  private leaving(overlay: EventTarget | null): void {
    this.shown = this.shown.filter((shown) => shown !== overlay);
  }
}

/** The alert's button runs as if tapped: its handler too ("OK" on a booking refreshes). */
function pressAlertWayOut(alert: HTMLElement): boolean {
  const buttons = [...alert.querySelectorAll<HTMLElement>('button.alert-button')];
  const wayOut =
    buttons.length === 1
      ? buttons[0]
      : alert.querySelector<HTMLElement>('.alert-button-role-cancel');
  wayOut?.click();
  return wayOut !== undefined && wayOut !== null;
}

function closeModal(modal: HTMLIonModalElement): boolean {
  const datePicker = modal.querySelector('ion-datetime');
  const named = modal.querySelector<HTMLElement>('[data-closes-on-back]');
  if (datePicker) void datePicker.cancel(true);
  else if (named) named.click();
  else void modal.dismiss(undefined, 'cancel');
  return true;
}
