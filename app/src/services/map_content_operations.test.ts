/*
 * Runs the map's list loads against a test service and checks three things: the query sent, what
 * appears on the streams, and the result of the call. A load gives true when a list was read, and
 * false or null for the other outcomes, depending on the status. Faults set on the service delay
 * or fail a limited number of requests, which lets a test change a filter or category while an
 * answer is still travelling. The last group covers the map's combined load, which relies on the
 * list guards to avoid asking twice.
 */
import { describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceCategory } from '#/classes/place_category';
import type { PlaceClass } from '#/classes/place_class';
import { StickerClass } from '#/classes/sticker_class';
import { listGuard } from '#/services/list_loaders';
import {
  fetchJson,
  flush,
  record,
  requestsTo,
  serviceForFile,
  signedIn,
  signedOut,
} from '#/test_support/operation_fixture';

const handle = serviceForFile();

describe('getAuroras', () => {
  it('asks with the aurora filter and publishes null, an empty list, then the sightings', async () => {
    const { dc } = await signedIn(handle);
    // "all" adds no parameter, so the exact match on the query below finds the visibility alone.
    dc.filterAuroraClass.setReported('all');
    dc.filterAuroraClass.setVisibility('eye');
    // Recording has to begin before the load, or the values published ahead of the answer would be
    // lost.
    const seen = record(dc.obsAuroras);
    await expect(dc.getAuroras()).resolves.toBe(true);
    await flush();

    const [sent] = await requestsTo(handle, 'auroras', 'GET');
    expect(sent?.query).toEqual({ visibility: 'eye' });
    expect(seen.slice(0, 2)).toEqual([null, []]);
    const list = seen[2] as AuroraClass[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((a) => a instanceof AuroraClass && a.visibility === 'eye')).toBe(true);
    expect(seen).toHaveLength(3);
  });

  // A 204 is no error but brings no list, so it gives false like a 400. Sightings are loaded with
  // the session check on, which is why the 401 alone leads to the navigation counted below.
  it.each([
    { status: 204, result: false, signsOut: false },
    { status: 400, result: false, signsOut: false },
    { status: 401, result: null, signsOut: true },
    { status: 500, result: null, signsOut: false },
  ])('answered $status gives $result and keeps the empty list', async ({ status, result, signsOut }) => {
    const { dc, replaceAll } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/auroras$', status, times: 1 });
    await expect(dc.getAuroras()).resolves.toBe(result);
    expect(dc.obsAuroras.value).toEqual([]);
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('an answer to an older filter never replaces the list of a newer one', async () => {
    const { dc } = await signedIn(handle);
    dc.filterAuroraClass.setReported('all');
    // The delay is used up by the first request, so the second one overtakes it and the older
    // answer comes in last.
    await handle.service.fault({ pattern: '^/api/auroras$', delayMs: 400, times: 1 });
    const older = dc.getAuroras();
    dc.filterAuroraClass.setVisibility('camera');
    await expect(dc.getAuroras()).resolves.toBe(true);
    const newer = dc.obsAuroras.value;
    await expect(older).resolves.toBeNull();
    // Compares identity, not content: even an equal list published by the late answer would fail
    // here.
    expect(dc.obsAuroras.value).toBe(newer);
    expect(newer?.every((a) => a.visibility === 'camera')).toBe(true);
  });
});

describe('getPlaces', () => {
  const categoryIds = (list: PlaceClass[] | null | undefined) => [...new Set(list?.map((p) => p.category?.id))];

  it('publishes nothing first and puts only the current category on its own stream', async () => {
    const { dc } = await signedIn(handle);
    dc.obsPlaceCategory.add(PlaceCategory.hotels);
    // The position is known here, yet the exact query match shows that it is not sent with this
    // filter.
    dc.obsPosition.add({ latitude: 69.64912, longitude: 18.955 });
    dc.placeFilterHotels.setLightPollution(['low', 'medium']);
    const hotels = record(dc.obsPlacesHotels);
    const all = record(dc.obsPlaces);
    await expect(dc.getPlaces()).resolves.toBe(true);
    await flush();

    const [sent] = await requestsTo(handle, 'places', 'GET');
    // The two levels travel as numbers joined by a comma: low as 1, medium as 2.
    expect(sent?.query).toEqual({ light_pollution__in: '1,2' });
    // A single entry proves that no null or empty list came before the answer, unlike with the
    // sightings.
    expect(hotels).toHaveLength(1);
    expect(categoryIds(hotels[0] as PlaceClass[])).toEqual([1]);
    expect(all).toEqual([]);
    expect(dc.obsPlacesLocations.hasValue).toBe(false);
  });

  it('with the category all keeps every place with a category, in the answer order', async () => {
    const { dc, token } = await signedIn(handle);
    await expect(dc.getPlaces()).resolves.toBe(true);
    const answer = await fetchJson<{ id: number; category: unknown }[]>(handle, 'places', token);
    // The expected ids come from the raw answer, less the places without a category, which the
    // load drops before publishing.
    expect(dc.obsPlaces.value?.map((p) => p.id)).toEqual(answer.filter((p) => p.category).map((p) => p.id));
    expect(categoryIds(dc.obsPlaces.value).sort()).toEqual([1, 2, 3]);
  });

  it('sorts an answer by the category shown when it arrives', async () => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/places$', delayMs: 300, times: 1 });
    const loading = dc.getPlaces();
    // The request path was fixed when the load began, but the stream is chosen when the answer
    // arrives. Switching during the 300 ms delay therefore sends the places of category 2 to the
    // tours stream and leaves the general one without a value.
    dc.obsPlaceCategory.add(PlaceCategory.tours);
    await expect(loading).resolves.toBe(true);
    expect(categoryIds(dc.obsPlacesTours.value)).toEqual([2]);
    expect(dc.obsPlaces.hasValue).toBe(false);
  });

  it.each([
    { status: 400, result: false, signsOut: false },
    { status: 401, result: null, signsOut: true },
  ])('answered $status gives $result and leaves the lists', async ({ status, result, signsOut }) => {
    const { dc, replaceAll } = await signedIn(handle);
    // Gives the stream a known list object, so that the identity check below can tell "left alone"
    // from "published another empty list".
    dc.obsPlaces.add([]);
    const before = dc.obsPlaces.value;
    await handle.service.fault({ pattern: '^/api/places$', status, times: 1 });
    // The failure path runs the session check first and only then turns the error into a result,
    // so a 401 both navigates away and gives null.
    await expect(dc.getPlaces()).resolves.toBe(result);
    expect(dc.obsPlaces.value).toBe(before);
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('getPhotos and getStickers', () => {
  it('loads the photos of the photo filter around the position, without a session check', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 64.142578, longitude: -21.9 });
    dc.filterPhotoClass.setDistance('100_km');
    await expect(dc.getPhotos()).resolves.toBe(true);
    const [sent] = await requestsTo(handle, 'photos', 'GET');
    // Coordinates are rounded to five decimals, so 64.142578 becomes 64.14258, while -21.9 gains
    // no trailing zeros. The distance "100_km" is sent as 100000. Other parameters may be present,
    // as this match is partial.
    expect(sent?.query).toMatchObject({ lat: '64.14258', lon: '-21.9', distance: '100000' });
    expect(dc.obsPhotos.value?.every((p) => p instanceof PhotoClass)).toBe(true);

    await handle.service.fault({ pattern: '^/api/photos$', status: 401, times: 1 });
    await expect(dc.getPhotos()).resolves.toBeNull();
    // Photos are loaded with the session check off, so the same 401 that signs the user out of the
    // sightings only gives null here.
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('loads the stickers signed out, and an empty answer publishes an empty list', async () => {
    const { dc } = await signedOut(handle);
    await expect(dc.getStickers()).resolves.toBe(true);
    expect(dc.obsStickers.value?.[0]).toBeInstanceOf(StickerClass);

    const { dc: filtered } = await signedIn(handle);
    // A tag that matches nothing: an empty answer is still a successful load, hence true and not
    // false.
    filtered.filterPhotoClass.setTags(['no-such-tag-anywhere']);
    await expect(filtered.getPhotos()).resolves.toBe(true);
    expect(filtered.obsPhotos.value).toEqual([]);
  });
});

describe('loadMapLists', () => {
  const lists = ['auroras', 'places', 'photos'] as const;
  // Counts the GET requests for each list; the list names serve both as paths and as guard keys.
  const sent = async () =>
    Object.fromEntries(await Promise.all(lists.map(async (l) => [l, (await requestsTo(handle, l, 'GET')).length])));

  it('asks each list once while its answer travels, not again once loaded, and again after an empty answer', async () => {
    const { dc } = await signedIn(handle);
    // Sightings of every night: from 08:00 to noon the default "tonight" (noon to noon) holds none yet.
    dc.filterAuroraClass.setReported('all');
    // One delay for each of the three lists, so all of them are still on their way when the second
    // call comes.
    await handle.service.fault({ pattern: '^/api/(auroras|places|photos)$', delayMs: 300, times: 3 });
    // The signed-in decision, then the map view created before the answers are in.
    dc.loadMapLists();
    // The lists are still empty at this point, so only the running guards keep this call from
    // sending three more requests.
    dc.loadMapLists();
    // The combined load returns nothing to wait for, so the test waits on the promise each guard
    // holds while its load runs.
    await Promise.all(lists.map((l) => listGuard(dc, l).running));
    expect(dc.obsAuroras.value?.length).toBeGreaterThan(0);
    expect(dc.obsPlaces.value?.length).toBeGreaterThan(0);
    expect(dc.obsPhotos.value?.length).toBeGreaterThan(0);
    // Now the guards are idle, and it is the filled lists that stop a new request.
    dc.loadMapLists();
    await flush();
    expect(await sent()).toEqual({ auroras: 1, places: 1, photos: 1 });

    // An empty or failed answer leaves the list empty: the map view asks for it again.
    dc.obsAuroras.add([]);
    dc.loadMapLists();
    await listGuard(dc, 'auroras').running;
    // Only the emptied list is asked again. The other two still hold entries and stay at one
    // request, so each list is decided on its own.
    expect(await sent()).toEqual({ auroras: 2, places: 1, photos: 1 });
  });
});
