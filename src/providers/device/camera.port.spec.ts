/*
 * Checks the camera adapter on its two paths and the size calculation behind the browser one. On
 * the phone a fake plugin stands in, and the tests compare the options it receives and the text or
 * failure that comes back. In a browser the adapter puts a file input into the document; the tests
 * find it by its id and fire the events a person's choice would cause, with decoding and canvas
 * drawing faked.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorCamera } from './camera.port';
import { PhotoOptions } from './photo-options';
import { fittedSize } from './web-photo';

const FROM_LIBRARY: PhotoOptions = {
  quality: 80,
  resultType: 'base64',
  encodingType: 'jpeg',
  source: 'photos',
  allowEditing: true,
  saveToGallery: false,
};
/**
 * Only this set carries a size; the library set leaves width and height undefined, which covers
 * the case without limits.
 */
const FROM_CAMERA: PhotoOptions = { ...FROM_LIBRARY, source: 'camera', width: 300, height: 300 };

describe('CapacitorCamera', () => {
  // The plugin is handed in rather than mocked by module: the test build shares modules between
  // spec files, and a module mock did not always reach the adapter.
  const plugin = { getPhoto: vi.fn<CapacitorCamera['plugin']['getPhoto']>() };
  const camera = Object.assign(new CapacitorCamera(), { plugin });

  afterEach(() => {
    vi.restoreAllMocks();
    // A reset drops the prepared answer as well as the recorded calls, so no test inherits
    // another's picture or failure.
    plugin.getPhoto.mockReset();
    document.getElementById('photo-picker-input')?.remove();
  });

  describe('on the phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    // The third column holds just what differs between the sources; it is spread over the options
    // both calls share. The upper-case names are the values of Capacitor's own source enum.
    it.each([
      ['camera', FROM_CAMERA, { source: 'CAMERA', width: 300, height: 300 }],
      ['photo library', FROM_LIBRARY, { source: 'PHOTOS', width: undefined, height: undefined }],
    ])('asks the %s for base64 text with the options given', async (_source, options, asked) => {
      plugin.getPhoto.mockResolvedValue({
        base64String: '/9j/4AAQ',
        format: 'jpeg',
        saved: false,
      });

      await expect(camera.getPhoto(options)).resolves.toBe('/9j/4AAQ');
      expect(plugin.getPhoto).toHaveBeenCalledExactlyOnceWith({
        quality: 80,
        resultType: 'base64',
        allowEditing: true,
        saveToGallery: false,
        correctOrientation: true,
        ...asked,
      });
    });

    // Two separate ways to fail: a rejection of the plugin passes through as it is, while a photo
    // without base64 text makes the adapter throw its own error.
    it.each([
      ['cancels', () => Promise.reject(new Error('User cancelled photos app'))],
      ['hands back no text', () => Promise.resolve({ format: 'jpeg', saved: false })],
    ])('fails when the camera %s', async (_case, answer) => {
      plugin.getPhoto.mockImplementation(answer);

      await expect(camera.getPhoto(FROM_CAMERA)).rejects.toThrow();
    });
  });

  describe('in a browser', () => {
    // Called straight after getPhoto with no await between, so the input has to be in the document
    // by the time getPhoto returns its promise.
    function chooser(): HTMLInputElement {
      const input = document.getElementById('photo-picker-input');
      if (!(input instanceof HTMLInputElement)) throw new Error('no file chooser');
      return input;
    }

    it.each([
      ['camera', FROM_CAMERA, 'environment'],
      ['photo library', FROM_LIBRARY, null],
    ])(
      'opens an image chooser for the %s and fails when it is cancelled',
      async (_s, options, capture) => {
        // Replacing click keeps a real file dialog from opening and lets the test count the one
        // opening.
        const click = vi
          .spyOn(HTMLInputElement.prototype, 'click')
          .mockImplementation(() => undefined);

        const photo = camera.getPhoto(options);
        const input = chooser();
        expect([input.type, input.accept, input.getAttribute('capture')]).toEqual([
          'file',
          'image/*',
          capture,
        ]);
        expect(click).toHaveBeenCalledOnce();
        input.dispatchEvent(new Event('cancel'));

        // The promise must settle on cancel, and the input must be gone by then, or the next
        // lookup by id could find a stale one.
        await expect(photo).rejects.toThrow();
        expect(document.getElementById('photo-picker-input')).toBeNull();
      },
    );

    it('re-encodes the chosen picture as a JPEG at the asked quality, within the asked size', async () => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      // At 1200 by 800 within 300 by 300, the width sets the scale: 300 / 1200 = 0.25, so the
      // picture is drawn at 300 by 200.
      const picture = { width: 1200, height: 800, close: vi.fn() };
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(() => Promise.resolve(picture)),
      );
      const drawImage = vi.fn();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        fillRect: vi.fn(),
        drawImage,
      } as unknown as CanvasRenderingContext2D);
      // The canvas gives a whole data URL, but the caller gets only the part after the comma, the
      // same form as on the phone.
      const toDataURL = vi
        .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
        .mockReturnValue('data:image/jpeg;base64,/9j/4AAQ');

      const photo = camera.getPhoto(FROM_CAMERA);
      const input = chooser();
      const file = new File(['png'], 'photo.png', { type: 'image/png' });
      // The files setter accepts only a FileList, so a property defined on this one input takes
      // its place.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));

      await expect(photo).resolves.toBe('/9j/4AAQ');
      expect(createImageBitmap).toHaveBeenCalledWith(file);
      expect(drawImage).toHaveBeenCalledWith(picture, 0, 0, 300, 200);
      // The options state quality out of 100 and the canvas takes 0 to 1, so 80 becomes 0.8.
      expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
      vi.unstubAllGlobals();
    });
  });
});

describe('fittedSize', () => {
  // The rows pin the rules: proportions are kept, a small picture is not enlarged, one limit alone
  // is enough, and no side drops below 1 (3000 by 1 scaled by 0.1 would give a height of 0.1).
  // With no limits asked, 4000 by 3000 stays whole, yet 8064 by 6048, about 48.8 million pixels,
  // comes down to about 16 million.
  it.each([
    [1200, 800, 300, 300, { width: 300, height: 200 }],
    [800, 1200, 300, 300, { width: 200, height: 300 }],
    [200, 100, 300, 300, { width: 200, height: 100 }],
    [4000, 3000, undefined, undefined, { width: 4000, height: 3000 }],
    [4000, 3000, 1000, undefined, { width: 1000, height: 750 }],
    [3000, 1, 300, 300, { width: 300, height: 1 }],
    [8064, 6048, undefined, undefined, { width: 4619, height: 3464 }],
  ])('fits %i x %i into %s x %s', (width, height, maxWidth, maxHeight, fitted) => {
    expect(fittedSize(width, height, maxWidth, maxHeight)).toEqual(fitted);
  });
});
