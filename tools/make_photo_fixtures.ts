/*
 * Decodes one embedded JPEG and writes it out three times, each copy with its own set of EXIF tags
 * inserted by piexifjs. The tag groups are constants shared between the fixtures, so a change to
 * one group reaches each file that uses it. The work runs at module load, so merely importing the
 * module writes the files.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import piexif from 'piexifjs';

// Writes the small JPEGs the upload tests pick: one with an EXIF date and GPS position, one without
// GPS and one without a date. All carry camera tags, which the upload must keep.
// Run: npx tsx tools/make_photo_fixtures.ts

/** A 120 × 80 gradient without any tags. */
const plainJpeg =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCABQAHgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAWEAEBAQAAAAAAAAAAAAAAAAAAE2H/xAAXAQEBAQEAAAAAAAAAAAAAAAAABQEH/8QAFREBAQAAAAAAAAAAAAAAAAAAABP/2gAMAwEAAhEDEQA/ALltLanW0tqi5LFRtpbU62ltCKjbS2p1tLaEVG2ltTraW0IqNtLanW0toRUbaW1OtpbQio20tqdbS2hFRtonW0CKbYsnWLCnFRsWTrFgio2LJ1iwRUbFk6xYIqNiydYsEVGxZOsWCKjYsnWLBFRsJ1gIptiydYs1Tio2LJ1iwRUbFk6xYIqNiydYsEVGxZOsWCKjYsnWLBFRsWTrFgio2E6wEk2xZNsWFOSlYsm2LBJSsWTbFgkpWLJtiwSUrFk2xYJKViybYsElKxZNsWCSlYTbASTraW1NtpbWqklK2ltTbaW0JKVtLam20toSUraW1NtpbQkpW0tqbbS2hJStpbU22ltCSlbS2pttLaElK2ibbQJP/9k=';

/**
 * EXIF rationals are numerator and denominator pairs: [8, 1] is 8 s, [28, 10] is f/2.8 and [15, 1]
 * is 15 mm.
 */
const camera = {
  '0th': { [piexif.ImageIFD.Make]: 'Canon', [piexif.ImageIFD.Model]: 'EOS R6' },
  Exif: {
    [piexif.ExifIFD.LensModel]: 'RF15-35mm F2.8 L IS USM',
    [piexif.ExifIFD.ExposureTime]: [8, 1],
    [piexif.ExifIFD.FNumber]: [28, 10],
    [piexif.ExifIFD.ISOSpeedRatings]: 1600,
    [piexif.ExifIFD.FocalLength]: [15, 1],
  },
};

const dated = { [piexif.ImageIFD.DateTime]: '2021:03:15 22:30:45' };

/** 64° 8′ 12.34″ N, 21° 56′ 30″ W: Reykjavík. */
const gps = {
  [piexif.GPSIFD.GPSLatitudeRef]: 'N',
  [piexif.GPSIFD.GPSLatitude]: [
    [64, 1],
    [8, 1],
    [1234, 100],
  ],
  [piexif.GPSIFD.GPSLongitudeRef]: 'W',
  [piexif.GPSIFD.GPSLongitude]: [
    [21, 1],
    [56, 1],
    [30, 1],
  ],
};

/**
 * Spreading into a new '0th' object leaves camera['0th'] itself undated for the last fixture.
 */
const fixtures: Record<string, piexif.ExifDict> = {
  'aurora_dated_gps.jpg': { '0th': { ...camera['0th'], ...dated }, Exif: camera.Exif, GPS: gps },
  'aurora_no_gps.jpg': { '0th': { ...camera['0th'], ...dated }, Exif: camera.Exif },
  'aurora_no_date.jpg': { '0th': camera['0th'], Exif: camera.Exif, GPS: gps },
};

/**
 * The folder must already exist, as writeFileSync creates no directories.
 */
const folder = fileURLToPath(new URL('../app/src/test_support/photos/', import.meta.url));
/**
 * piexifjs works on strings with one character per byte, so the same 'binary' encoding must be
 * used here and when writing; UTF-8 would turn bytes above 127 into two.
 */
const plain = Buffer.from(plainJpeg, 'base64').toString('binary');
for (const [name, tags] of Object.entries(fixtures)) {
  const jpeg = piexif.insert(piexif.dump(tags), plain);
  writeFileSync(folder + name, Buffer.from(jpeg, 'binary'));
  console.log(`wrote ${name}`);
}
