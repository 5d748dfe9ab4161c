/*
 * Checks the reading of a picture's tags with hand-built tag objects, so no image file is needed.
 * The date cases run from the raw text to both output forms, and the coordinate cases from three
 * numbers and a hemisphere letter to signed decimal degrees. Input that cannot be read has to give
 * null and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { getLatLng, photoDates, photoPosition } from '#/panels_bodies/photo_exif_rules';
import type { ExifTags } from '#/platform/exif_reader';

/**
 * Builds a tag value in fraction form, which the rules divide out: r(1234, 100) is read as 12.34.
 */
const r = (numerator: number, denominator: number) => ({ numerator, denominator });

describe('photoDates', () => {
  // The hour stays as written in both forms, since the tag is read without a time zone; 2020 also
  // covers a valid 29 February.
  it.each([
    { raw: '2021:03:15 22:30:45', dates: { sent: '2021-03-15T22:30:45', shown: '22:30 15/03/2021' } },
    { raw: '1999:12:31 00:05:09', dates: { sent: '1999-12-31T00:05:09', shown: '00:05 31/12/1999' } },
    { raw: '2020:02:29 23:59:59', dates: { sent: '2020-02-29T23:59:59', shown: '23:59 29/02/2020' } },
  ])('reads $raw as wall-clock time', ({ raw, dates }) => {
    expect(photoDates({ 'Image DateTime': raw })).toEqual(dates);
  });

  // The cases stop at different checks: the number at the type test, the blank text at the
  // pattern, and 30 February at the month's length, which is 28 days in 2021.
  it.each([
    { case: 'no tag', tags: {} },
    { case: 'blank', tags: { 'Image DateTime': '    :  :     :  :  ' } },
    { case: 'not a date', tags: { 'Image DateTime': 'yesterday' } },
    { case: 'month 13', tags: { 'Image DateTime': '2021:13:15 22:30:45' } },
    { case: '30 February', tags: { 'Image DateTime': '2021:02:30 22:30:45' } },
    { case: 'hour 24', tags: { 'Image DateTime': '2021:03:15 24:30:45' } },
    { case: 'a number', tags: { 'Image DateTime': 20210315 } },
    { case: 'only the original date', tags: { 'EXIF DateTimeOriginal': '2021:03:15 22:30:45' } },
  ])('gives no date for $case', ({ tags }) => {
    expect(photoDates(tags as ExifTags)).toBeNull();
  });
});

describe('getLatLng', () => {
  // The first case works out as 64 + 8 / 60 + 12.34 / 3600 = 64.13676111. Plain numbers and
  // fractions may be mixed within one tag.
  it.each([
    {
      case: 'north, seconds a fraction',
      tags: { 'GPS GPSLatitude': [64, 8, r(1234, 100)], 'GPS GPSLatitudeRef': 'N' },
      axis: 'Latitude',
      value: 64.13676111,
    },
    {
      case: 'west',
      tags: { 'GPS GPSLongitude': [21, 56, 30], 'GPS GPSLongitudeRef': 'W' },
      axis: 'Longitude',
      value: -21.94166667,
    },
    {
      case: 'whole seconds read like 60/2',
      tags: { 'GPS GPSLongitude': [r(21, 1), r(56, 1), r(60, 2)], 'GPS GPSLongitudeRef': 'W' },
      axis: 'Longitude',
      value: -21.94166667,
    },
    {
      case: 'minutes a fraction, zero seconds',
      tags: { 'GPS GPSLatitude': [r(64, 1), r(3006, 100), r(0, 1)] },
      axis: 'Latitude',
      value: 64 + 30.06 / 60,
    },
    {
      case: 'south',
      tags: { 'GPS GPSLatitude': [33, 52, 0], 'GPS GPSLatitudeRef': 'S' },
      axis: 'Latitude',
      value: -(33 + 52 / 60),
    },
    {
      case: 'east and no reference stay positive',
      tags: { 'GPS GPSLongitude': [18, 57, 0] },
      axis: 'Longitude',
      value: 18.95,
    },
    {
      case: '"S" on the longitude is no hemisphere',
      tags: { 'GPS GPSLongitude': [18, 57, 0], 'GPS GPSLongitudeRef': 'S' },
      axis: 'Longitude',
      value: 18.95,
    },
  ] as { case: string; tags: ExifTags; axis: 'Latitude' | 'Longitude'; value: number }[])(
    'reads $case',
    ({ tags, axis, value }) => {
      // Seven digits allow a difference below 0.00000005, which leaves room for the expected
      // values being rounded to eight decimals.
      expect(getLatLng(tags, axis)).toBeCloseTo(value, 7);
    },
  );

  // The fraction 1/0 becomes Infinity in the division, and the check for finite numbers turns it
  // into null.
  it.each([
    { case: 'no tag', tags: {} },
    { case: 'two values', tags: { 'GPS GPSLatitude': [64, 8] } },
    { case: 'a text', tags: { 'GPS GPSLatitude': '64 8 12' } },
    { case: 'a zero denominator', tags: { 'GPS GPSLatitude': [64, 8, r(1, 0)] } },
  ])('gives nothing for $case', ({ tags }) => {
    expect(getLatLng(tags as ExifTags, 'Latitude')).toBeNull();
  });

  // A latitude alone gives null and not half a position. In the second call the latitude has no
  // reference and stays positive, while "W" makes 21 into -21.
  it('needs both coordinates for a position', () => {
    expect(photoPosition({ 'GPS GPSLatitude': [64, 8, 12.34] })).toBeNull();
    expect(
      photoPosition({ 'GPS GPSLatitude': [64, 0, 0], 'GPS GPSLongitude': [21, 0, 0], 'GPS GPSLongitudeRef': 'W' }),
    ).toEqual({
      latitude: 64,
      longitude: -21,
    });
  });
});
