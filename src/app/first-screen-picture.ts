import { JsonValue } from '../providers/json-value';

/** A picture to ask for ahead of the screen that shows it. */
export interface Picture {
  readonly href: string;
  readonly type: string;
  /** Where the screen offers widths to choose from: the same `srcset` and `sizes` as its own. */
  readonly srcset?: string;
  readonly sizes?: string;
}

/** The login screen's largest paint: the track behind its card (WebP, as the screen asks). */
export const LOGIN_PICTURE: Picture = {
  href: 'assets/run.webp',
  type: 'image/webp',
  srcset: 'assets/run-768w.webp 768w, assets/run.webp 1080w',
  sizes: '100vw',
};
/** The profile's avatar while the member has picked no photo of their own. */
export const STOCK_AVATAR: Picture = { href: 'assets/running.png', type: 'image/png' };

/**
 * The first screen's largest picture, by the same rule that chooses the screen: a kept member
 * record opens the profile, whose avatar is the stock picture unless a photo was picked (a
 * picked photo is kept in the store, so nothing is fetched for it); anything else, a failed
 * read included, opens the login screen.
 */
export async function firstScreenPicture(
  client: Promise<JsonValue | undefined>,
  photoPicked: () => Promise<JsonValue | undefined>,
): Promise<Picture | null> {
  const kept = await client.catch(() => null);
  if (kept === null || kept === undefined) return LOGIN_PICTURE;
  const picked = await photoPicked().catch(() => null);
  return picked === true ? null : STOCK_AVATAR;
}

/**
 * Asks for the picture at high priority, ahead of the screen's code drawing it; the screen's own
 * `<img>` then finds it in the cache, the browser choosing the same width from the same
 * `srcset`. A browser that cannot show the type skips it.
 */
export function askForPicture(picture: Picture): void {
  // The page's own start-up script asks for the login track itself when no member is kept.
  const asked = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if ([...asked].some((link) => link.getAttribute('href') === picture.href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = picture.href;
  link.type = picture.type;
  if (picture.srcset) link.setAttribute('imagesrcset', picture.srcset);
  if (picture.sizes) link.setAttribute('imagesizes', picture.sizes);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
