/** What the avatar shows while no photo of the member's own is kept. */
export const STOCK_PICTURE = 'assets/running.png';

/** How the photo picker keeps a picture taken or chosen on this phone. */
const OWN_PHOTO_START = 'data:image/jpeg;base64,';

/** The address under which the picker keeps a photo the camera gave as base64 JPEG. */
export function ownPhotoAddress(base64: string): string {
  return `${OWN_PHOTO_START}${base64}`;
}

/**
 * The kept photo when it is a picture of the phone's own; the stock picture for anything else
 * a tampered store may hold (a remote or a `javascript:` address), which is never loaded.
 */
export function shownPhoto(kept: unknown): string {
  return typeof kept === 'string' && kept.startsWith(OWN_PHOTO_START) ? kept : STOCK_PICTURE;
}
