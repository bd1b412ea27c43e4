/*
 * Checks which picture is asked for ahead of the first screen, and the preload link that asks for
 * it. The table runs firstScreenPicture over the answers of two store reads, the member and the
 * photo flag; the other tests cover the order of those reads and the attributes askForPicture
 * writes.
 */
import { JsonValue } from '../providers/json-value';
import {
  askForPicture,
  firstScreenPicture,
  LOGIN_PICTURE,
  Picture,
  STOCK_AVATAR,
} from './first-screen-picture';

/**
 * A function, so the rejection arises only when a case calls it and is caught there.
 */
const failed = () => Promise.reject(new Error('store unreadable'));

describe('the first screen picture asked for ahead', () => {
  // The columns are the member read, the photo flag read and the picture expected; null means
  // there is nothing to fetch. Only a flag of exactly true gives null: false, undefined and a
  // failed read all give the stock avatar.
  it.each<
    [
      string,
      () => Promise<JsonValue | undefined>,
      () => Promise<JsonValue | undefined>,
      Picture | null,
    ]
  >([
    ['no kept member: the login track', () => Promise.resolve(undefined), failed, LOGIN_PICTURE],
    ['a kept null: the login track', () => Promise.resolve(null), failed, LOGIN_PICTURE],
    ['a failed read: the login track', failed, failed, LOGIN_PICTURE],
    [
      'a kept empty record, no photo: the stock avatar',
      () => Promise.resolve({}),
      () => Promise.resolve(undefined),
      STOCK_AVATAR,
    ],
    [
      'a kept member, photo flag false: the stock avatar',
      () => Promise.resolve({ user_name: 'AB123456' }),
      () => Promise.resolve(false),
      STOCK_AVATAR,
    ],
    [
      'a kept member whose flag cannot be read: the stock avatar',
      () => Promise.resolve({ user_name: 'AB123456' }),
      failed,
      STOCK_AVATAR,
    ],
    [
      'a kept member with a picked photo: nothing, the photo is in the store',
      () => Promise.resolve({ user_name: 'AB123456' }),
      () => Promise.resolve(true),
      null,
    ],
  ])('%s', async (_case, client, photoPicked, expected) => {
    // The member read is already under way, while the flag read is handed over uncalled.
    await expect(firstScreenPicture(client(), photoPicked)).resolves.toEqual(expected);
  });

  it('reads the photo flag only once a member is known to be kept', async () => {
    const photoPicked = vi.fn(() => Promise.resolve(false));
    await firstScreenPicture(Promise.resolve(undefined), photoPicked);
    expect(photoPicked).not.toHaveBeenCalled();
  });

  it('asks for the picture at high priority, in its type, from the head', () => {
    askForPicture(LOGIN_PICTURE);
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    // getAttribute gives the path as written; the href property would give it resolved to a full
    // address.
    expect(link?.getAttribute('href')).toBe('assets/run.webp');
    expect(link?.getAttribute('imagesrcset')).toBe(
      'assets/run-768w.webp 768w, assets/run.webp 1080w',
    );
    expect(link?.getAttribute('imagesizes')).toBe('100vw');
    expect(link?.as).toBe('image');
    expect(link?.type).toBe('image/webp');
    expect(link?.getAttribute('fetchpriority')).toBe('high');
    // A link left in the head would make a later request for the same href do nothing.
    link?.remove();
  });
});
