/*
 * Checks the updates made to held data without asking the service: profile counters, a place's
 * rating in the list of all places, and the choice of list and filter by category. Each test
 * builds its own data collector, puts objects on its streams and calls the operation. It then
 * compares both the objects, which are changed in place, and what the streams published.
 */
import { describe, expect, it } from 'vitest';
import { PlaceCategory } from '#/classes/place_category';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import { makeDataCollector } from '#/test_support/data_collector_fixture';
import { flush, record } from '#/test_support/operation_fixture';

/**
 * The functions under test send no request, so nothing has to answer at this address.
 */
const nowhere = 'http://127.0.0.1:9/api/';
const fixture = () => makeDataCollector({ apiBaseUrl: nowhere });

describe('profile counters', () => {
  it('change the held profile in place and publish the same object again', async () => {
    const { dc } = await fixture();
    // The null bookmark count covers a counter that was never given: adding one must make it 1.
    const profile = new ProfileClass({
      followingCount: 0,
      bookmarkCount: null,
      reportsCount: 1,
      confirmedAuroraCount: 2,
    });
    dc.obsProfile.add(profile);
    const seen = record(dc.obsProfile);
    // True means one fewer, so the count goes from 0 to -1; it is not held at zero.
    dc.updateProfileFollowers(true);
    dc.updateProfileBookmakrs(false);
    dc.addReportsToProfile();
    dc.addConfirmToProfile();
    await flush();
    expect(seen).toEqual([profile, profile, profile, profile]);
    expect(profile).toMatchObject({ followingCount: -1, bookmarkCount: 1, reportsCount: 2, confirmedAuroraCount: 3 });
    // The item was bookmarked before this toggle, so the count drops from 1 back to 0.
    dc.updateProfileBookmakrs(true);
    expect(profile.bookmarkCount).toBe(0);
  });

  it('do nothing before a profile was loaded', async () => {
    const { dc } = await fixture();
    dc.addReportsToProfile();
    dc.updateProfileFollowers(false);
    // Nothing is published when no profile is held, so the stream keeps its empty state.
    expect(dc.obsProfile.state).toBeNull();
  });
});

describe('updatePlaceRatingInList', () => {
  it('copies the rating into every matching place (a missing count as 0) and publishes the list again', async () => {
    const { dc } = await fixture();
    const list = [new PlaceClass({ id: 1, rating: 2, countOfRatings: 5 }), new PlaceClass({ id: 2, rating: 3 })];
    dc.obsPlaces.add(list);
    // Holds the same id as the list of all places, to show that the category lists are left alone.
    dc.obsPlacesLocations.add([new PlaceClass({ id: 1, rating: 2 })]);
    const seen = record(dc.obsPlaces);
    // This place has no count, so the listed 5 is overwritten with 0 rather than kept.
    dc.updatePlaceRatingInList(new PlaceClass({ id: 1, rating: 4 }));
    // No listed place has id 9, yet the list is still published again; the null below returns
    // before that. Hence two publications for three calls.
    dc.updatePlaceRatingInList(new PlaceClass({ id: 9, rating: 1, countOfRatings: 1 }));
    dc.updatePlaceRatingInList(null);
    await flush();
    expect(seen).toHaveLength(2);
    expect(dc.obsPlaces.value).toBe(list);
    expect(list.map((p) => [p.rating, p.countOfRatings])).toEqual([
      [4, 0],
      [3, null],
    ]);
    expect(dc.obsPlacesLocations.value?.[0]?.rating).toBe(2);
  });

  it('does nothing before the list of all places was loaded', async () => {
    const { dc } = await fixture();
    dc.updatePlaceRatingInList(new PlaceClass({ id: 1, rating: 4 }));
    expect(dc.obsPlaces.state).toBeNull();
  });
});

describe('the current place category', () => {
  // `all` is reached through the default branch of both switches, the others through their own
  // case.
  it.each([
    { category: PlaceCategory.all, filter: 'placeFilterAll', stream: 'obsPlaces' },
    { category: PlaceCategory.locations, filter: 'placeFilterLocations', stream: 'obsPlacesLocations' },
    { category: PlaceCategory.hotels, filter: 'placeFilterHotels', stream: 'obsPlacesHotels' },
    { category: PlaceCategory.tours, filter: 'placeFilterTours', stream: 'obsPlacesTours' },
  ] as const)('$category picks $filter and the list of $stream', async ({ category, filter, stream }) => {
    const { dc } = await fixture();
    dc.obsPlaceCategory.add(category);
    expect(dc.getFilterPlaceClass()).toBe(dc[filter]);
    // The category is set but its list has not been loaded, which gives null rather than an empty
    // list.
    expect(dc.getActualPlaces()).toBeNull();
    const list = [new PlaceClass({ id: 3 })];
    dc[stream].add(list);
    expect(dc.getActualPlaces()).toBe(list);
  });
});
