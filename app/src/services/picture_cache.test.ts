/*
 * Drives the picture cache without network or real time: downloads are promises the test resolves
 * or rejects, and the clock moves only when told to. The length of the call list shows whether a
 * request started a download or was served from what is held.
 */
import { PictureCache, pictureLifetimeMs } from '#/services/picture_cache';

// A cache with a loader the test settles by hand and a clock it moves.
function cacheWithLoader() {
  const calls: { url: string; resolve: (image: HTMLImageElement) => void; reject: () => void }[] = [];
  let now = 1_000_000;
  const cache = new PictureCache(
    (url) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        calls.push({ url, resolve, reject: () => reject(new Error('failed')) });
      }),
    () => now,
  );
  return { cache, calls, advance: (ms: number) => (now += ms) };
}

/**
 * A zero timer fires after the pending promise callbacks, so the cache has stored the outcome by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureCache', () => {
  it('shares one download between views of one address and shows nothing until it arrives', async () => {
    const { cache, calls } = cacheWithLoader();
    const seen: (HTMLImageElement | null)[] = [];
    // Subscribing first creates an empty entry that counts as stale, so the request after it still
    // starts a download.
    cache.subscribe('a.gif', () => seen.push(cache.picture('a.gif')));
    cache.request('a.gif');
    cache.request('a.gif');
    expect(calls).toHaveLength(1);
    expect(cache.picture('a.gif')).toBeNull();
    const image = new Image();
    calls[0]?.resolve(image);
    await settle();
    expect(cache.picture('a.gif')).toBe(image);
    expect(seen.at(-1)).toBe(image);
    cache.request('a.gif');
    expect(calls).toHaveLength(1);
  });

  it('keeps a failure empty without retrying until the picture is stale', async () => {
    const { cache, calls, advance } = cacheWithLoader();
    cache.request('b.jpg');
    calls[0]?.reject();
    await settle();
    cache.request('b.jpg');
    expect([calls.length, cache.picture('b.jpg')]).toEqual([1, null]);
    // Age is compared with >=, so exactly one lifetime is already stale; one millisecond less, as
    // in the next test, is still fresh.
    advance(pictureLifetimeMs);
    cache.request('b.jpg');
    expect(calls).toHaveLength(2);
  });

  it('shows a stale picture until its replacement has come, and keeps it when the refresh fails', async () => {
    const { cache, calls, advance } = cacheWithLoader();
    const old = new Image();
    cache.request('c.jpg');
    calls[0]?.resolve(old);
    await settle();
    advance(pictureLifetimeMs - 1);
    cache.request('c.jpg');
    expect(calls).toHaveLength(1);
    advance(1);
    expect(cache.picture('c.jpg')).toBe(old);
    cache.request('c.jpg');
    // The second request finds the refresh running and joins it, which makes two downloads in all
    // and not three.
    cache.request('c.jpg');
    expect(calls.map((c) => c.url)).toEqual(['c.jpg', 'c.jpg']);
    expect(cache.picture('c.jpg')).toBe(old);
    const fresh = new Image();
    calls[1]?.resolve(fresh);
    await settle();
    expect(cache.picture('c.jpg')).toBe(fresh);

    advance(pictureLifetimeMs);
    cache.request('c.jpg');
    calls[2]?.reject();
    await settle();
    // A failed refresh stores the picture already held, so the view keeps it and does not go
    // blank.
    expect([calls.length, cache.picture('c.jpg')]).toEqual([3, fresh]);
  });
});
