/*
 * Pins down how a sighting is decoded from JSON and turned into the texts, gradients and glyphs on
 * screen. The first group reads one full sample answer; the second reads the map list and small
 * hand-made records, down to one with nothing but an id. Date texts are compared against a `now`
 * passed in as an argument, so the results do not change with the day the tests run. Input of the
 * wrong type must be refused with the path of the offending field.
 */
import { AuroraClass } from '#/classes/aurora_class';
import { JsonReadError } from '#/classes/json_read_error';
import { readJsonList } from '#/classes/json_reader';
import detail from '#/classes/sample_answers/aurora_detail.json';
import auroras from '#/classes/sample_answers/auroras.json';
import { nth, tr } from '#/test_support/record_test_helpers';
import { gradients } from '#/ui/gradients';

describe('AuroraClass read from a full sighting', () => {
  // Shared by the tests of this group, so a test that changes a record has to read its own copy.
  const aurora = AuroraClass.fromJson(detail);

  it('keeps the fields and lists of the answer', () => {
    expect(aurora.id).toBe(7);
    expect(aurora.latLng).toEqual({ lat: 69.6496, lng: 18.9553 });
    expect(aurora.colors).toEqual(['green', 'violet']);
    expect(aurora.comments).toHaveLength(1);
    expect(nth(aurora.comments, 0).child).toHaveLength(1);
    expect(aurora.confirmedList).toHaveLength(2);
    expect(aurora.userPhotos?.map((photo) => photo.id)).toEqual([902]);
    expect(aurora.confirmedBeforeReport).toBe(2);
    // An unset flag stays null instead of turning into false.
    expect(aurora.reportedByMe).toBeNull();
  });

  // Each getter is wrapped in a function so that it runs inside its own test and not while this
  // table is built.
  it.each([
    ['getTitle', () => aurora.getTitle(), `${tr('aurora_near')} Troms og Finnmark`],
    ['getCityTitle', () => aurora.getCityTitle(), 'Troms og Finnmark'],
    ['getPosition', () => aurora.getPosition(), tr('overhead')],
    ['getVisibility', () => aurora.getVisibility(), tr('by_eye')],
    ['getShapeDetail', () => aurora.getShapeDetail(), `arcs\n(${tr('dancing')})`],
    ['getColor', () => aurora.getColor(), gradients.gradientMultiple],
    ['getColorText', () => aurora.getColorText(), tr('multiple')],
    ['getConfirmedText', () => aurora.getConfirmedText(), 'Confirmed (3)'],
    ['getFirstAuthor', () => aurora.getFirstAuthor(), 'Kari from Tromsø'],
    ['getLatestPhoto', () => aurora.getLatestPhoto(), true],
    ['toString', () => aurora.toString(), 'Aurora 7, https://media.skyvale.app/auroras/7/cover.jpg'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('shows the confirmations with capitalised lines and their time without seconds', () => {
    const [first, second] = aurora.confirmedList ?? [];
    expect(first?.getText()).toBe('Great show\nVery bright');
    expect(first?.getUsername()).toBe('Kari from Tromsø');
    expect(first?.getUserPhoto()).toBeNull();
    expect(first?.getTimeAdded()).toBe('20:05:00');
    expect(second?.getText()).toBe('');
  });

  // Months count from zero in the Date constructor, so 2 is March. The sighting was changed on 10
  // March at 22:15. One o'clock the next morning is under three hours later and still reads as
  // yesterday, because calendar days are compared, not elapsed hours.
  it.each([
    [new Date(2021, 2, 10, 23, 30), 'Today, 22:15', `${tr('today')} 22:15`],
    [new Date(2021, 2, 11, 1, 0), 'Yesterday, 22:15', `${tr('yesterday')} 22:15`],
    [new Date(2021, 2, 12, 9, 0), '10.3.2021, 22:15', '10.3.2021, 22:15'],
  ])('on %s the last change reads %s', (now, short, detailed) => {
    // 22:15+01:00 is the wall-clock time the service wrote, in every device zone.
    expect(aurora.getLastModifiedDate(now)).toBe(short);
    // Passing undefined selects the default translation table, which leaves the second argument
    // free for `now`.
    expect(aurora.getLastModifiedDateDetail(undefined, now)).toBe(detailed);
  });

  it('flips the bookmark and marks the report', () => {
    const copy = AuroraClass.fromJson(detail);
    copy.toggleBookmark();
    expect(copy.bookmarked).toBe(true);
    copy.setReported();
    expect(copy.reportedByMe).toBe(true);
  });
});

describe('AuroraClass in the map list', () => {
  const list = readJsonList(auroras, AuroraClass.fromJson);
  const now = new Date(2021, 2, 10, 23, 30);

  // The second row dates from 9 March 23:40. That is 23 hours and 50 minutes before `now`, yet it
  // counts as yesterday because the calendar day differs.
  it.each([
    [0, gradients.gradientMultiple, 'Today, 22:15', { fontFamily: 'SkyvaleAuroraIcons', codePoint: 0xe802 }],
    [1, gradients.gradientGreen, 'Yesterday, 23:40', { fontFamily: 'SkyvaleAuroraIcons', codePoint: 0xe804 }],
    // "-09:00" is dropped like "+01:00": the Alaskan sighting shows the time written.
    [2, gradients.gradientGreen, '8.3.2021, 23:10', { fontFamily: 'AuroraMultiple', codePoint: 0xe800 }],
  ])('sighting %i paints %s, dates %s and draws its shape', (index, gradient, date, glyph) => {
    const aurora = nth(list, index);
    // `toBe` compares identity, so `getColor` must return the shared gradient object and not an
    // equal copy.
    expect(aurora.getColor()).toBe(gradient);
    expect(aurora.getLastModifiedDate(now)).toBe(date);
    // Only the font family and code point are compared; other properties of the icon are ignored.
    expect(aurora.getShapeIcon()).toMatchObject(glyph);
  });

  it('falls back for unset or unknown values', () => {
    // Skips the first sighting and takes the second and third.
    const [, single, bare] = list;
    expect(single?.getColorText()).toBe('green');
    expect(single?.getConfirmedText()).toBe(tr('not_confirmed'));
    expect(single?.getPosition()).toBe(tr('horizon'));
    expect(single?.getVisibility()).toBe(tr('by_camera'));
    expect(bare?.getColorText()).toBe('');
    expect(bare?.getConfirmedText()).toBe(tr('not_confirmed'));
    // The shape is shown as it was sent, and without a second line because the sighting is not
    // marked as dancing.
    expect(bare?.getShapeDetail()).toBe('Rays');
    expect(bare?.comments).toEqual([]);
    expect(bare?.hasPhotos()).toBe(false);
    expect(bare?.getLatestPhoto()).toBeNull();
  });

  it('handles a record made from an id alone', () => {
    const stub = new AuroraClass({ id: 7 });
    expect(stub.getLastModifiedDate()).toBe('---');
    expect(stub.getCityTitle()).toBe('null');
    expect(stub.latLng).toBeNull();
    expect(stub.getColor()).toBe(gradients.gradientGreen);
    stub.toggleBookmark();
    expect(stub.bookmarked).toBe(true);
  });

  // Gradient and text are decided separately: pink alone is painted green, yet its text stays
  // 'pink'. Two colours give the shared "multiple" look whatever they are.
  it.each([
    ['pink alone', ['pink'], gradients.gradientGreen, 'pink'],
    ['green and red', ['green', 'red'], gradients.gradientMultiple, tr('multiple')],
    ['white', ['white'], gradients.gradientWhite, 'white'],
  ])('colours %s', (_name, colors, gradient, text) => {
    const aurora = new AuroraClass({ colors });
    expect(aurora.getColor()).toBe(gradient);
    expect(aurora.getColorText()).toBe(text);
  });

  it('stores a latitude beyond the pole and clamps only the map pair', () => {
    // Latitude and longitude are brought into range differently: 91.5 is cut to 90, while 190
    // wraps round the globe to 190 - 360 = -170. The raw latitude field keeps 91.5.
    const aurora = AuroraClass.fromJson({ id: 1, location: { latitude: 91.5, longitude: 190 } });
    expect(aurora.latitude).toBe(91.5);
    expect(aurora.latLng).toEqual({ lat: 90, lng: -170 });
  });

  // Paths join nested names with a dot and count list entries from zero, so the 3 in ['green', 3]
  // is reported at 'colors[1]'. Text that merely looks like a number, such as '7' or '69.1', is
  // refused and not converted.
  it.each([
    [{ id: '7' }, 'id'],
    [{ colors: 'green' }, 'colors'],
    [{ colors: ['green', 3] }, 'colors[1]'],
    [{ location: { latitude: '69.1' } }, 'location.latitude'],
    [{ last_modified: '10/03/2021' }, 'last_modified'],
    [{ user_photos: [{ user: { user_name: 5 } }] }, 'user_photos[0].user.user_name'],
  ])('refuses %j at %s', (json, path) => {
    expect(() => AuroraClass.fromJson(json)).toThrow(JsonReadError);
    // `toThrow` above proves the error's class; reading a second time gets hold of the error
    // itself so that its path can be compared.
    try {
      AuroraClass.fromJson(json);
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path);
    }
  });
});
