/**
 * Pulls the screen's refresher as a member does. The refresher's own closing is replaced, on the
 * first pull, by a stand-in that records each time the screen closes it.
 */
export function pullToRefresh(screen: HTMLElement) {
  const refresher = screen.querySelector('ion-refresher') as HTMLIonRefresherElement;
  if (!vi.isMockFunction(refresher.complete)) refresher.complete = vi.fn(() => Promise.resolve());
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  return refresher.complete;
}
