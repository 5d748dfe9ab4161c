/*
 * Covers place records read from sample answers, then the cluster wrapper that puts a place, a
 * sighting or a photo on the map. The full place is read once and shared by its group, so the
 * rating case works on a copy. The second group compares the kinds of place and ends with a bare
 * record that shows the fallbacks, and the wrapper tests look at marker names and positions.
 */
import { AuroraClass } from '#/classes/aurora_class';
import { ClusterClass } from '#/classes/cluster_class';
import { readJsonList } from '#/classes/json_reader';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import detail from '#/classes/sample_answers/place_detail.json';
import places from '#/classes/sample_answers/places.json';
import { tr } from '#/test_support/record_test_helpers';

describe('PlaceClass read from a full place', () => {
  const place = PlaceClass.fromJson(detail);

  it('reads tags from names and from objects, in that order', () => {
    // A tag given as a bare name has no id of its own and gets 0, as Lake does, while River keeps
    // the 7 from its object.
    expect(place.getTags().map((tag) => [tag.id, tag.name])).toEqual([
      [0, 'Lake'],
      [7, 'River'],
    ]);
  });

  it.each([
    ['getTitle', () => place.getTitle(), 'Abisko'],
    ['getMyRating', () => place.getMyRating(), 4],
    ['getRatingsCount', () => place.getRatingsCount(), 38],
    ['getType', () => place.getType(), 'Location'],
    ['isHotel', () => place.isHotel(), false],
    ['isTour', () => place.isTour(), false],
    ['getPollution', () => place.getPollution(), tr('low')],
    ['getAccess', () => place.getAccess(), tr('medium')],
    ['getWake', () => place.getWake(), tr('no')],
    ['getAddress', () => place.getAddress(), 'Lat: 69.6496\nLng: 18.9553'],
    ['hasWebsite', () => place.hasWebsite(), false],
    ['getDescription', () => place.getDescription(), 'Dark skies over the lake, a short walk from the station.'],
    ['hasUserPhotos', () => place.hasUserPhotos(), true],
    ['getFirstAuthor', () => place.getFirstAuthor(), 'Ingrid Solberg'],
    ['getLatestPhoto', () => place.getLatestPhoto(), true],
    ['comments', () => place.getComments().length, 2],
    ['hasUser', () => place.hasUser(), true],
    ['toString', () => place.toString(), 'PlaceClass instance 12, Abisko'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The largest whole unit is shown and the rest is cut off, not rounded: 26 hours read as 1 day,
  // 59 minutes 30 seconds as 59 minutes, and 5 hours 15 minutes as 5 hours. In the last row now
  // lies half an hour before the sighting, which gives dashes instead of a negative age.
  it.each([
    [Date.UTC(2021, 2, 10, 20, 30), `1 ${tr('days_ago')}`],
    [Date.UTC(2021, 2, 9, 19, 29, 30), `59 ${tr('minutes_ago')}`],
    [Date.UTC(2021, 2, 9, 18, 30, 12), `12 ${tr('seconds_ago')}`],
    [Date.UTC(2021, 2, 9, 23, 45), `5 ${tr('hours_ago')}`],
    [Date.UTC(2021, 2, 9, 18, 0), '---'],
  ])('the last sighting (18:30 UTC on 9 March) seen at %s reads %s', (now, text) => {
    expect(place.getLastAurora(undefined, now)).toBe(text);
  });

  it('stores a new rating and its count', () => {
    const copy = PlaceClass.fromJson(detail);
    // The new count is handed in along with the rating; the 38 of the sample is replaced by 39,
    // not counted up.
    copy.setRating(3, 39);
    expect([copy.getRating(), copy.getRatingsCount()]).toEqual([3, 39]);
  });
});

describe('PlaceClass by kind', () => {
  // The names follow the order of the sample list, so moving a record there changes which kind
  // each one stands for.
  const [location, hotel, tour, bare] = readJsonList(places, PlaceClass.fromJson);

  it('tells hotels and tours by category id and shows their rows', () => {
    expect(location?.getMyRating()).toBe(0);
    expect(hotel?.isHotel()).toBe(true);
    expect(hotel?.getWake()).toBe(tr('yes'));
    expect(hotel?.getAddress()).toBe('Hotellvägen 3, Abisko');
    expect(hotel?.hasImage()).toBe(false);
    expect(hotel?.getLocalImage()).toBe('assets/images/place.png');
    expect(hotel?.hasWebsite()).toBe(true);
    expect(tour?.isTour()).toBe(true);
    expect([tour?.hasDuration(), tour?.getDuration(), tour?.getPrice()]).toEqual([true, '4 hours', '1200 NOK']);
    // The answer is a boolean or null, not a photo: true for the full place above, false for this
    // tour and null for the bare place below.
    expect(tour?.getLatestPhoto()).toBe(false);
  });

  it('falls back when values are unset', () => {
    expect(bare?.getType()).toBe('');
    expect(bare?.getRatingsCount()).toBe(0);
    expect(bare?.getLatestPhoto()).toBeNull();
    expect(bare?.getDescription()).toBe('---');
    expect(bare?.getTags()).toEqual([]);
    // The position text keeps all six decimals of 64.142578, whereas formatCoordinate would
    // shorten it to 64.14258.
    expect(bare?.getAddress()).toBe('Lat: 64.142578\nLng: -21.9');
    expect(bare?.hasDuration()).toBe(false);
    expect(bare?.getPrice()).toBe('null');
    expect(bare?.getLastAurora()).toBe('---');
  });

  // An unset value reads like the mildest level in both columns. Access does not get harder as the
  // number grows: 3 is hard, but 5 is easy.
  it.each([
    [0, 'low', 5, 'easy'],
    [null, 'low', null, 'easy'],
    [3, 'high', 3, 'hard'],
  ])('light pollution %s reads %s, access %s reads %s', (pollution, pollutionKey, access, accessKey) => {
    const place = new PlaceClass({ lightPollution: pollution, access });
    expect(place.getPollution()).toBe(tr(pollutionKey));
    expect(place.getAccess()).toBe(tr(accessKey));
  });

  // The service's field can hold false instead of a number. False, null and a missing key all have
  // to come out as 0, so callers get a number in each case.
  it.each([
    [{ rated_from_user: false }, 0],
    [{ rated_from_user: null }, 0],
    [{}, 0],
    [{ rated_from_user: 4 }, 4],
  ])('"rated_from_user" of %j gives %s', (json, rating) => {
    expect(PlaceClass.fromJson(json).getMyRating()).toBe(rating);
  });
});

describe('ClusterClass', () => {
  const place = PlaceClass.fromJson(detail);

  // The prefix tells which record is wrapped, which keeps a place and a photo with equal ids
  // apart. Places and photos add their name, with an unset one written as "null"; a sighting has
  // the id alone, even with a city set.
  it.each([
    ['a place', new ClusterClass({ place }), 'placemarker_12_Abisko'],
    ['a sighting', new ClusterClass({ aurora: new AuroraClass({ id: 7, city: 'Norrbotten' }) }), 'auroramarker_7'],
    ['a photo without name', new ClusterClass({ photo: new PhotoClass({ id: 903 }) }), 'photomarker_903_null'],
  ])('names the marker of %s', (_name, cluster, id) => {
    expect(cluster.getMarkerID()).toBe(id);
  });

  it('takes the position of the wrapped record, clamped for the map', () => {
    expect(new ClusterClass({ place }).latLng).toEqual({ lat: 69.6496, lng: 18.9553 });
    const far = new PhotoClass({ id: 1, latitude: -95, longitude: 180 });
    // The two axes behave differently: latitude -95 is cut to the limit of -90, but longitude 180
    // wraps round to -180, the same meridian.
    expect(new ClusterClass({ photo: far }).latLng).toEqual({ lat: -90, lng: -180 });
    // toBe compares identity, so the cluster must hand back the very place it was given, not a
    // copy.
    expect(new ClusterClass({ place }).place).toBe(place);
  });
});
