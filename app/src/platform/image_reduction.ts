import type piexif from 'piexifjs';

// A picked picture is uploaded at most 1920 pixels on its longer side, at JPEG quality 65. The
// reduced file carries the original's camera tags (make, model, lens, exposure, ISO, focal length)
// so the photo page can show them, but never its GPS block: the position sent is shifted on
// purpose, and the file must not give the spot away.

export const pickedMaxSide = 1920;
export const pickedQuality = 0.65;

function binaryText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return text;
}

function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
}

/**
 * The reduced JPEG with the original's EXIF block minus its GPS part, thumbnail and maker notes.
 * The pixels are already upright, so the orientation becomes 1. When the original holds no
 * readable JPEG EXIF, the reduced file goes as it is (it has no tags of its own).
 */
export async function carryCameraTags(
  original: Uint8Array,
  reduced: Uint8Array,
  size: { width: number; height: number },
): Promise<Uint8Array> {
  const { default: piexif } = await import('piexifjs');
  let tags: piexif.ExifDict;
  try {
    tags = piexif.load(binaryText(original));
  } catch {
    return reduced;
  }
  const zeroth = { ...tags['0th'] };
  delete zeroth[piexif.ImageIFD.GPSTag];
  zeroth[piexif.ImageIFD.Orientation] = 1;
  const exif = { ...tags.Exif };
  delete exif[piexif.ExifIFD.MakerNote];
  if (piexif.ExifIFD.PixelXDimension in exif) exif[piexif.ExifIFD.PixelXDimension] = size.width;
  if (piexif.ExifIFD.PixelYDimension in exif) exif[piexif.ExifIFD.PixelYDimension] = size.height;
  try {
    return textBytes(piexif.insert(piexif.dump({ '0th': zeroth, Exif: exif }), binaryText(reduced)));
  } catch {
    return reduced;
  }
}

/** The side lengths that fit the picture into `pickedMaxSide` × `pickedMaxSide`, never enlarged. */
export function reducedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, pickedMaxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Reduces the picture on a canvas (upright, as the EXIF orientation says) and carries its camera tags. */
export async function reducePicture(original: Uint8Array, type: string): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([original as BlobPart], { type }), {
    imageOrientation: 'from-image',
  });
  const size = reducedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no JPEG'))),
      'image/jpeg',
      pickedQuality,
    ),
  );
  const reduced = new Uint8Array(await jpeg.arrayBuffer());
  return new Blob([(await carryCameraTags(original, reduced, size)) as BlobPart], { type: 'image/jpeg' });
}
