/*
 * Checks the EXIF reader and the picture reduction against real JPEG fixtures read from disk. The
 * reader's tags go on to the date and position rules, so those are tested on real input. Tag
 * carrying is tested by moving one fixture's tags into another whose own tags were cut out, then
 * reading the result back with the same reader. The size calculation is checked on plain numbers,
 * so no canvas is needed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { photoDates, photoPosition } from '#/panels_bodies/photo_exif_rules';
import { readExifTags } from '#/platform/exif_reader';
import { carryCameraTags, reducedSize } from '#/platform/image_reduction';

const photo = (name: string) => new Uint8Array(readFileSync(path.resolve(__dirname, '../test_support/photos', name)));

describe('readExifTags', () => {
  it('names the tags by directory and raw name, with the raw date', async () => {
    const tags = await readExifTags(photo('aurora_dated_gps.jpg'));
    expect(tags).toMatchObject({
      'Image Make': 'Canon',
      'Image DateTime': '2021:03:15 22:30:45',
      'EXIF ISOSpeedRatings': 1600,
      'GPS GPSLatitudeRef': 'N',
      'GPS GPSLongitudeRef': 'W',
    });
    expect(photoDates(tags)?.sent).toBe('2021-03-15T22:30:45');
    const position = photoPosition(tags);
    expect(position?.latitude).toBeCloseTo(64.136761, 5);
    // The W reference makes the longitude negative; five digits allow a difference below 0.000005
    // degrees.
    expect(position?.longitude).toBeCloseTo(-21.941667, 5);
  });

  it.each([
    { case: 'a picture without GPS', name: 'aurora_no_gps.jpg', date: true, position: false },
    { case: 'a picture without a date', name: 'aurora_no_date.jpg', date: false, position: true },
  ])('reads $case', async ({ name, date, position }) => {
    const tags = await readExifTags(photo(name));
    expect(photoDates(tags) !== null).toBe(date);
    expect(photoPosition(tags) !== null).toBe(position);
  });

  it('gives no tags for bytes that are no picture', async () => {
    expect(await readExifTags(new TextEncoder().encode('not a picture at all'))).toEqual({});
  });
});

describe('carryCameraTags', () => {
  const plain = (() => {
    // The fixture's pixels without any tags, as a canvas would give them.
    const bytes = photo('aurora_no_gps.jpg');
    // The search starts after the two-byte start marker and finds the second byte of the APP1
    // marker, so one is subtracted to reach its 0xff.
    const app1 = bytes.indexOf(0xe1, 2) - 1;
    // The big-endian length counts its own two bytes but not the marker. With the segment at 2 and
    // length bytes 1 and 0 (256), the rest starts at 2 + 2 + 256 = 260.
    const length = (bytes[app1 + 2] as number) * 256 + (bytes[app1 + 3] as number);
    return new Uint8Array([...bytes.subarray(0, app1), ...bytes.subarray(app1 + 2 + length)]);
  })();

  it('keeps the camera tags and drops every GPS tag', async () => {
    // Proves the target starts without tags, so whatever is read later came from the original.
    expect(await readExifTags(plain)).toEqual({});
    const carried = await carryCameraTags(photo('aurora_dated_gps.jpg'), plain, { width: 120, height: 80 });
    const tags = await readExifTags(carried);
    expect(tags).toMatchObject({
      'Image Make': 'Canon',
      'Image Model': 'EOS R6',
      'Image Orientation': 1,
      'Image DateTime': '2021:03:15 22:30:45',
      'EXIF LensModel': 'RF15-35mm F2.8 L IS USM',
      'EXIF ExposureTime': 8,
      'EXIF FNumber': 2.8,
      'EXIF ISOSpeedRatings': 1600,
      'EXIF FocalLength': 15,
    });
    expect(Object.keys(tags).filter((name) => name.startsWith('GPS '))).toEqual([]);
    // Searches the raw bytes too, one character per byte, independently of what the reader
    // reports.
    expect(new TextDecoder('latin1').decode(carried)).not.toContain('GPS');
  });

  it('sends the reduced file as it is when the original has no readable tags', async () => {
    const text = new TextEncoder().encode('no jpeg');
    // `toBe` demands the very same array, not an equal copy.
    expect(await carryCameraTags(text, plain, { width: 1, height: 1 })).toBe(plain);
  });
});

describe('reducedSize', () => {
  it.each([
    { from: [4000, 3000], to: { width: 1920, height: 1440 } },
    { from: [3000, 4000], to: { width: 1440, height: 1920 } },
    { from: [800, 600], to: { width: 800, height: 600 } },
    { from: [1920, 1920], to: { width: 1920, height: 1920 } },
  ])('fits $from into 1920', ({ from, to }) => {
    // For 4000 × 3000 the scale is 1920 / 4000 = 0.48, giving 1920 × 1440; for 800 × 600 it is
    // capped at 1.
    expect(reducedSize(from[0] as number, from[1] as number)).toEqual(to);
  });
});
