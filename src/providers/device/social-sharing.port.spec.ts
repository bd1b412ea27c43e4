/*
 * Checks sharing along its two paths, chosen by Capacitor.isNativePlatform() at each call. In a
 * browser the adapter opens a share page, uses navigator.share or saves a file; on the phone it
 * writes to the cache folder and calls the share plugin. One adapter with fake plugins serves all
 * the tests, so the outer beforeEach resets those fakes and replaces window.open before each one.
 * The phone tests add only the native answer on top of that.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { CLUB } from '../../settings/club';
import { CapacitorSocialSharing, SharingPlugins } from './social-sharing.port';

/**
 * The adapter cuts this at the first comma: what follows is the base64 text that the tests look
 * for in the file.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * The blank, "?", "=" and "&" are there to show the encoding: inside the share address the blank
 * becomes "+" and "&" becomes "%26", so the whole link stays one parameter.
 */
const PAGE = 'https://www.varno-club.example/a page?x=1&y=2';
const CALENDAR_FILE = { name: 'class.ics', text: 'BEGIN:VCALENDAR\r\n', type: 'text/calendar' };

describe('CapacitorSocialSharing', () => {
  // The plugins are handed in rather than mocked by module: the test build shares modules
  // between spec files, and a module mock did not always reach the adapter.
  const Share = { share: vi.fn<SharingPlugins['share']['share']>() };
  const Filesystem = { writeFile: vi.fn<SharingPlugins['filesystem']['writeFile']>() };
  // Replaces the public plugins field on this one instance, so the adapter's own code runs
  // unchanged up to the plugin calls.
  const sharing = Object.assign(new CapacitorSocialSharing(), {
    plugins: { share: Share, filesystem: Filesystem },
  });
  let tab: { opener: unknown };
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Share.share.mockReset().mockResolvedValue({});
    // The same address comes back whatever path is written, so the tests of class.ics expect
    // shared-photo.jpg too.
    Filesystem.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/shared-photo.jpg' });
    // Starts with an opener, so a null found later can only have been set by the adapter.
    tab = { opener: window };
    open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window);
  });
  afterEach(() => {
    // Puts back window.open, and the real platform check after each phone test.
    vi.restoreAllMocks();
  });

  describe('in a browser', () => {
    it.each([
      [
        'Facebook',
        () => sharing.shareViaFacebook('words & more', null, PAGE),
        'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.varno-club.example%2Fa+page%3Fx%3D1%26y%3D2',
      ],
      [
        'Twitter',
        () => sharing.shareViaTwitter('VARNO TEAM', null, PAGE),
        'https://twitter.com/intent/tweet?text=VARNO+TEAM&url=https%3A%2F%2Fwww.varno-club.example%2Fa+page%3Fx%3D1%26y%3D2',
      ],
    ])('opens the share page of %s in a new tab with no way back', async (_net, share, address) => {
      await share();

      expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank');
      expect(tab.opener).toBeNull();
    });

    it('saves a file of the app through a link that is gone once clicked', async () => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        // Looked at during the click, because the adapter removes the link straight after it. A
        // mismatch throws out of link.click() and so rejects shareFile.
        expect([this.download, this.href.startsWith('blob:')]).toEqual(['class.ics', true]);
      });
      Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:file'), revokeObjectURL: vi.fn() });

      await sharing.shareFile(CALENDAR_FILE);

      expect(click).toHaveBeenCalledOnce();
      expect(document.querySelector('a[download]')).toBeNull();
      expect(Share.share).not.toHaveBeenCalled();
    });

    it('fails when the browser blocks the new tab', async () => {
      // window.open answers null for a blocked tab; the adapter turns that into an error, so the
      // caller does not take the share as done.
      open.mockReturnValue(null);

      await expect(sharing.shareViaTwitter('VARNO TEAM', null, PAGE)).rejects.toThrow();
    });

    describe('to Instagram', () => {
      const share = vi.fn<(data: ShareData) => Promise<void>>();
      const canShare = vi.fn<(data: ShareData) => boolean>();

      beforeEach(() => {
        share.mockReset().mockResolvedValue(undefined);
        canShare.mockReset().mockReturnValue(true);
        // Set as own properties of navigator, which is why afterEach deletes them: restoreAllMocks
        // undoes spies, not assignments.
        Object.assign(navigator, { share, canShare });
      });
      afterEach(() => {
        Reflect.deleteProperty(navigator, 'share');
        Reflect.deleteProperty(navigator, 'canShare');
      });

      it('hands the photo as a JPEG file and the caption to the share sheet', async () => {
        await sharing.shareViaInstagram(CLUB.instagramPageUrl, PHOTO);

        const [data] = share.mock.calls[0];
        expect(data.text).toBe(CLUB.instagramPageUrl);
        const [file] = data.files ?? [];
        expect(file.type).toBe('image/jpeg');
        // Compares the decoded bytes, so a file holding the base64 text itself, or the prefix of
        // the data address, would fail.
        expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(
          [...atob('/9j/4AAQ')].map((c) => c.charCodeAt(0)),
        );
        expect(open).not.toHaveBeenCalled();
      });

      // Three ways to the same fallback: canShare says no and share is not called, share rejects
      // with NotAllowedError and the adapter swallows it, or canShare is missing and the optional
      // call gives undefined.
      it.each([
        ['takes no files', () => canShare.mockReturnValue(false)],
        [
          'wants a fresh tap',
          () => share.mockRejectedValue(new DOMException('', 'NotAllowedError')),
        ],
        ['has no share sheet', () => Reflect.deleteProperty(navigator, 'canShare')],
      ])('opens the club Instagram page when the browser %s', async (_case, arrange) => {
        arrange();

        await sharing.shareViaInstagram(CLUB.instagramPageUrl, PHOTO);

        expect(open).toHaveBeenCalledExactlyOnceWith(CLUB.instagramPageUrl, '_blank');
      });

      it('fails, opening nothing, when the member closes the share sheet', async () => {
        // Any failure but NotAllowedError is thrown on, so a share the member closed does not go
        // on to open a page.
        share.mockRejectedValue(new DOMException('', 'AbortError'));

        await expect(sharing.shareViaInstagram(CLUB.instagramPageUrl, PHOTO)).rejects.toThrow();
        expect(open).not.toHaveBeenCalled();
      });
    });
  });

  describe('on the phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('writes the photo to a temporary file and shares it with the caption', async () => {
      await sharing.shareViaInstagram(CLUB.instagramPageUrl, PHOTO);

      // No encoding is passed: the file plugin then takes the data as base64 and writes the bytes,
      // so the prefix up to the comma must be gone.
      expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
        path: 'shared-photo.jpg',
        data: '/9j/4AAQ',
        directory: Directory.Cache,
      });
      expect(Share.share).toHaveBeenCalledExactlyOnceWith({
        text: CLUB.instagramPageUrl,
        url: undefined,
        files: ['file:///cache/shared-photo.jpg'],
      });
    });

    // With a null image nothing is written and files stays undefined; the link travels in url,
    // apart from the words.
    it.each([
      ['Facebook', () => sharing.shareViaFacebook('words', null, PAGE), 'words'],
      ['Twitter', () => sharing.shareViaTwitter('VARNO TEAM', null, PAGE), 'VARNO TEAM'],
    ])('shares the words and the link to %s, with no file', async (_net, share, text) => {
      await share();

      expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text, url: PAGE, files: undefined });
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });

    it('writes a file of the app as UTF-8 text and hands it to the share sheet', async () => {
      await sharing.shareFile(CALENDAR_FILE);

      // Here the encoding is needed: without it the plugin would take the calendar text for
      // base64.
      expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
        path: 'class.ics',
        data: 'BEGIN:VCALENDAR\r\n',
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      expect(Share.share).toHaveBeenCalledExactlyOnceWith({
        files: ['file:///cache/shared-photo.jpg'],
      });
    });

    it('fails when the share sheet fails', async () => {
      // The adapter catches nothing on the phone path, so the plugin's own message reaches the
      // caller.
      Share.share.mockRejectedValueOnce(new Error('Share canceled'));

      await expect(sharing.shareViaFacebook('words', null, PAGE)).rejects.toThrow('Share canceled');
    });
  });
});
