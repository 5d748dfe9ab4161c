import type { ExifNumber, ExifTags, ExifValue } from '#/platform/exif_reader';

// What the add-photo panel takes from a picture's tags: its date and time, and its position.

export interface PhotoDates {
  /** "yyyy-MM-ddTHH:mm:ss", as sent. */
  readonly sent: string;
  /** "HH:mm dd/MM/yyyy", as shown. */
  readonly shown: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The wall-clock time of "Image DateTime" (YYYY:MM:DD HH:MM:SS, read without a zone), or null
 * without the tag or for a value that is no such date and time.
 */
export function photoDates(tags: ExifTags): PhotoDates | null {
  const raw = tags['Image DateTime'];
  if (typeof raw !== 'string' || raw.length < 8) return null;
  // The colons of the date become dashes; the time keeps its own.
  const text = `${raw.slice(0, 4)}-${raw.slice(5, 7)}-${raw.slice(8)}`.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
  return {
    sent: `${date}T${two(hour)}:${two(minute)}:${two(second)}`,
    shown: `${two(hour)}:${two(minute)} ${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`,
  };
}

function numberOf(value: ExifNumber): number {
  return typeof value === 'number' ? value : value.numerator / value.denominator;
}

function threeNumbers(value: ExifValue | undefined): [number, number, number] | null {
  if (!Array.isArray(value) || value.length < 3) return null;
  const [degrees, minutes, seconds] = (value as readonly ExifNumber[]).slice(0, 3).map(numberOf) as [
    number,
    number,
    number,
  ];
  return [degrees, minutes, seconds].every(Number.isFinite) ? [degrees, minutes, seconds] : null;
}

/**
 * One GPS coordinate in decimal degrees: degrees + minutes / 60 + seconds / 3600, negative for "S"
 * or "W". Null when the tag is missing or holds fewer than three values.
 */
export function getLatLng(tags: ExifTags, axis: 'Latitude' | 'Longitude'): number | null {
  const parts = threeNumbers(tags[`GPS GPS${axis}`]);
  if (!parts) return null;
  const [degrees, minutes, seconds] = parts;
  const value = degrees + minutes / 60 + seconds / 3600;
  const reference = tags[`GPS GPS${axis}Ref`];
  const negative = typeof reference === 'string' && reference.trim() === (axis === 'Latitude' ? 'S' : 'W');
  return negative ? -value : value;
}

/** The picture's position, when it holds both coordinates. */
export function photoPosition(tags: ExifTags): { latitude: number; longitude: number } | null {
  const latitude = getLatLng(tags, 'Latitude');
  const longitude = getLatLng(tags, 'Longitude');
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
