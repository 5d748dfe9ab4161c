/*
 * Runs the detail loaders of the data collector against the test service and checks what each
 * returns, what it publishes and whether a 401 ends the session. Each test signs in afresh, but
 * the service handle and the record ids are shared by the whole file, and the ids are read from
 * the service before the tests run. Faults are set just before the call they are meant for and
 * apply once, so a later call in the same test gets a normal answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { firstRecordIds, flush, record, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();
const ids = { aurora: 0, photo: 0, place: 0, post: 0 };

beforeAll(async () => {
  // Fills the shared object in place. The tables below are built before this hook runs, when the
  // ids are still 0, so they hold functions that read `ids` later.
  Object.assign(ids, await firstRecordIds(handle));
});

describe('detail lists', () => {
  it('keep one sighting per id, the newest, the first load starting the list', async () => {
    const { dc } = await signedIn(handle);
    const seen = record(dc.obsAuroraDetails);
    const aurora = new AuroraClass({ id: ids.aurora });
    await expect(dc.getAuroraDetail(aurora)).resolves.toBeUndefined();
    // Kept to show that the second load puts a newly read object in the list instead of leaving
    // this one there.
    const first = dc.obsAuroraDetails.value?.[0];
    await dc.getAuroraDetail(aurora);
    await flush();
    expect(dc.obsAuroraDetails.value?.map((a) => a.id)).toEqual([ids.aurora]);
    expect(dc.obsAuroraDetails.value?.[0]).not.toBe(first);
    expect(dc.obsAuroraDetails.value?.[0]?.shape).not.toBeNull();
    // The new list, then the list again after each load.
    expect(seen).toHaveLength(3);
    expect((await requestsTo(handle, `auroras/${ids.aurora}`, 'GET')).length).toBe(2);
  });

  it('keep one place and one photo per id, the newest', async () => {
    const { dc } = await signedIn(handle);
    const place = new PlaceClass({ id: ids.place });
    const photo = new PhotoClass({ id: ids.photo });
    await dc.getPlaceDetail(place);
    await dc.getPhotoDetail(photo);
    const second = await dc.getPlaceDetail(place);
    const secondPhoto = await dc.getPhotoDetail(photo);
    expect(dc.obsPlaceDetails.value).toEqual([second]);
    expect(dc.obsPlaceDetails.value?.[0]).toBe(second);
    expect(dc.obsPhotoDetails.value).toHaveLength(1);
    expect(dc.obsPhotoDetails.value?.[0]).toBe(secondPhoto);
  });

  it('another success status puts the list into a failure, and the next success starts anew', async () => {
    const { dc } = await signedIn(handle);
    const place = new PlaceClass({ id: ids.place });
    await dc.getPlaceDetail(place);
    // 204 is a success status, so it reaches the `answer` callback, but `loadDetail` accepts only
    // 200 and puts an error on the stream.
    await handle.service.fault({ pattern: `^/api/places/${ids.place}$`, status: 204, times: 1 });
    const seen = record(dc.obsPlaceDetails);
    await expect(dc.getPlaceDetail(place)).resolves.toBeNull();
    await flush();
    expect(seen).toEqual(['error']);
    expect(dc.obsPlaceDetails.hasValue).toBe(false);

    // With no value left on the stream, `appendDetail` has to publish an empty list before it can
    // add this record.
    const loaded = await dc.getPlaceDetail(place);
    expect(loaded).toBeInstanceOf(PlaceClass);
    expect(dc.obsPlaceDetails.value).toEqual([loaded]);
  });

  // These two loaders pass the given record as `refused`, where the place loader passes null.
  it.each([
    { kind: 'photo', load: 'getPhotoDetail' },
    { kind: 'post', load: 'getFeedDetail' },
  ] as const)(
    'a $kind detail gives the record it was given on another status, null without an answer',
    async ({ kind, load }) => {
      const { dc } = await signedIn(handle);
      const given = kind === 'photo' ? new PhotoClass({ id: ids.photo }) : new FeedClass(ids.post);
      const path = kind === 'photo' ? `photos/${ids.photo}` : `social/posts/${ids.post}`;
      const stream = kind === 'photo' ? dc.obsPhotoDetails : dc.postDetails;
      const call = () =>
        load === 'getPhotoDetail' ? dc.getPhotoDetail(given as PhotoClass) : dc.getFeedDetail(given as FeedClass);

      const fresh = await call();
      // The loaded record is a different object with the same id, so the `toBe(given)` check after
      // the 202 can't be met by a record read from an answer.
      expect(fresh).not.toBe(given);
      expect(fresh?.id).toBe(given.id);

      await handle.service.fault({ pattern: `^/api/${path}$`, status: 202, times: 1 });
      await expect(call()).resolves.toBe(given);
      expect(stream.state?.kind).toBe('error');

      // A dropped connection ends in the `failure` callback, which returns null and publishes
      // nothing. The stream therefore keeps the very state object left by the 202.
      await handle.service.fault({ pattern: `^/api/${path}$`, drop: true, times: 1 });
      const before = stream.state;
      await expect(call()).resolves.toBeNull();
      expect(stream.state).toBe(before);
    },
  );
});

describe('a 401 answer to a detail', () => {
  // Sign-out follows `unauthCheck`: the place loader asks for it through `checksSession` and
  // `getPostDetail` calls it directly. `getPostDetail` and `getFeedDetail` request the same path,
  // yet only the first signs out.
  it.each([
    { load: 'getPlaceDetail', path: () => `places/${ids.place}`, signsOut: true },
    { load: 'getPostDetail', path: () => `social/posts/${ids.post}`, signsOut: true },
    { load: 'getAuroraDetail', path: () => `auroras/${ids.aurora}`, signsOut: false },
    { load: 'getPhotoDetail', path: () => `photos/${ids.photo}`, signsOut: false },
    { load: 'getFeedDetail', path: () => `social/posts/${ids.post}`, signsOut: false },
  ] as const)('to $load signs out: $signsOut', async ({ load, path, signsOut }) => {
    const { dc, replaceAll, token } = await signedIn(handle);
    await handle.service.fault({ pattern: `^/api/${path()}$`, status: 401, times: 1 });
    // The entries are functions, so only the chosen loader sends a request and uses up the single
    // fault.
    const result = await {
      getPlaceDetail: () => dc.getPlaceDetail(new PlaceClass({ id: ids.place })),
      getPostDetail: () => dc.getPostDetail(ids.post),
      getAuroraDetail: () => dc.getAuroraDetail(new AuroraClass({ id: ids.aurora })),
      getPhotoDetail: () => dc.getPhotoDetail(new PhotoClass({ id: ids.photo })),
      getFeedDetail: () => dc.getFeedDetail(new FeedClass(ids.post)),
    }[load]();
    // `getAuroraDetail` resolves to undefined on every outcome, so it is folded into null here.
    // The photo and feed loaders also give null on a 401, not the record they were given.
    expect(result ?? null).toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(dc.token).toBe(signsOut ? null : token);
  });
});

describe('getPostDetail', () => {
  it('gives the post read and publishes it nowhere', async () => {
    const { dc } = await signedIn(handle);
    const post = await dc.getPostDetail(ids.post);
    expect(post).toBeInstanceOf(FeedClass);
    expect(post?.id).toBe(ids.post);
    // `getPostDetail` shares the path of `getFeedDetail` but must leave its stream untouched.
    expect(dc.postDetails.hasValue).toBe(false);
  });
});
