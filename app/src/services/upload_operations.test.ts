/*
 * Checks the uploads of sightings, confirmations, places and photos from the call on the collector
 * to the request the service recorded, and back to the streams the map reads. A fixed random
 * source makes the position shift predictable, so exact coordinates can be compared. Faults set on
 * the service replace single answers, which shows how a wrong status, a dropped connection or an
 * unreadable echo ends in null, false or a reload. A fault must be set before the upload it is
 * meant for, and work that an upload does not await is given time through flush or waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import { noPlaceNearMessage, reportCity, shiftUploadPosition } from '#/services/upload_operations';
import {
  fetchJson,
  flush,
  pickedPicture,
  record,
  requestsTo,
  serviceForFile,
  signedIn,
  type signedOut,
} from '#/test_support/operation_fixture';

const handle = serviceForFile();

type Dc = Awaited<ReturnType<typeof signedIn>>['dc'];

/** A random source that draws the given whole numbers from 0 to 199, in turn. */
const drawing = (...ks: number[]) => {
  // The added 0.5 puts each draw in the middle of its step, so flooring random() * 200 gives back
  // k despite float rounding: 137 becomes 0.6875, which times 200 is 137.5 and floors to 137. The
  // sequence wraps round, so a second upload gets the same numbers again.
  let n = 0;
  return () => ((ks[n++ % ks.length] as number) + 0.5) / 200;
};

const tromso = { latitude: 69.649243, longitude: 18.955 };

/**
 * Signed in with a known device position. The latitude takes the first draw and the longitude the
 * second, so the default moves the latitude by 0.00037 and leaves the longitude alone, because 100
 * means no shift.
 */
async function reporter(random = drawing(137, 100)) {
  const fixture = await signedIn(handle, { random });
  fixture.dc.obsPosition.add(tromso);
  return fixture;
}

describe('the upload position', () => {
  // The shift is (k - 100) / 100000 and rounding comes after it: k = 0 gives 69.648243, then
  // 69.64824; k = 199 gives 69.650233, then 69.65023. The range is lopsided, from -0.00100 to
  // +0.00099. The longitude draws 100 and stays put.
  it.each([
    { k: 0, latitude: 69.64824 },
    { k: 199, latitude: 69.65023 },
    { k: 137, latitude: 69.64961 },
  ])('with k = $k moves 69.649243 to $latitude', ({ k, latitude }) => {
    expect(shiftUploadPosition(69.649243, 18.9, drawing(k, 100))).toEqual({ latitude, longitude: 18.9 });
  });
});

describe('the region of a sighting', () => {
  const answer = (...components: { long_name: string; types: string[] }[]) => ({
    results: [{ address_components: components }],
  });
  const area = (name: string) => ({ long_name: name, types: ['administrative_area_level_1', 'political'] });

  // An empty text and null are different answers: addAurora still reports a sighting whose region
  // is empty, but sends nothing when the region is null.
  it.each([
    { case: 'two regions: the last', data: answer(area('A'), area('B')), city: 'B' },
    { case: 'no region: empty', data: answer({ long_name: 'Pier', types: ['establishment'] }), city: '' },
    { case: 'no result: nothing to report', data: { results: [] }, city: null },
    { case: 'another shape: nothing to report', data: [], city: null },
  ])('$case', ({ data, city }) => {
    expect(reportCity(data)).toBe(city);
  });
});

