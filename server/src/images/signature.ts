/**
 * Tells an image's type from its leading bytes and maps file extensions to MIME types. The upload
 * code in media/store.ts turns a null from imageKindOf into a 400. SVG appears only in the
 * extension table, so no upload is recognised as SVG.
 */
export interface ImageKind {
  extension: string;
  mime: string;
}

/** The image type read from the file's first bytes; the name and the declared type are not trusted. */
export function imageKindOf(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { extension: 'jpg', mime: 'image/jpeg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { extension: 'png', mime: 'image/png' };
  // Bytes 4 to 7 hold the RIFF chunk size, which varies, so they are skipped.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP')
    return { extension: 'webp', mime: 'image/webp' };
  if (data.length >= 6 && (data.toString('latin1', 0, 6) === 'GIF87a' || data.toString('latin1', 0, 6) === 'GIF89a'))
    return { extension: 'gif', mime: 'image/gif' };
  // An ISO media file begins with a box size, then "ftyp" and the brand. Video brands fall through
  // to null.
  if (data.length >= 12 && data.toString('latin1', 4, 8) === 'ftyp') {
    const brand = data.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'mif1', 'msf1'].includes(brand)) return { extension: 'heic', mime: 'image/heic' };
  }
  return null;
}

export const imageMimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};
