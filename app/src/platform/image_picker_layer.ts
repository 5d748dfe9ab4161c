import { definePlatformLayer } from '#/platform/platform_layer';

// One picture from the device's gallery (a file chooser in the browser).

export interface PickedImage {
  /** The bytes as picked, for reading the picture's own tags. */
  readonly original: Uint8Array;
  /** What is uploaded: reduced to at most 1920 × 1920. */
  readonly file: Blob;
  readonly name: string;
}

export interface ImagePickerLayer {
  /** The chosen picture, or null when the user chose none. */
  pickImage(): Promise<PickedImage | null>;
}

const notYet = (): ImagePickerLayer => ({ pickImage: async () => null });

export const imagePickerLayer = definePlatformLayer<ImagePickerLayer>('imagePicker', {
  native: notYet,
  browser: notYet,
});
