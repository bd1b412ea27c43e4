/**
 * An icon of the ionicons set as a CSS mask, for the long lists' cards: a plain element painted
 * in the text's colour costs far less to draw sixty times than an ion-icon each.
 */
export function iconMask(svgDataUrl: string): string {
  return `url("${svgDataUrl}")`;
}
