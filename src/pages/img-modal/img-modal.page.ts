import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { ScreenHeader } from '../../lib/screen-header';
import { ownPhotoAddress, shownPhoto } from '../../lib/kept-photo';
import { Overlays } from '../../lib/overlays';
import { CameraPort } from '../../providers/device/camera.port';
import { PhotoOptions } from '../../providers/device/photo-options';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars } from '../../providers/global-vars';

const LIBRARY_PHOTO: PhotoOptions = {
  quality: 80,
  resultType: 'base64',
  encodingType: 'jpeg',
  source: 'photos',
  allowEditing: true,
  saveToGallery: false,
};
const CAMERA_PHOTO: PhotoOptions = { ...LIBRARY_PHOTO, source: 'camera', width: 300, height: 300 };

/**
 * The profile photo picker: a new photo from the camera or the library is kept on the phone and
 * handed back to the profile screen, which shows it.
 */
@Component({
  selector: 'app-img-modal',
  templateUrl: './img-modal.page.html',
  styleUrl: './img-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonIcon, ScreenHeader],
})
export class ImgModalPage {
  private readonly store = inject(GlobalVars);
  private readonly camera = inject(CameraPort);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DiagnosticLog);
  private readonly sheet = inject(IonModalToken);

  /** The picture handed back on "Close": the kept photo of the phone's own, or the stock picture. */
  private readonly photo = signal<string | null>(null);
  private readonly photoRead: Promise<void>;
  protected readonly text = {
    title: $localize`:@@photo.title:Profile Picture`,
    choose: $localize`:@@photo.choose:Choose a photo`,
    camera: $localize`:@@photo.camera:CAMERA`,
    gallery: $localize`:@@photo.gallery:GALLERY`,
    close: $localize`:@@common.close:Close`,
  };

  constructor() {
    addIcons({ camera, images });
    this.photoRead = this.store.get('imgUri').then(
      (uri) => this.photo.set(shownPhoto(uri)),
      (failure: unknown) => this.log.error('Could not read the kept photo:', failure),
    );
  }

  protected takePhoto(): Promise<void> {
    return this.keepPhotoFrom(CAMERA_PHOTO);
  }

  protected choosePhoto(): Promise<void> {
    return this.keepPhotoFrom(LIBRARY_PHOTO);
  }

  /** A tap before the kept photo is read waits for it, so the avatar keeps its picture. */
  protected async closeModal(): Promise<void> {
    await this.photoRead;
    await this.sheet.dismiss(this.photo());
  }

  /** Cancelling or a failing camera leaves the picker open and says nothing. */
  private async keepPhotoFrom(options: PhotoOptions): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.getPhoto(options);
    } catch (failure) {
      this.log.log('No photo taken:', failure);
      return;
    }
    const address = ownPhotoAddress(base64);
    try {
      await this.store.set('imgUri', address);
    } catch (failure) {
      this.log.error('Could not keep the photo:', failure);
      if (isQuotaRefusal(failure)) this.tellNoRoom();
      return;
    }
    this.photo.set(address);
    await this.sheet.dismiss(address);
  }

  private tellNoRoom(): void {
    void this.overlays.alert({
      header: $localize`:@@photo.notKept:Photo not kept`,
      message: $localize`:@@photo.noRoom:There is no room left on the phone for this photo.`,
      buttons: ['OK'],
    });
  }
}

/** A full phone, or a photo larger than the browser grants the app, refuses the write. */
function isQuotaRefusal(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'QuotaExceededError';
}
