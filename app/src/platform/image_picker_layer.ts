import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { reducePicture } from '#/platform/image_reduction';
import { definePlatformLayer } from '#/platform/platform_layer';

// One picture from the device's gallery (a file chooser in the browser). Both read the original
// bytes first (for the picture's own tags), then reduce it the same way for the upload.

export interface PickedImage {
  /** The bytes as picked, for reading the picture's own tags. */
  readonly original: Uint8Array;
  /** What is uploaded: reduced to at most 1920 × 1920, camera tags kept, GPS tags removed. */
  readonly file: Blob;
  readonly name: string;
}

export interface ImagePickerLayer {
  /** The chosen picture, or null when the user chose none. */
  pickImage(): Promise<PickedImage | null>;
}

/** The upload is a JPEG whatever the original was. */
function jpegName(name: string): string {
  const base = name.split('/').pop() || 'photo';
  return `${base.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
}

async function picked(original: Uint8Array, type: string, name: string): Promise<PickedImage> {
  return { original, file: await reducePicture(original, type), name: jpegName(name) };
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const browserPicker = (): ImagePickerLayer => ({
  async pickImage() {
    const file = await chooseFile();
    if (!file) return null;
    return picked(new Uint8Array(await file.arrayBuffer()), file.type || 'image/jpeg', file.name);
  },
});

const phonePicker = (): ImagePickerLayer => ({
  async pickImage() {
    let path: string | undefined;
    try {
      // The original, not the plugin's reduction: that one loses the tags the panel reads.
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: false,
      });
      path = results[0]?.webPath;
    } catch {
      return null; // cancelled
    }
    if (!path) return null;
    const answer = await fetch(path);
    const blob = await answer.blob();
    return picked(new Uint8Array(await blob.arrayBuffer()), blob.type || 'image/jpeg', path);
  },
});

export const imagePickerLayer = definePlatformLayer<ImagePickerLayer>('imagePicker', {
  native: phonePicker,
  browser: browserPicker,
});
