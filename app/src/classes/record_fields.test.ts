/*
 * Shows that adding an entry to a reader table is enough to have the field read, defaulted and
 * typed. A subclass of PlaceClass adds two fields, one without a fallback and one with, and the
 * cases compare it with the plain place.
 */
import { expectTypeOf } from 'vitest';
import { JsonReadError } from '#/classes/json_read_error';
import { PlaceClass } from '#/classes/place_class';
import { field, readRecord, text, withFields } from '#/classes/record_fields';
import placeDetail from '#/classes/sample_answers/place_detail.json';

// A field added to a reader table is read, defaulted and typed with nothing else written for it.
class RatedPlace extends withFields(PlaceClass, {
  nickname: text('nick_name'),
  stars: field(
    'stars',
    (r, key) => r.int(key) ?? 0,
    () => 0,
  ),
}) {
  static fromJson(json: unknown): RatedPlace {
    return readRecord(RatedPlace, json);
  }
}

describe('a field added to a reader table', () => {
  it('is read from its JSON name beside the fields it had, and typed from its reader', () => {
    const place = RatedPlace.fromJson({ ...placeDetail, nick_name: 'The hill', stars: 4 });
    expect(place.nickname).toBe('The hill');
    expect(place.stars).toBe(4);
    expect(place.name).toBe(PlaceClass.fromJson(placeDetail).name);
    expect(place.getTitle()).toBe(place.name);
    // Checked by the type checker: without a fallback the type includes null, with one it does
    // not.
    expectTypeOf(place.nickname).toEqualTypeOf<string | null>();
    expectTypeOf(place.stars).toEqualTypeOf<number>();
  });

  // The two rows take different paths, readRecord and the constructor, which must agree on the
  // defaults.
  it.each([
    ['absent from the answer', RatedPlace.fromJson({ id: 3 })],
    ['left out of the constructor', new RatedPlace({ id: 3 })],
  ])('%s gets its default', (_case, place) => {
    expect(place.nickname).toBeNull();
    expect(place.stars).toBe(0);
    expect(place.id).toBe(3);
  });

  it('fails with a read error that names its JSON key', () => {
    // A fallback covers only a missing value; one of the wrong type still fails.
    expect(() => RatedPlace.fromJson({ id: 3, stars: 'four' })).toThrow(JsonReadError);
    expect(() => RatedPlace.fromJson({ id: 3, stars: 'four' })).toThrow('stars: expected integer, got string');
  });
});
