import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { reducePicture } from '#/platform/image_reduction';
import { definePlatformLayer } from '#/platform/platform_layer';

// One picture from the device's gallery or taken with its rear camera (in the browser a file
// chooser, which a phone's browser opens on its camera when asked to capture). Every way reads the
// original bytes first (for the picture's own tags), then reduces it the same way for the upload.

export interface PickedImage {
  /** The bytes as picked, for reading the picture's own tags. */
  readonly original: Uint8Array;
  /** What is uploaded: reduced to at most 1920 × 1920, camera tags kept, GPS tags removed. */
  readonly file: Blob;
  readonly name: string;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerLayer {
  /** The chosen (or taken) picture, or null when the user gave none. */
  pickImage(source?: ImageSource): Promise<PickedImage | null>;
}

/** The upload is a JPEG whatever the original was. */
function jpegName(name: string): string {
  const base = name.split('/').pop() || 'photo';
  return `${base.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
}

async function picked(original: Uint8Array, type: string, name: string): Promise<PickedImage> {
  return { original, file: await reducePicture(original, type), name: jpegName(name) };
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its rear camera for this; a desktop one offers its files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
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
  async pickImage(source = 'gallery') {
    const file = await chooseFile(source);
    if (!file) return null;
    return picked(new Uint8Array(await file.arrayBuffer()), file.type || 'image/jpeg', file.name);
  },
});

/** The picture's local address: the original, not the plugin's reduction, which loses the tags the panels read. */
async function phonePicture(source: ImageSource): Promise<string | undefined> {
  if (source === 'camera') {
    const photo = await Camera.takePhoto({
      quality: 100,
      correctOrientation: false,
      cameraDirection: CameraDirection.Rear,
      saveToGallery: false,
      editable: 'no',
    });
    return photo.webPath;
  }
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
    correctOrientation: false,
  });
  return results[0]?.webPath;
}

const phonePicker = (): ImagePickerLayer => ({
  async pickImage(source = 'gallery') {
    let path: string | undefined;
    try {
      path = await phonePicture(source);
    } catch {
      return null; // cancelled, or no camera allowed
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
