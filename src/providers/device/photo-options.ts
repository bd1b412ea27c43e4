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
