/*
 * Checks the shared service object as a whole rather than its single operations: its identity, its
 * set of streams, and what outlives a sign-out or a close. Apart from the identity check, each
 * case builds its own collector through `makeDataCollector`, so nothing one case publishes or
 * signs in reaches the next. The base URL points at a local port, and the sample layers and the
 * token's payload supply the data that the cases look at.
 */
import { describe, expect, it } from 'vitest';
import { PlaceCategory } from '#/classes/place_category';
import { DataCollector } from '#/services/data_collector';
import { PhotoCategory } from '#/services/photo_category';
import { TabItem } from '#/services/tab_item';
import { makeDataCollector } from '#/test_support/data_collector_fixture';

/**
 * Port 9 on the loopback interface, where normally nothing listens, so a request fails on the
 * machine itself.
 */
const nowhere = 'http://127.0.0.1:9/api/';
/**
 * A zero timer fires after the promise callbacks already queued, so stream deliveries and start-up
 * steps waiting on them have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Declaration order of the fields in `DataCollector`; a stream added, renamed or moved there has
 * to change here too.
 */
const streamNames = [
  'obsActualPage',
  'obsPosition',
  'obsProfile',
  'obsUserProfile',
  'obsAuroras',
  'obsAuroraDetails',
  'obsBookarksAuroras',
  'obsPlaces',
  'obsPlaceDetails',
  'obsPlacesLocations',
  'obsPlacesHotels',
  'obsPlacesTours',
  'obsBookarksPlaces',
  'obsClouds',
  'obsOvals',
  'obsStickers',
  'obsHighClouds',
  'obsPollution',
  'obsProfilePhotos',
  'obsUserProfilePhotos',
  'obsProfilePosts',
  'obsUserProfilePosts',
  'obsPhotos',
  'obsPhotoDetails',
  'obsBookarksPhotos',
  'obsFeed',
  'obsDiscover',
  'postDetails',
  'obsBookarksPosts',
  'obsNews',
  'obsLogs',
  'obsJournal',
  'obsMyFollowed',
  'obsMyFollow',
  'obsUserFollow',
  'obsUserFollowed',
  'obsActiveHunters',
  'obsTopHunters',
  'obsNewHunters',
  'obsSearchHunters',
  'obsLeadersHunters',
  'obsLeadersObservers',
  'obsLeadersPhotographs',
  'obsAuroraJournals',
  'obsOpenMainPanel',
  'obsCloseMainPanel',
  'obsOpenAuroraFilters',
  'obsShowOnMapPhoto',
  'obsShowOnMapPlace',
  'obsOpenPlacesFilters',
  'obsOpenPhotoFilters',
  'auroraReportSignal',
  'addLocationSignal',
  'addPhotoSignal',
  'obsPlaceCategory',
  'photoCategoryStream',
  'obsWeather',
  'obsFilters',
  'obsMapMarkersShown',
  'obsShowWindSpeed',
  'obsShowMagneticDirection',
  'obsMiles',
];

describe('DataCollector', () => {
  it('is one object for the app', () => {
    expect(DataCollector.get()).toBe(DataCollector.get());
  });

  it('has every stream in order; only the two category streams hold a value before any publish', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    // `Object.entries` walks the fields in creation order, so the names come out in the same order
    // as `streams()`.
    const named = Object.entries(dc).filter(([, value]) => dc.streams().includes(value));
    expect(named.map(([name]) => name)).toEqual(streamNames);
    const seeded = named.filter(([, stream]) => stream.state !== null).map(([name]) => name);
    expect(seeded).toEqual(['obsPlaceCategory', 'photoCategoryStream']);
    expect(dc.obsPlaceCategory.value).toBe(PlaceCategory.all);
    expect(dc.photoCategoryStream.value).toBe(PhotoCategory.recent);
  });

  it('keeps filters and paging across a sign-out and a new sign-in', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    const before = [dc.filterAuroraClass, dc.placeFilterAll, dc.filterFeedClass, dc.paginatorClass];
    dc.filterAuroraClass.setReported('last_week');
    await dc.logout();
    await dc.setToken('a.b.c');
    await dc.logout();
    // `before` holds the same objects, including the one changed in place, so this alone would not
    // show a reset value; the next line checks the value itself.
    expect([dc.filterAuroraClass, dc.placeFilterAll, dc.filterFeedClass, dc.paginatorClass]).toEqual(before);
    expect(dc.filterAuroraClass.reported).toBe('last_week');
  });

  it('after close leaves only obsActualPage open', async () => {
    const { dc, geolocation } = await makeDataCollector({ apiBaseUrl: nowhere });
    await flush();
    dc.close();
    const pages: TabItem[] = [];
    dc.obsActualPage.listenValues((tab) => pages.push(tab));
    dc.obsActualPage.add(TabItem.data);
    dc.obsAuroras.add([]);
    await flush();
    expect(pages).toEqual([TabItem.data]);
    // An `add` on a closed stream is dropped without an error, and the state stays null.
    expect(dc.obsAuroras.state).toBeNull();
    expect(dc.streams().filter((s) => !s.closed)).toEqual([dc.obsActualPage]);
    expect(geolocation.watching).toBe(0);
  });

  it('fills the sample layers from the built-in data, a fresh list on each call', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    await expect(dc.getClouds()).resolves.toBe(true);
    const first = dc.obsClouds.value;
    await dc.getClouds();
    expect(dc.obsClouds.value?.map((cloud) => cloud.id)).toEqual([1, 2, 3]);
    // `toBe` compares identity: the ids match, yet the array is another one.
    expect(dc.obsClouds.value).not.toBe(first);
    await dc.getOvals();
    expect(dc.obsOvals.value).toHaveLength(1);
  });

  it('tells the signed-in account from others by the token\'s "user_id"', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    // Token parts carry no base64 padding. This payload has 14 bytes, which `btoa` ends with one
    // "=".
    const payload = btoa(JSON.stringify({ user_id: 42 })).replace(/=+$/, '');
    await dc.setToken(`eyJhbGciOiJIUzI1NiJ9.${payload}.signature`);
    expect(dc.getUserId()).toBe(42);
    expect(dc.isMyAccount('42')).toBe(true);
    // As numbers "042" and 42 would be equal, so the ids have to be compared as text.
    expect(dc.isMyAccount('042')).toBe(false);
  });
});
