/*
 * Drives the check-in screen through the page harness, with the camera, sharing and orientation
 * ports replaced by mocks and the store filled from a plain record. `openScreen` builds that
 * set-up and hands back the mocks beside the harness's own tools, so a test can tap a button by
 * its label, settle the work it started and then look at the calls, the log or the page. Camera
 * answers stay pending until a test takes or cancels them, which lets a test place the photo
 * before or after the screen's end. The QR renderer is not mocked, so tests of the drawing poll
 * for its result.
 */
import { openPage } from '../../lib/page-harness.testing';
import { CameraPort } from '../../providers/device/camera.port';
import { OrientationPort } from '../../providers/device/orientation.port';
import { PhotoOptions } from '../../providers/device/photo-options';
import { SocialSharingPort } from '../../providers/device/social-sharing.port';
import { useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { CLUB } from '../../settings/club';
import { QrcodePage } from './qrcode.page';

/**
 * One unanswered camera call: `take` resolves its promise with the base64 text, `cancel` rejects
 * it.
 */
interface PendingPhoto {
  take: (base64: string) => void;
  cancel: () => void;
}

/**
 * Fresh mocks on each call, so call counts start at zero in every test. Passing `undefined` for
 * `stored` keeps the default code, as the portrait-lock test does to change only the lock's
 * answer.
 */
async function openScreen(
  stored: Record<string, JsonValue> = { createdCode: 'AB123456' },
  lockPortrait: () => Promise<void> = () => Promise.resolve(),
) {
  // Filled in call order: the first tap's photo is `photos[0]`, the second's `photos[1]`. A
  // promise's executor runs at once, so the entry is there as soon as the tap has called
  // `getPhoto`, and a test can answer it without settling first.
  const photos: PendingPhoto[] = [];
  const camera = {
    getPhoto: vi.fn(
      (_options: PhotoOptions) =>
        new Promise<string>((take, fail) =>
          photos.push({ take, cancel: () => fail(new Error('User cancelled photos app')) }),
        ),
    ),
  };
  const sharing = {
    shareViaFacebook: vi.fn(() => Promise.resolve()),
    shareViaInstagram: vi.fn(() => Promise.resolve()),
    shareViaTwitter: vi.fn(() => Promise.resolve()),
  };
  // The page's constructor chains on this promise, so the mock has to return one even in tests
  // that care nothing about the lock.
  const orientation = { lockPortrait: vi.fn(lockPortrait) };
  const screen = await openPage(QrcodePage, {
    stored,
    providers: [
      { provide: CameraPort, useValue: camera },
      { provide: SocialSharingPort, useValue: sharing },
      { provide: OrientationPort, useValue: orientation },
    ],
  });
  /** Ionic moves a button's label onto its inner button. */
  const tap = (name: string) =>
    [...screen.element.querySelectorAll<HTMLElement>('ion-button')]
      .find(
        (button) =>
          button.shadowRoot?.querySelector(`[aria-label="${name}"]`) ??
          button.getAttribute('aria-label') === name,
      )
      ?.click();
  return {
    ...screen,
    camera,
    photos,
    sharing,
    orientation,
    tap,
    // A function rather than a value, so each call reads the page as it stands then.
    codeText: () => screen.texts('.code-text')[0],
  };
}

describe('QrcodePage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => vi.useRealTimers());

  it('shows the kept code beneath its QR code, and never writes the code', async () => {
    const { fixture, element, store, codeText } = await openScreen();

    expect(codeText()).toBe('AB123456');
    // The renderer loads from its own file.
    const picture = await vi.waitFor(() => {
      // The picture's signal is set only after the import and the drawing are done, so each try
      // renders before it looks. The throw below is what makes `waitFor` try again.
      fixture.detectChanges();
      const shown = element.querySelector<HTMLImageElement>('img.qr-code');
      if (!shown) throw new Error('no QR code yet');
      return shown;
    });
    // `%3C` is the opening angle bracket as `encodeURIComponent` writes it, so this also checks
    // that the SVG was escaped.
    expect(picture?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(picture?.alt).not.toBe('');
    expect(store.writes).toEqual([]);
  });

  it('says in one line that a code too long for a QR code cannot be shown as one', async () => {
    // More than the largest QR code holds, in the renderer's densest mode for these characters.
    const longCode = 'AB123456'.repeat(500);
    // The 8 characters repeated 500 times make 4,000, while the largest QR code at error
    // correction level M takes 3,391 alphanumeric characters. The renderer therefore throws, and
    // `qrImageAddress` answers null.
    const { fixture, element, log } = await openScreen({ createdCode: longCode });

    const line = await vi.waitFor(() => {
      fixture.detectChanges();
      const shown = element.querySelector('.code-too-long');
      if (!shown) throw new Error('no line yet');
      return shown;
    });
    expect(line.textContent?.trim()).toBe('This code is too long to show as a QR code.');
    expect(element.querySelector('.qr-frame, img')).toBeNull();
    expect(element.querySelector('.code-text')?.textContent?.trim()).toBe(longCode);
    // Too much data is an expected answer, turned into null before it could reach the page's
    // `catch`, so no error line may appear.
    expect(log.error).not.toHaveBeenCalled();
  });

  // Neither case gives the page a string, so its guard returns before `drawCode` and `code` stays
  // null.
  it.each([
    ['no code is kept', {}],
    ['the kept code is no text', { createdCode: null }],
  ])('draws nothing and leaves the text line empty when %s', async (_case, entries) => {
    const { element, codeText } = await openScreen(entries);

    expect(element.querySelector('.qr-frame, img')).toBeNull();
    // An empty string, not undefined: the text line's element is still in the page, only without
    // words.
    expect(codeText()).toBe('');
  });

  it('reads the code once, when it is created', async () => {
    const { store, settle, codeText } = await openScreen();
    await store.putAside('createdCode', 'CD654321');
    // The long settle gives a poll or a delayed second read the time to show the new code, if the
    // page had one.
    await settle(60_000);

    expect(codeText()).toBe('AB123456');
  });

  it('shows the fixed texts', async () => {
    const { element } = await openScreen();

    expect(element.querySelector('.note-card')?.textContent?.trim()).toBe(
      'Please scan your tag to check-in at the reception desk, before starting your workout!',
    );
    expect(element.querySelector('.share-heading')?.textContent).toBe('Share on:');
    const icons = [...element.querySelectorAll('.share-buttons ion-icon')].map((icon) =>
      icon.getAttribute('name'),
    );
    expect(icons).toEqual(['logo-facebook', 'logo-instagram', 'logo-twitter']);
  });

  // The last column is the whole argument list of the expected `log.log` call, spread into the
  // matcher. The rejection sits inside a function so that it starts only when the page calls the
  // lock and has a handler on it.
  it.each([
    ['lock succeeds', () => Promise.resolve(), ['Portrait lock set']],
    [
      'lock fails',
      () => Promise.reject(new Error('not supported')),
      ['Portrait lock failed:', expect.any(Error)],
    ],
  ] as const)(
    'locks the screen upright when created, and only logs if the %s',
    async (_case, answer, line) => {
      const { log, orientation, alerts } = await openScreen(undefined, answer);

      expect(orientation.lockPortrait).toHaveBeenCalledOnce();
      // A browser that cannot lock is no fault: the refusal is a diagnostic line.
      expect(log.log).toHaveBeenCalledWith(...line);
      expect(log.error).not.toHaveBeenCalled();
      expect(alerts()).toEqual([]);
    },
  );

  // The second column is also the key of the mock in `sharing`; `as const` keeps it a literal
  // type, so `sharing[call]` type-checks.
  it.each([
    [
      'Share on Facebook',
      'shareViaFacebook',
      [
        'You dont have to be varno to start but you have to start to be varno',
        null,
        CLUB.facebookPageUrl,
      ],
    ],
    ['Share on Twitter', 'shareViaTwitter', ['VARNO TEAM', null, CLUB.clubWebsiteUrl]],
  ] as const)('"%s" shares the fixed words and link', async (button, call, args) => {
    const { sharing, log, tap, settle } = await openScreen();

    tap(button);
    await settle();

    expect(sharing[call]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(log.log).toHaveBeenCalledWith('Success');
  });

  it('logs "failed" when a share fails, and shows nothing', async () => {
    const { sharing, log, element, tap, settle } = await openScreen();
    // Taken before the tap, so the comparison at the end covers the page's whole markup and a
    // message of any kind would break it.
    const before = element.innerHTML;
    sharing.shareViaTwitter.mockRejectedValue(new Error('no network'));

    tap('Share on Twitter');
    await settle();

    expect(log.error).toHaveBeenCalledWith('failed', expect.any(Error));
    expect(element.innerHTML).toBe(before);
  });

  it('takes a new photo with the camera for every Instagram share and shares it with the club page', async () => {
    const { camera, photos, sharing, log, tap, settle } = await openScreen();

    tap('Share on Instagram');
    photos[0].take('/9j/first');
    await settle();
    tap('Share on Instagram');
    photos[1].take('/9j/second');
    await settle();

    // From the camera, never the library, and never into the phone's gallery.
    expect(
      camera.getPhoto.mock.calls.map(([options]) => [options.source, options.saveToGallery]),
    ).toEqual([
      ['camera', false],
      ['camera', false],
    ]);
    // The camera hands over bare base64 and the page puts the head of the data address before it.
    // Two different photos show that the second share does not reuse the first one's picture.
    expect(sharing.shareViaInstagram.mock.calls).toEqual([
      [CLUB.instagramPageUrl, 'data:image/jpeg;base64,/9j/first'],
      [CLUB.instagramPageUrl, 'data:image/jpeg;base64,/9j/second'],
    ]);
    // The portrait lock writes to the same log when the page is created, hence the filter: only
    // the two shares are counted.
    expect(log.log.mock.calls.filter(([line]) => line === 'Success')).toHaveLength(2);
  });

  it('shares nothing when the camera is cancelled, and only logs it', async () => {
    const { photos, sharing, log, tap, settle, alerts } = await openScreen();

    tap('Share on Instagram');
    photos[0].cancel();
    await settle();

    expect(sharing.shareViaInstagram).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    // The one error is the camera's refusal. A failed photo ends in the error callback, so the
    // share that would log a second line is never started.
    expect(log.error).toHaveBeenCalledOnce();
  });

  it('shares nothing from a photo that comes after the screen is gone', async () => {
    const { fixture, photos, sharing, tap, store } = await openScreen();

    tap('Share on Instagram');
    // The screen goes while its photo is still pending. The answer given afterwards finds the
    // page's subscription ended, so it must not lead to a share.
    fixture.destroy();
    photos[0].take('/9j/late');
    await store.settle();

    expect(sharing.shareViaInstagram).not.toHaveBeenCalled();
  });
});
