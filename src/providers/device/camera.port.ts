import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { pickWebPhoto } from './web-photo';

/** What a screen asks of the camera or the photo library. */
export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  readonly resultType: 'base64';
  readonly encodingType: 'jpeg';
  readonly source: 'camera' | 'photos';
  readonly allowEditing: boolean;
  /** The picture is scaled down to fit this box, keeping its shape; left out, it keeps its size. */
  readonly width?: number;
  readonly height?: number;
  readonly saveToGallery: false;
}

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
