/*
 * Checks the filters and the paginator by comparing whole query strings, so the order of
 * conditions, the separators and the encoding are all pinned down. The clock is faked and set
 * before each case to 21:00 on 14 January 2021, local time, and the expected dates are counted
 * from there unless a case moves it. Each case makes its own filter, so no choices carry over
 * between cases. The test functions are used as globals, without an import.
 */
import { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { FilterFeedClass } from '#/classes/filter_feed_class';
import { FilterPhotoClass, getTonightRange } from '#/classes/filter_photo_class';
import { FilterPlaceClass } from '#/classes/filter_place_class';
import type { Coordinates } from '#/classes/latlng_class';
import { PaginatorClass } from '#/classes/paginator_class';
import { PlaceCategory } from '#/classes/place_category';
import { tr } from '#/test_support/record_test_helpers';

/**
 * Six decimals in the latitude make the rounding visible: queries are expected to carry 64.14258.
 * The longitude shows that -21.9 is not padded.
 */
const reykjavik: Coordinates = { latitude: 64.142578, longitude: -21.9 };
/**
 * Builds the encoded noon-to-noon text: %20 is the space and %3A the colon, while the comma
 * between the two ends stays bare.
 */
const encodedRange = (from: string, to: string) => `${from}%2012%3A00%3A00,${to}%2012%3A00%3A00`;

// Filter times run on the device's local clock, so the clock is set in local fields.
function at(month: number, day: number, hour: number, minute = 0): void {
  // Date counts months from 0, so callers pass 1 for January and it is reduced here.
  vi.setSystemTime(new Date(2021, month - 1, day, hour, minute));
}

// The hour 21 lies after the 08:00 limit, so "tonight" starts on the 14th itself. It is also far
// enough from midnight that a one-hour summer-time shift across the 150 days back to August leaves
// the date unchanged.
beforeEach(() => {
  vi.useFakeTimers();
  at(1, 14, 21);
});
// Hands back the real clock even after a failed case, so the faked one does not outlast it.
afterEach(() => {
  vi.useRealTimers();
});

describe('FilterAuroraClass', () => {
  it('asks for tonight by default', () => {
    expect(new FilterAuroraClass().getUrl()).toBe(
      `auroras?last_modified__range=${encodedRange('2021-01-14', '2021-01-15')}`,
    );
  });

  // The rows at 07:59 and 08:00 sit on either side of the limit where "tonight" moves to the new
  // day. On 1 March at 02:00, "3_nights_ago" goes back three days plus one for the early hour,
  // which crosses into February and starts on the 25th.
  it.each([
    [1, 14, 21, 0, 'tonight', '2021-01-14,2021-01-15'],
    [1, 15, 3, 0, 'tonight', '2021-01-14,2021-01-15'],
    [1, 15, 7, 59, 'tonight', '2021-01-14,2021-01-15'],
    [1, 15, 8, 0, 'tonight', '2021-01-15,2021-01-16'],
    [1, 14, 21, 0, 'last_night', '2021-01-13,2021-01-14'],
    [3, 1, 2, 0, '3_nights_ago', '2021-02-25,2021-02-26'],
  ])('on %i/%i at %i:%i "%s" is the night %s', (month, day, hour, minute, key, dates) => {
    at(month, day, hour, minute);
    // The defaults keep both names plain strings for the type checker, where an indexed element
    // may count as undefined.
    const [from = '', to = ''] = dates.split(',');
    const filter = new FilterAuroraClass();
    filter.setReported(key);
    expect(filter.getReportedCondition()).toBe(`last_modified__range=${encodedRange(from, to)}`);
    // Checks the unencoded form of the same night. The conditional treats every key but the first
    // two as three nights, so a row for "2_nights_ago" would need its own branch.
    expect(filter.getTonightRange(key === 'tonight' ? 0 : key === 'last_night' ? 1 : 3)).toBe(
      `${from} 12:00:00,${to} 12:00:00`,
    );
  });

  // Minute windows keep the time of day, and day windows send the date alone. From 14 January, 30
  // days back is 15 December and 150 days back is 17 August. "someday" stands for a key in none of
  // the tables, which must give null and not throw.
  it.each([
    ['last_30_min', 'last_modified__gte=2021-01-14%2020%3A30%3A00'],
    ['last_15_min', 'last_modified__gte=2021-01-14%2020%3A45%3A00'],
    ['last_hour', 'last_modified__gte=2021-01-14%2020%3A00%3A00'],
    ['last_3_hours', 'last_modified__gte=2021-01-14%2018%3A00%3A00'],
    ['last_week', 'last_modified__gte=2021-01-07'],
    ['last_month', 'last_modified__gte=2020-12-15'],
    ['current_season', 'last_modified__gte=2020-08-17'],
    ['all', null],
    ['someday', null],
  ])('the time window %s gives %s', (key, condition) => {
    const filter = new FilterAuroraClass();
    filter.setReported(key);
    expect(filter.getReportedCondition()).toBe(condition);
  });

  // One filter is changed twice to show that every setter replaces the earlier choice and that a
  // choice without a condition leaves no gap or extra "&". "never" is an unknown time key and
  // drops out as "all" does.
  it('joins confirmation, visibility and time window in that order', () => {
    const filter = new FilterAuroraClass();
    filter.setShowAlert('confirmed_3');
    filter.setVisibility('camera');
    filter.setReported('all');
    expect(filter.getUrl()).toBe('auroras?confirmed__gt=3&visibility=camera');
    filter.setShowAlert('unconfirmed');
    filter.setVisibility('eye');
    filter.setReported('last_week');
    expect(filter.getUrl()).toBe('auroras?confirmed=0&visibility=eye&last_modified__gte=2021-01-07');
    filter.setShowAlert('confirmed');
    filter.setVisibility('all');
    filter.setReported('never');
    expect(filter.getUrl()).toBe('auroras?confirmed__gt=0');
  });

  // The sample date has single-digit parts, so missing zero padding would show. Ninety minutes
  // before 21:00 is 19:30.
  it("offers its keys in the pickers' order", () => {
    const filter = new FilterAuroraClass();
    expect(filter.getShowAlertKeys()).toEqual(['all', 'confirmed', 'confirmed_3', 'unconfirmed']);
    expect(filter.getVisibilityKeys()).toEqual(['all', 'eye', 'camera']);
    expect(filter.getReportedKeys()).toHaveLength(12);
    expect(filter.formatDateTime(new Date(2021, 0, 5, 7, 3, 9))).toBe('2021-01-05 07:03:09');
    expect(filter.formatDate(new Date(2021, 0, 5, 7, 3, 9))).toBe('2021-01-05');
    expect(filter.getDateReducedByMinutes(90)).toBe('2021-01-14 19:30:00');
    expect(filter.getDateReducedByDays(1)).toBe('2021-01-13');
  });
});

describe('FilterPlaceClass', () => {
  it('starts without conditions', () => {
    expect(new FilterPlaceClass().getUrl(reykjavik)).toBe('places?');
  });

  // "recommended" gives null here because it works through the light pollution and access lists,
  // which the next case checks.
  it.each([
    ['top', 'rating=5'],
    ['new', 'ordering=-created'],
    // The bands are sent as the service defines them.
    ['3_4_rated', 'rating__gte=4'],
    ['1_2_rated', 'rating__gte=3'],
    ['unrated', 'rating=0'],
    ['all', null],
    ['recommended', null],
  ])('the rating %s gives %s', (key, condition) => {
    const filter = new FilterPlaceClass();
    filter.setRation(key);
    expect(filter.getRatingCondition()).toBe(condition);
  });

  // After setAccess the rating is back at "all", yet light pollution keeps the code 1 from the
  // preset: just the list that was set changes. The codes come out as 1,3 although "hard" was
  // given first.
  it('turns "recommended" into low light pollution and easy access until a list is chosen', () => {
    const filter = new FilterPlaceClass();
    filter.setRation('recommended');
    expect(filter.getUrl(null)).toBe('places?light_pollution__in=1&access__in=1');
    filter.setAccess(['hard', 'easy']);
    expect(filter.rating).toBe('all');
    expect(filter.getUrl(null)).toBe('places?light_pollution__in=1&access__in=1,3');
  });

  it('sends codes in a fixed order, and "all" or an empty choice as no condition', () => {
    const filter = new FilterPlaceClass();
    filter.setLightPollution(['high', 'low']);
    expect(filter.getLightPollutionCondition()).toBe('light_pollution__in=1,3');
    filter.setLightPollution(['low', 'all']);
    expect(filter.getLightPollutionCondition()).toBeNull();
    // Kept in a variable because the case checks the array itself: setTags must fill it with "all"
    // and store that very object, hence toBe and not toEqual.
    const empty: string[] = [];
    filter.setTags(empty);
    expect(empty).toEqual(['all']);
    expect(filter.tags).toBe(empty);
    expect([filter.getTagsCondition(), filter.getTagsString()]).toEqual([null, tr('all')]);
    expect(new FilterPlaceClass().getAccessString()).toBe(tr('all'));
  });

  // encodeURIComponent leaves parentheses alone, so "Building(s)" passes unchanged. A bare "&"
  // would start a new parameter, a "#" would end the query, and a "+" is commonly read as a space.
  // The text for display keeps the tags unencoded and joins them with a comma and a space.
  it('encodes each tag but keeps the commas', () => {
    const filter = new FilterPlaceClass();
    filter.setTags(['Building(s)', 'Lake']);
    expect(filter.getTagsCondition()).toBe('tags=Building(s),Lake');
    filter.setTags(['Rock & Roll', '#north', 'a+b']);
    expect(filter.getTagsCondition()).toBe('tags=Rock%20%26%20Roll,%23north,a%2Bb');
    expect(filter.getTagsString()).toBe([tr('Rock & Roll'), tr('#north'), tr('a+b')].join(', '));
  });

  // The latitude 50 must come out as "50.0", so whole numbers keep one decimal. A kilometre key
  // without a position gives no condition, while a region key works either way, including one with
  // a leading "-".
  it.each([
    ['10_km', reykjavik, 'lat=64.14258&lon=-21.9&distance=10000'],
    ['100_km', { latitude: 50, longitude: 14.42076 }, 'lat=50.0&lon=14.42076&distance=100000'],
    ['5_km', null, null],
    ['NOR', null, 'region=NOR'],
    ['-EU', reykjavik, 'region=-EU'],
    ['all', reykjavik, null],
  ])('the distance %s at %j gives %s', (key, position, condition) => {
    const filter = new FilterPlaceClass();
    filter.setDistance(key);
    expect(filter.getDistanceCondition(position)).toBe(condition);
  });

  // The setters run in the reverse of the expected order, which proves that getUrl fixes the order
  // and not the calls. Choosing "top" last also shows that an ordinary rating leaves both lists
  // untouched.
  it('joins rating, light pollution, access, tags and distance in that order', () => {
    const filter = new FilterPlaceClass();
    filter.setDistance('20_km');
    filter.setTags(['Sea']);
    filter.setAccess(['medium']);
    filter.setLightPollution(['medium']);
    filter.setRation('top');
    expect(filter.getUrl(reykjavik)).toBe(
      'places?rating=5&light_pollution__in=2&access__in=2&tags=Sea&lat=64.14258&lon=-21.9&distance=20000',
    );
  });

  // The numbers are the counts of rating keys and distance keys, "all" included. Adding or
  // removing a key in a picker means changing its row here.
  it.each([
    [PlaceCategory.locations, 7, 6],
    [PlaceCategory.all, 6, 5],
    [PlaceCategory.hotels, 5, 3],
    [PlaceCategory.tours, 5, 4],
  ])('offers the keys of %s', (category, ratings, distances) => {
    const filter = new FilterPlaceClass();
    expect(filter.getReportedKeys(category)).toHaveLength(ratings);
    expect(filter.getDistanceKeys(category)).toHaveLength(distances);
  });
});

describe('FilterPhotoClass', () => {
  it('starts without conditions', () => {
    expect(new FilterPhotoClass().getUrl(reykjavik)).toBe('photos?');
  });

  // The three camera choices are set from the start but must be missing from the first query.
  // Turning advanced on appends them in the order exposure, ISO, aperture, without setting them
  // again.
  it('sends the camera choices only while advanced is on, after the likes', () => {
    const filter = new FilterPhotoClass();
    filter.setDistance('GBR');
    filter.setAdded('last_week');
    filter.setTags(['People']);
    filter.setShape(['arcs', 'corona']);
    filter.setDevice('phone');
    filter.setRating('over 50 likes');
    filter.setExposureTime('22+ sec');
    filter.setISO('1600-3200');
    filter.setAperture('f/2.8');
    const base =
      'photos?region=GBR&date__gte=2021-01-07&tags=People&shape__in=arcs,corona&is_cam=false&likes_count__gt=50';
    expect(filter.getUrl(null)).toBe(base);
    filter.setAdvanced(true);
    expect(filter.getUrl(null)).toBe(
      `${base}&exposure_time__gte=22&iso__lte=3200&iso__gte=1600&aperture__lte=3&aperture__gte=2`,
    );
  });

  // "last_night" is the one upload choice here with two ends; the day choices give a single
  // starting date.
  it.each([
    ['last_night', `date__range=${encodedRange('2021-01-13', '2021-01-14')}`],
    ['last_month', 'date__gte=2020-12-15'],
    ['last_season', 'date__gte=2020-08-17'],
    ['all', null],
  ])('the upload date %s gives %s', (key, condition) => {
    const filter = new FilterPhotoClass();
    filter.setAdded(key);
    expect(filter.getAddedCondition()).toBe(condition);
  });

  it.each([
    ['0-2 sec', 'exposure_time__lte=2&exposure_time__gte=0', 'getTimeCondition'],
    ['12800+', 'iso__gte=12800', 'getIsoCondition'],
    ['f/1.4', 'aperture__lte=2&aperture__gte=1', 'getApertureCondition'],
    ['f/16', 'aperture=16', 'getApertureCondition'],
  ] as const)('%s gives %s', (key, condition, getter) => {
    // The same key goes to all three setters, though just one of the tables knows it. The row
    // names the getter to read, and "as const" keeps that name a literal type so that it can index
    // the filter.
    const filter = new FilterPhotoClass();
    filter.setExposureTime(key);
    filter.setISO(key);
    filter.setAperture(key);
    expect(filter[getter]()).toBe(condition);
  });

  it("lists its keys in the pickers' order", () => {
    const filter = new FilterPhotoClass();
    expect(filter.getExposureTimeKeys()).toEqual([
      'all',
      '0-2 sec',
      '2-4 sec',
      '4-8 sec',
      '8-16 sec',
      '16-22 sec',
      '22+ sec',
    ]);
    // Eight bands and "all"; a new band in the table changes this count.
    expect(filter.getISOKeys()).toHaveLength(9);
    expect(filter.getApertureKeys()).toEqual(['all', 'f/1.4', 'f/2', 'f/2.8', 'f/4', 'f/5.6', 'f/8', 'f/11', 'f/16']);
    expect(filter.getShapeKeys()).toEqual(['all', 'arcs', 'diffuse', 'drapery', 'rays', 'corona', 'multiple']);
    expect(filter.getDistanceKeys()).toHaveLength(12);
    // An untouched filter shows its null shape in three ways: "all" as display text, an empty list
    // from the getter, and null in the field.
    expect(filter.getShapeString()).toBe(tr('all'));
    expect(filter.getShape()).toEqual([]);
    expect(filter.shape).toBeNull();
    // Imported through the photo filter's module, so this also covers its re-export.
    expect(getTonightRange(0)).toBe('2021-01-14 12:00:00,2021-01-15 12:00:00');
  });
});

describe('FilterFeedClass', () => {
  it.each(['myfeed', 'discover'])('starts with a bare %s query', (feed) => {
    expect(new FilterFeedClass().getUrl(reykjavik, feed)).toBe(`social/posts/${feed}?`);
  });

  // The two feeds count pages separately: page 3 of "myfeed" must not appear in the "discover"
  // query, where page 1 is left out.
  it("puts distance first and each feed's own page last", () => {
    const filter = new FilterFeedClass();
    filter.setDistance('50_km');
    filter.myFeedPage = 3;
    expect(filter.getUrl(reykjavik, 'myfeed')).toBe('social/posts/myfeed?lat=64.14258&lon=-21.9&distance=50000&page=3');
    expect(filter.getUrl(reykjavik, 'discover')).toBe('social/posts/discover?lat=64.14258&lon=-21.9&distance=50000');
    // Written under one name and read under the other, since both stand for the same stored page.
    // In the query below, the null position removes the 50 km condition and leaves the page alone.
    filter.pageDiscover = 2;
    expect(filter.discoverPage).toBe(2);
    expect(filter.getUrl(null, 'discover')).toBe('social/posts/discover?page=2');
  });

  // The typed comma separates two tags and stays bare, while "&" and "#" inside them become %26
  // and %23. Spaces within a tag are kept as %20. Empty text gives no "tags=" at all.
  it('sends typed tags encoded, so that "&" and "#" stay in the tag', () => {
    const filter = new FilterFeedClass();
    filter.setTags('lights & lakes,#abisko');
    filter.setDistance('NOR');
    expect(filter.getUrl(null, 'myfeed')).toBe('social/posts/myfeed?region=NOR&tags=lights%20%26%20lakes,%23abisko');
    filter.setTags('');
    filter.setDistance('10_km');
    expect(filter.getUrl(null, 'myfeed')).toBe('social/posts/myfeed?');
    expect(filter.getDistanceKeys()).toHaveLength(13);
  });
});

// A new paginator must give every address bare, without even a "?". The user id may be a string or
// a number and lands in the path the same way.
describe('PaginatorClass', () => {
  it('asks page 1 without a page parameter', () => {
    const paginator = new PaginatorClass();
    expect([
      paginator.getUrlJournal(),
      paginator.getUrlJournalAurora(),
      paginator.getUrlAuroraLog(),
      paginator.getUrlUserPhotos('17'),
      paginator.getUrlUserPosts(17),
      paginator.getUrlMyPhotos(),
      paginator.getUrlMyPosts(),
    ]).toEqual([
      'social/journal',
      'auroras/journal',
      'auroras/logs',
      'users/profile/photos/17',
      'users/profile/posts/17',
      'users/profile/photos',
      'users/profile/posts',
    ]);
  });

  // Each list has its own page, so four different numbers are set on one paginator and must not
  // mix. pageJournal and loadingMyPosts check the second set of names, the latter by reading the
  // flag back as myPostsLoading.
  it('asks later pages with "?page="', () => {
    const paginator = new PaginatorClass();
    paginator.myPhotosPage = 3;
    paginator.pageJournal = 2;
    paginator.auroraLogPage = 4;
    paginator.userPostsPage = 5;
    expect(paginator.getUrlMyPhotos()).toBe('users/profile/photos?page=3');
    expect(paginator.getUrlJournal()).toBe('social/journal?page=2');
    expect(paginator.getUrlAuroraLog()).toBe('auroras/logs?page=4');
    expect(paginator.getUrlUserPosts('17')).toBe('users/profile/posts/17?page=5');
    paginator.loadingMyPosts = true;
    expect(paginator.myPostsLoading).toBe(true);
  });
});
