// The tags of a picture as its directory and raw tag name ("Image DateTime", "GPS GPSLatitude"),
// with the values as stored: texts, whole numbers, rationals (read as numbers) and lists of them.
// exifr's own names and converted dates are not used: the rules that read the tags want the raw form.

export interface ExifRational {
  readonly numerator: number;
  readonly denominator: number;
}

export type ExifNumber = number | ExifRational;
export type ExifValue = string | ExifNumber | readonly ExifNumber[];
export type ExifTags = Readonly<Record<string, ExifValue>>;

const directories = [
  { output: 'ifd0', prefix: 'Image', table: 'Image' },
  { output: 'exif', prefix: 'EXIF', table: 'Exif' },
  { output: 'gps', prefix: 'GPS', table: 'GPS' },
] as const;

function rawValue(value: unknown): ExifValue | null {
  if (typeof value === 'string') return value.replace(/\0+$/, '');
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'number')) return value as number[];
  return null;
}

/** The picture's tags; none when it holds no EXIF block or the block cannot be read. */
export async function readExifTags(bytes: Uint8Array): Promise<ExifTags> {
  // Both libraries load with the first picture, not with the map.
  const [{ default: exifr }, { default: piexif }] = await Promise.all([import('exifr'), import('piexifjs')]);
  let parsed: Record<string, Record<string, unknown> | undefined> | undefined;
  try {
    parsed = await exifr.parse(bytes, {
      tiff: true,
      exif: true,
      gps: true,
      ifd1: false,
      interop: false,
      translateKeys: false,
      translateValues: false,
      reviveValues: false,
      mergeOutput: false,
    });
  } catch {
    return {};
  }
  const tags: Record<string, ExifValue> = {};
  for (const { output, prefix, table } of directories) {
    const names = piexif.TAGS[table];
    const block = parsed?.[output];
    if (!block) continue;
    for (const [id, value] of Object.entries(block)) {
      const name = names[Number(id)]?.name;
      const raw = rawValue(value);
      if (name && raw !== null) tags[`${prefix} ${name}`] = raw;
    }
  }
  return tags;
}
