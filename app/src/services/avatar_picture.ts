import type { FormFile } from '#/services/rest_client';

// A picked avatar is drawn once more before it is sent: at most 1920 px on its longer side, as a
// JPEG at quality 0.65, whatever the picker gave. The service sees one small "avatar.jpg".

export const avatarMaxSide = 1920;
export const avatarQuality = 0.65;

/** The size the picture is drawn at: its own, or scaled down so that its longer side is `maxSide`. */
export function fittedSize(width: number, height: number, maxSide = avatarMaxSide): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture scaled down and encoded as the avatar's JPEG. */
export async function scaleAvatar(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
        'image/jpeg',
        avatarQuality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** The form part of the avatar. */
export async function avatarFile(picture: Blob): Promise<FormFile> {
  return { blob: await scaleAvatar(picture), path: 'avatar.jpg', type: 'image/jpeg' };
}
