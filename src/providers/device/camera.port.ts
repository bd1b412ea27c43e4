import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PhotoOptions } from './photo-options';
import { pickWebPhoto } from './web-photo';

/**
 * Capacitor's camera on the phone. In a browser its own path hands back the chosen file as it
 * is (a PNG stays a PNG, at full size), so there the picture is chosen and re-encoded here.
 */
@Injectable()
export class CapacitorCamera implements CameraPort {
  /** Capacitor's plugin; a test puts a fake of its one call in its place. */
  plugin: Pick<typeof Camera, 'getPhoto'> = Camera;

  async getPhoto(options: PhotoOptions): Promise<string> {
    if (!Capacitor.isNativePlatform()) return pickWebPhoto(options);
    const photo = await this.plugin.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: options.allowEditing,
      width: options.width,
      height: options.height,
      saveToGallery: options.saveToGallery,
      correctOrientation: true,
    });
    if (!photo.base64String) throw new Error('The camera handed back no picture');
    return photo.base64String;
  }
}

/** The camera and the photo library. */
@Injectable({ providedIn: 'root', useClass: CapacitorCamera })
export abstract class CameraPort {
  /**
   * The picture as the base64 text of a JPEG. Fails when the member cancels or the camera or
   * library cannot give one.
   */
  abstract getPhoto(options: PhotoOptions): Promise<string>;
}