describe('addAurora', () => {
  it('asks for the region of the true position, then reports the shifted one, first in the list', async () => {
    const { dc } = await reporter();
    const seen = record(dc.obsAuroras);
    const created = await dc.addAurora('arcs', ['green', 'violet'], false, true, true);
    await flush();
    expect(created).toBeInstanceOf(AuroraClass);

    const [geocode] = (await handle.service.requests()).filter((r) => r.path === '/outside/geocode/json');
    // The lookup gets the unshifted latitude, while the report below carries 69.64961. It goes
    // through a client of its own, and the user's authorization and language headers must not
    // travel with it.
    expect(geocode?.query).toEqual({ latlng: '69.649243,18.955', key: 'test-key' });
    expect(geocode?.headers.authorization).toBeUndefined();
    expect(geocode?.headers.language).toBeUndefined();

    const [sent] = await requestsTo(handle, 'auroras', 'POST');
    expect(sent?.body).toEqual({
      shape: 'arcs',
      colors: ['green', 'violet'],
      city: created?.city,
      lat: 69.64961,
      lon: 18.955,
      position: 'horizon',
      visibility: 'eye',
      dancing: true,
    });
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(sent?.body as object)).toEqual([
      'shape',
      'colors',
      'city',
      'lat',
      'lon',
      'position',
      'visibility',
      'dancing',
    ]);
    expect(created?.city).not.toBe('');
    // With no list yet the new sighting starts one.
    expect(seen).toEqual([null, [created]]);
  });

  // insertFirst publishes null and then a fresh array. Growing the old array in place would leave
  // its identity unchanged, and a view that compares lists by identity would miss the new
  // sighting.
  it('publishes a new list, so a view that skips the null between still sees a change', async () => {
    const { dc } = await reporter();
    const older = new AuroraClass({ shape: 'rays' });
    const before = [older];
    dc.obsAuroras.add(before);
    const created = await dc.addAurora('arcs', ['green'], false, false, false);
    expect(dc.obsAuroras.value).not.toBe(before);
    expect(dc.obsAuroras.value).toEqual([created, older]);
    expect(before).toEqual([older]);
  });

  // The region is needed for the body, so a failed lookup ends the report before any POST. The
  // 3,500 ms limit lies below the 4,000 ms delay, so the last row passes only if the call gives up
  // before the late answer arrives.
  it.each([
    { case: 'a refused lookup', fault: { status: 500 } },
    { case: 'no lookup answer', fault: { drop: true } },
    { case: 'a lookup that never ends', fault: { delayMs: 4_000 } },
  ])('reports nothing after $case, and gives null at once', async ({ fault }) => {
    const { dc } = await reporter();
    await handle.service.fault({ pattern: '^/outside/geocode/json$', times: 1, ...fault });
    const started = Date.now();
    await expect(dc.addAurora('arcs', ['green'], true, false, false)).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(3_500);
    expect(await requestsTo(handle, 'auroras', 'POST')).toEqual([]);
  });

  it('reports nothing where the lookup finds no place', async () => {
    const { dc } = await reporter();
    dc.obsPosition.add({ latitude: 0.5, longitude: -30 });
    await expect(dc.addAurora('arcs', ['green'], true, false, false)).resolves.toBeNull();
    expect(await requestsTo(handle, 'auroras', 'POST')).toEqual([]);
  });

  // The service has already made the record, so null would invite the user to send it twice. The
  // result is instead built from the values that were sent, and the list is fetched again to pick
  // up the real record. That fetch is not awaited, hence the waitFor.
  it('a 201 whose echo cannot be read still counts as made, and the list is loaded again', async () => {
    const { dc } = await reporter();
    dc.obsAuroras.add([]);
    await handle.service.fault({
      pattern: '^/api/auroras$',
      method: 'POST',
      status: 201,
      rawBody: '{"id": ',
      times: 1,
    });
    const created = await dc.addAurora('corona', ['red'], false, false, false);
    expect(created).toBeInstanceOf(AuroraClass);
    expect(created?.shape).toBe('corona');
    const [sent] = await requestsTo(handle, 'auroras', 'POST');
    expect(sent?.body).toMatchObject({ shape: 'corona', colors: ['red'], visibility: 'eye', position: 'overhead' });
    await vi.waitFor(async () => expect(await requestsTo(handle, 'auroras', 'GET')).toHaveLength(1));
  });

  // Only 201 counts as made, so a 200 fails as well. addAuroraOutcome passes no onFailure, so even
  // a 401 does not sign the user out, unlike addPlace below.
  it.each([
    { status: 200, signsOut: false },
    { status: 401, signsOut: false },
  ])('answered $status gives null and leaves the list', async ({ status, signsOut }) => {
    const { dc, replaceAll } = await reporter();
    dc.obsAuroras.add([]);
    const before = dc.obsAuroras.value;
    await handle.service.fault({ pattern: '^/api/auroras$', method: 'POST', status, times: 1 });
    await expect(dc.addAurora('arcs', [], false, false, false)).resolves.toBeNull();
    expect(dc.obsAuroras.value).toBe(before);
    expect(before).toEqual([]);
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

// signedIn sets no position, and both uploads check for one first. The empty request list shows
// that not even the region lookup went out.
describe('without a device position', () => {
  it.each([
    { name: 'addAurora', upload: (dc: Dc) => dc.addAurora('arcs', [], false, false, false) },
    { name: 'addPlace', upload: (dc: Dc) => dc.addPlace('Hill', '', [], null, 1, 1) },
  ])('$name gives null and sends nothing', async ({ upload }) => {
    const { dc } = await signedIn(handle);
    await expect(upload(dc)).resolves.toBeNull();
    expect(await handle.service.requests()).toEqual([]);
  });
});

describe('editAurora', () => {
  // Ids are compared as text because the list may give them as text or number. A sighting without
  // a user also counts as someone else's.
  async function someoneElsesSighting(userId: number) {
    const list = await fetchJson<{ id: number; user: { id: string | number } | null }[]>(handle, 'auroras');
    return new AuroraClass({ id: list.find((a) => String(a.user?.id) !== String(userId))?.id ?? null });
  }

  it('confirms with the observation only and adds one to my confirmations', async () => {
    const { dc, userId } = await signedIn(handle);
    dc.obsProfile.add(new ProfileClass({ confirmedAuroraCount: 4 }));
    const sighting = await someoneElsesSighting(userId);
    const confirmed = await dc.editAurora(sighting, 'diffuse', ['green'], true, false, false);
    expect(confirmed?.id).toBe(sighting.id);
    const [sent] = await requestsTo(handle, `auroras/${sighting.id}`, 'PATCH');
    expect(sent?.body).toEqual({
      shape: 'diffuse',
      colors: ['green'],
      position: 'overhead',
      visibility: 'camera',
      dancing: false,
    });
    expect(dc.obsProfile.value?.confirmedAuroraCount).toBe(5);

    // Any status but 200 returns before the profile is touched, so the count stays at 5 although
    // 201 is a success status.
    await handle.service.fault({ pattern: `^/api/auroras/${sighting.id}$`, status: 201, times: 1 });
    await expect(dc.editAurora(sighting, 'diffuse', [], false, false, false)).resolves.toBeNull();
    expect(dc.obsProfile.value?.confirmedAuroraCount).toBe(5);
  });

  // The count goes up before the body is read, because the 200 alone means the service took the
  // confirmation. Reading first would lose it here: the result is null, yet 4 becomes 5.
  it('a 200 that cannot be read gives null, and the confirmation the service took is counted', async () => {
    const { dc, userId } = await signedIn(handle);
    dc.obsProfile.add(new ProfileClass({ confirmedAuroraCount: 4 }));
    const sighting = await someoneElsesSighting(userId);
    await handle.service.fault({
      pattern: `^/api/auroras/${sighting.id}$`,
      method: 'PATCH',
      status: 200,
      rawBody: '{"id": "not a number"}',
      times: 1,
    });
    await expect(dc.editAurora(sighting, 'diffuse', [], false, false, false)).resolves.toBeNull();
    expect(await requestsTo(handle, `auroras/${sighting.id}`, 'PATCH')).toHaveLength(1);
    expect(dc.obsProfile.value?.confirmedAuroraCount).toBe(5);
  });
});

describe('addPlace', () => {
  it('sends the form at the shifted position and puts the new place first in the list of all places', async () => {
    // Draws at both ends of the range: the latitude moves by -0.001 to 69.64824 and the longitude
    // by +0.00099 to 18.95599.
    const { dc } = await reporter(drawing(0, 199));
    dc.obsPlaces.add([new PlaceClass({ id: -1 })]);
    dc.obsPlacesLocations.add([]);
    const seen = record(dc.obsPlaces);
    const created = await dc.addPlace('Lake view', 'Dark and calm', ['Lake', 'Trees'], null, 1, 2);
    await flush();
    expect(created).toBeInstanceOf(PlaceClass);
    // As it reached the service: texts only, and no picture part without a picture.
    const [sent] = await requestsTo(handle, 'places', 'POST');
    expect(sent?.body).toEqual({
      name: 'Lake view',
      description: 'Dark and calm',
      lat: '69.64824',
      lon: '18.95599',
      tags: 'Lake,Trees',
      light_pollution: '1',
      access: '2',
    });
    expect(seen[0]).toBeNull();
    expect((seen[1] as PlaceClass[]).map((p) => p.id)).toEqual([created?.id, -1]);
    expect(dc.obsPlacesLocations.value).toEqual([]);
    // The record built from the sent values gets no tags, so finding them shows that this one was
    // read from the echo. Sorting keeps the check free of the service's tag order.
    expect(created?.tags?.map((t) => t.name).sort()).toEqual(['Lake', 'Trees']);
  });

  it('with a picture sends it under its file name; with no tags an empty text', async () => {
    const { dc } = await reporter();
    const picture = pickedPicture('/storage/DCIM/hill.png');
    const created = await dc.addPlace('Hill', '', [], picture, 3, 3);
    expect(created?.photo).toBeTruthy();
    const [sent] = await requestsTo(handle, 'places', 'POST');
    expect(sent?.body).toMatchObject({
      tags: '',
      photo: { filename: 'hill.png', mimetype: 'application/octet-stream', bytes: picture.blob.size },
    });
    expect(dc.obsPlaces.value?.[0]).toBe(created);
  });

  // addPlaceOutcome hands its errors to unauthCheck, which drops the token and leaves for another
  // screen once.
  it('signs out on a 401 and gives null', async () => {
    const { dc, replaceAll } = await reporter();
    await handle.service.fault({ pattern: '^/api/places$', method: 'POST', status: 401, times: 1 });
    await expect(dc.addPlace('Hill', '', [], null, 1, 1)).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(dc.token).toBeNull();
  });
});

describe('addPhoto', () => {
  // Wraps the long argument list so that a test names only the position and, if needed, the linked
  // sighting or place; a link left out is passed as null.
  const upload = (dc: Awaited<ReturnType<typeof signedOut>>['dc'], latitude: number, longitude: number, links = {}) => {
    const { aurora = null, place = null } = links as { aurora?: AuroraClass | null; place?: PlaceClass | null };
    return dc.addPhoto(
      'Green sky',
      'From the hill',
      ['Lake'],
      pickedPicture(),
      'arcs',
      'Troms',
      '2025-01-02T21:30:00',
      latitude,
      longitude,
      aurora,
      place,
    );
  };

  // Two draws of 100 cancel the shift, so the photo lands exactly on the sighting and its
  // coordinates can be compared as text. No place is linked, and the form then has no place part
  // at all.
  it('near a sighting is made and goes first into the map photos (a new list when none)', async () => {
    const { dc } = await signedIn(handle, { random: drawing(100, 100) });
    const [sighting] = await fetchJson<{ id: number; location: { latitude: number; longitude: number } }[]>(
      handle,
      'auroras',
    );
    const seen = record(dc.obsPhotos);
    const at = sighting?.location as { latitude: number; longitude: number };
    await expect(
      upload(dc, at.latitude, at.longitude, { aurora: new AuroraClass({ id: sighting?.id }) }),
    ).resolves.toBe(true);
    await flush();
    const [sent] = await requestsTo(handle, 'photos', 'POST');
    expect(sent?.body).toEqual({
      photo: { filename: 'night.png', mimetype: 'application/octet-stream', bytes: pickedPicture().blob.size },
      name: 'Green sky',
      description: 'From the hill',
      lat: String(at.latitude),
      lon: String(at.longitude),
      tags: 'Lake',
      date: '2025-01-02T21:30:00',
      address: 'Troms',
      shape: 'arcs',
      aurora: String(sighting?.id),
    });
    expect(seen[0]).toBeNull();
    expect(seen[1]).toHaveLength(1);
    expect(dc.obsPhotos.value?.[0]?.name).toBe('Green sky');
  });

  // Three ways to fail: the service's own refusal gives false, while a 400 without that message
  // and an unexpected 200 both give null. None of them may publish to the photo list.
  it('far from any place or sighting gives false; other refusals give null', async () => {
    const { dc } = await signedIn(handle);
    await expect(upload(dc, 0.5, -30)).resolves.toBe(false);
    await handle.service.fault({ pattern: '^/api/photos$', method: 'POST', status: 400, times: 1 });
    await expect(upload(dc, 69.6, 18.9)).resolves.toBeNull();
    await handle.service.fault({ pattern: '^/api/photos$', method: 'POST', status: 200, times: 1 });
    await expect(upload(dc, 69.6, 18.9)).resolves.toBeNull();
    expect(dc.obsPhotos.hasValue).toBe(false);
    // isNoPlaceNear compares this text exactly, so a changed word would turn the false above into
    // null.
    expect(noPlaceNearMessage).toBe('There is no place or aurora near this photo');
  });

  // The caller gets only true, not the photo, so the reload is what brings the new photo to the
  // map.
  it('a 201 whose echo cannot be read still counts as made; the photos are loaded again', async () => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/photos$', method: 'POST', status: 201, rawBody: 'Created', times: 1 });
    await expect(upload(dc, 69.6, 18.9)).resolves.toBe(true);
    const [sent] = await requestsTo(handle, 'photos', 'POST');
    expect(sent?.body).toMatchObject({ name: 'Green sky', photo: { filename: 'night.png' } });
    await vi.waitFor(async () => expect(await requestsTo(handle, 'photos', 'GET')).toHaveLength(1));
  });
});
