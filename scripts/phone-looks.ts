/**
 * How the screenshots and the browser tests see the app as a member's phone would show it:
 * the iPhone look and the largest text setting.
 */

/** Safari on an iPhone: Ionic draws its iPhone look for this browser. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

/**
 * A member's text-size setting of 200 %, as the browser applies it: a doubled root size. Run as
 * an init script or in a page already loaded, so it uses nothing from outside its own body.
 */
export function doubleTheTextSize(): void {
  const style = document.createElement('style');
  style.textContent = 'html { font-size: 200% !important; }';
  if (document.head) document.head.append(style);
  else document.addEventListener('DOMContentLoaded', () => document.head.append(style));
}
