/*
 * Reads photo records from sample answers and checks the texts their getters give, first for a
 * full photo, then for sparse ones where the fallbacks show. Cases that change a photo build their
 * own, because the full one is shared by a whole group. The last group covers the camera data,
 * both the forms it accepts and the ones it refuses.
 */
import { JsonReadError } from '#/classes/json_read_error';
import { readJsonList } from '#/classes/json_reader';
import { PhotoClass } from '#/classes/photo_class';
import { PhotoMetaClass } from '#/classes/photo_meta_class';
import detail from '#/classes/sample_answers/photo_detail.json';
import photos from '#/classes/sample_answers/photos.json';

describe('PhotoClass read from a full photo', () => {
  const photo = PhotoClass.fromJson(detail);
  // Months count from 0, so this is noon on 10 March 2021 local time. Passing it to getDate keeps
  // "Today" and "Yesterday" independent of the day the tests run.
  const now = new Date(2021, 2, 10, 12, 0);

  it.each([
    ['getName', () => photo.getName(), 'Corona over Torneträsk'],
    [
      'getPreviewImageSmaller',
      () => photo.getPreviewImageSmaller(),
      'https://media.skyvale.app/photos/901/preview.jpg',
    ],
    ['getUserName', () => photo.getUserName(), 'Ingrid Solberg'],
    ['getDate', () => photo.getDate(now), '5/3/2021'],
    ['getTime', () => photo.getTime(), '22:47'],
    ['getShapeIcon', () => photo.getShapeIcon().codePoint, 0xe803],
    ['getIso', () => photo.getIso(), '1600'],
    ['getAperture', () => photo.getAperture(), 'f/2.8'],
    ['getFocal', () => photo.getFocal(), '24.0 mm'],
    ['getExplosure', () => photo.getExplosure(), '10 sec'],
    ['getDeviceInfo', () => photo.getDeviceInfo(), 'Sony ILCE-7M3'],
    ['hasDecription', () => photo.hasDecription(), true],
    ['tags', () => photo.tags?.map((tag) => tag.name), ['Lake', 'Mountains']],
    ['comments', () => photo.getComments().map((comment) => comment.id), [311, 312]],
    ['toString', () => photo.toString(), 'PhotoClass 901, 4'],
  ])('%s', (_name, read, expected) => {
    // Each row holds a function, so its getter runs inside its own test and an exception fails
    // that row alone.
    expect(read()).toEqual(expected);
  });

  it('moves both like counters with the like', () => {
    // A fresh copy, since toggleLike changes the record and the shared photo must still show 4
    // likes in toString.
    const copy = PhotoClass.fromJson(detail);
    copy.toggleLike();
    expect([copy.likedFromUser, copy.likesCount, copy.likes]).toEqual([true, 5, 5]);
    copy.toggleLike();
    expect([copy.likedFromUser, copy.likesCount, copy.likes]).toEqual([false, 4, 4]);
    const bare = new PhotoClass({ id: 1 });
    bare.toggleLike();
    // With no counter set there is nothing to add the step of 1 to: likesCount stays null instead
    // of becoming 1, while the like itself still flips.
    expect([bare.likedFromUser, bare.likesCount]).toEqual([true, null]);
  });

  // Calendar days decide, not elapsed hours: 23:59 on 9 March is only 12 hours and 1 minute before
  // now, yet reads "Yesterday".
  it.each([
    ['2021-03-10T01:00:00', 'Today'],
    ['2021-03-09T23:59:00', 'Yesterday'],
    ['2021-03-05T22:47:00', '5/3/2021'],
  ])('a photo taken at %s reads %s', (date, text) => {
    expect(PhotoClass.fromJson({ date }).getDate(now)).toBe(text);
  });
});

describe('PhotoClass in the map list', () => {
  // Records are picked by position, the first being skipped, so the order of the sample list
  // matters here.
  const [, harbour, bare] = readJsonList(photos, PhotoClass.fromJson);

  it('falls back through the picture sizes and unset values', () => {
    // The full picture is reached only when both preview and marker are null; the getter uses ??,
    // so an empty text would not fall through.
    expect(harbour?.getPreviewImageSmaller()).toBe('https://media.skyvale.app/photos/902/full.jpg');
    expect(new PhotoClass().getPreviewImageSmaller()).toBeNull();
    expect(bare?.getName()).toBe('');
    expect(bare?.getUserName()).toBe('');
    // No fixed time is needed, because an unset date returns the dashes before the current day is
    // looked at.
    expect(bare?.getDate()).toBe('---');
    expect(bare?.getTime()).toBe('---');
    expect([bare?.getAperture(), bare?.getFocal(), bare?.getExplosure(), bare?.getIso()]).toEqual(['-', '-', '-', '-']);
    expect(bare?.comments).toEqual([]);
    expect(bare?.tags).toEqual([]);
    expect(bare?.getShapeIcon()).toMatchObject({ fontFamily: 'AuroraMultiple', codePoint: 0xe800 });
  });

  it('flips the bookmark from unset and marks the report', () => {
    const photo = new PhotoClass({ id: 3 });
    photo.toggleBookmark();
    photo.setReported();
    expect([photo.bookmarked, photo.reportedByMe]).toEqual([true, true]);
  });
});

describe('PhotoMetaClass', () => {
  it.each([
    [{ f_number: '2.8' }, 2.8],
    [{ f_number: 2.8 }, 2.8],
    [{ f_number: 4 }, 4],
    [{}, null],
  ])('reads the f-number of %j as %s', (json, value) => {
    // A number and a numeric text must end up as the same number, while a missing key gives null
    // rather than an error.
    expect(PhotoMetaClass.fromJson(json).fNumber).toBe(value);
  });

  it('writes whole numbers with a decimal and a missing ISO as "-"', () => {
    // The focal length arrives as the text "24", is read as the number 24 and gets its ".0" only
    // when written. The ISO dash comes from PhotoMetaClass here, since the camera data exists and
    // just its iso is null.
    const photo = new PhotoClass({ photoMetaData: PhotoMetaClass.fromJson({ f_number: 4, focal_length: '24' }) });
    expect([photo.getAperture(), photo.getFocal(), photo.getIso(), photo.getDeviceInfo()]).toEqual([
      'f/4.0',
      '24.0 mm',
      '-',
      'null null',
    ]);
  });

  // A value of the wrong form throws where a missing one would be null: a prefixed text and a
  // boolean are no decimals, 1600.5 is not whole, and a make must be text.
  it.each([{ f_number: 'f/2.8' }, { focal_length: true }, { iso: 1600.5 }, { make: 3 }])('refuses %j', (json) => {
    expect(() => PhotoMetaClass.fromJson(json)).toThrow(JsonReadError);
  });
});
