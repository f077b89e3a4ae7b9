/** The device's media picker, over the photo library, images only. */
export interface PickedMedia {
  /** The local file (a file URI on phones, a blob/data URI on the web). */
  path: string;
  width: number;
  height: number;
  mimeType?: string;
}

export interface MediaPicker {
  /** Resolves with the picked images (empty when cancelled or refused). At most `maxAssets`. */
  pickImages(maxAssets: number): Promise<PickedMedia[]>;
}
