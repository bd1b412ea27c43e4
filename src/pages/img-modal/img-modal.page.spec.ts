import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FOREIGN_ADDRESSES } from '../../lib/kept-photo.testing';
import { openPage } from '../../lib/page-harness.testing';
import { CameraPort } from '../../providers/device/camera.port';
import { storeHolding, useFakeClock } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { ImgModalPage } from './img-modal.page';

const KEPT = 'data:image/jpeg;base64,/9j/kept';

async function openPicker(store = storeHolding({ imgUri: KEPT })) {
  // The camera gives bare base64; the page is expected to put "data:image/jpeg;base64," in front
  // before it keeps the photo.
  const camera = { getPhoto: vi.fn(() => Promise.resolve('/9j/new')) };
  const sheet = { dismiss: vi.fn((_photo: string | null) => Promise.resolve(true)) };
  const picker = await openPage(ImgModalPage, {
    store,
    providers: [
      { provide: CameraPort, useValue: camera },
      { provide: IonModalToken, useValue: sheet },
    ],
  });
  // The label must match whole once trimmed. With no such button nothing is clicked and no error
  // is raised, so a test has to check the effect of the tap.
  const tap = (label: string) =>
    [...picker.element.querySelectorAll<HTMLElement>('ion-button')]
      .find((button) => button.textContent?.trim() === label)
      ?.click();
  return { ...picker, camera, sheet, tap };
}

/** A store whose writes are refused, as a full phone refuses them. */
function refusingStore(failure: Error) {
  // The photo is put in before writes are refused, so there is an earlier one to hand back.
  const store = storeHolding({ imgUri: KEPT });
  store.refuseWrites(() => failure);
  return store;
}

describe('ImgModalPage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => vi.useRealTimers());

  it('shows its title, the heading and the two sources with no header buttons', async () => {
    const { element } = await openPicker();

    expect(element.querySelector('ion-title')?.textContent).toBe('Profile Picture');
    expect(element.querySelector('ion-header ion-button, ion-header ion-buttons')).toBeNull();
    expect(element.querySelector('.choice-heading')?.textContent).toBe('Choose a photo');
    const sources = [...element.querySelectorAll('.source-button')].map((button) => [
      button.querySelector('ion-icon')?.getAttribute('name'),
      button.querySelector('b')?.textContent,
    ]);
    expect(sources).toEqual([
      ['camera', 'CAMERA'],
      ['images', 'GALLERY'],
    ]);
  });

  // A kept address of the foreign kind is replaced only in what is handed back; the store is left
  // as it is. The titles show just the first 20 characters, while the whole address is stored.
  it.each([
    ['the kept photo', { imgUri: KEPT }, KEPT],
    ['the stock picture when none is kept', {}, 'assets/running.png'],
    ...FOREIGN_ADDRESSES.map((address): [string, Record<string, JsonValue>, string] => [
      `the stock picture for a kept ${address.slice(0, 20)}...`,
      { imgUri: address },
      'assets/running.png',
    ]),
  ])('"Close" hands back %s and writes nothing', async (_case, entries, photo) => {
    const { store, sheet, tap } = await openPicker(storeHolding(entries));
    await store.settle();

    tap('Close');
    await store.settle();

    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(photo);
    expect(store.writes).toEqual([]);
  });

  it('"Close" tapped before the kept photo is read waits for it and hands it back', async () => {
    const store = storeHolding({ imgUri: KEPT });
    // Held before the page opens, so its first read is already waiting; the returned function lets
    // the answers through.
    const finishRead = store.holdAnswers();
    const { sheet, tap } = await openPicker(store);

    tap('Close');
    await store.settle();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    finishRead();
    await store.settle();

    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(KEPT);
  });

  it.each([
    ['CAMERA', { source: 'camera', width: 300, height: 300 }],
    ['GALLERY', { source: 'photos' }],
  ])('%s asks for the photo, keeps it and only then closes with it', async (button, asked) => {
    const store = storeHolding({ imgUri: KEPT });
    const { camera, sheet, tap } = await openPicker(store);
    await store.settle();
    // Held only after the first read has settled, so what waits here is the write of the new
    // photo.
    const finishWrite = store.holdAnswers();

    tap(button);
    await store.settle();
    expect(camera.getPhoto).toHaveBeenCalledExactlyOnceWith({
      quality: 80,
      resultType: 'base64',
      encodingType: 'jpeg',
      allowEditing: true,
      saveToGallery: false,
      ...asked,
    });
    // The write is listed as soon as it is asked for, while its answer is still held; in that
    // interval dismiss must not have been called.
    expect(store.writes).toEqual([['imgUri', 'data:image/jpeg;base64,/9j/new']]);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    finishWrite();
    await store.settle();

    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,/9j/new');
  });

  it.each([
    ['CAMERA', 'cancelled', new Error('User cancelled photos app')],
    ['GALLERY', 'cancelled', new Error('User cancelled photos app')],
    ['CAMERA', 'failing', new Error('Camera unavailable')],
  ])(
    '%s %s leaves the picker open, the store as it was and says nothing',
    async (button, _case, failure) => {
      const { store, camera, overlays, sheet, tap } = await openPicker();
      // Can be set after the page is open, since the camera is first called by the tap.
      camera.getPhoto.mockRejectedValue(failure);

      tap(button);
      await store.settle();

      expect(store.writes).toEqual([]);
      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(overlays.alert).not.toHaveBeenCalled();
      // A failed choice must not leave the picker stuck: "Close" still works and gives the photo
      // kept before.
      tap('Close');
      await store.settle();
      expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(KEPT);
    },
  );

  // This test and the next differ in the error given to the store: a QuotaExceededError brings the
  // alert, a plain Error does not.
  it('tells the member once when the phone has no room for the photo, and stays open', async () => {
    const { store, overlays, sheet, tap } = await openPicker(
      refusingStore(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    );

    tap('GALLERY');
    await store.settle();

    expect(overlays.alert).toHaveBeenCalledExactlyOnceWith({
      header: 'Photo not kept',
      message: 'There is no room left on the phone for this photo.',
      buttons: ['OK'],
    });
    // The refused write leaves the earlier photo in the store, and "Close" hands back that one,
    // not the new photo.
    expect(await store.held('imgUri')).toBe(KEPT);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    tap('Close');
    await store.settle();
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(KEPT);
  });

  it('stays open and says nothing when the store fails for another reason', async () => {
    const { overlays, store, sheet, tap } = await openPicker(refusingStore(new Error('disk')));

    tap('GALLERY');
    await store.settle();

    expect(overlays.alert).not.toHaveBeenCalled();
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });
});
