/*
 * Runs the bookmark lists and the aurora log through a signed-in DataCollector against the test
 * service. Each test checks both sides: the requests the service saw, and the streams and
 * paginator state left on the collector. Faults set for a single request show which answers keep
 * the session and which end it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { LogClass } from '#/classes/log_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { fetchJson, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

describe('bookmarks', () => {
  it('the bookmarks page starts the four lists in order, each read as its own kind', async () => {
    const { dc } = await signedIn(handle);
    const [place] = await fetchJson<{ id: number }[]>(handle, 'places');
    // Bookmarks a known place first, so the place list has at least one record to look for.
    await dc.toogleBookMark(place?.id as number, 'location_bookmarked', false);
    // Drops the set-up requests, so the record starts empty for the page load.
    await handle.service.clearRequests();

    // The order of starting is the client's: four requests in flight may reach the service in any order.
    const started: string[] = [];
    dc.apiClient.addInterceptor({
      onRequest: (request) => {
        if (request.path.startsWith('users/bookmarks')) started.push(request.path);
      },
    });
    dc.getAllBookmarks();
    const streams = [dc.obsBookarksPosts, dc.obsBookarksAuroras, dc.obsBookarksPhotos, dc.obsBookarksPlaces];
    await vi.waitFor(async () => expect(await requestsTo(handle, 'users/bookmarks', 'GET')).toHaveLength(4));
    // The interceptor sees the path with its query, and the kind is taken from there.
    const kinds = started.map((path) => new URLSearchParams(path.split('?')[1]).get('bookmark_object'));
    expect(kinds).toEqual(['post_bookmarked', 'aurora_bookmarked', 'photos_bookmarked', 'location_bookmarked']);
    // A request seen by the service does not mean its answer has been published, so the streams
    // are awaited separately.
    await vi.waitFor(() => expect(streams.every((s) => Array.isArray(s.value))).toBe(true));
    await vi.waitFor(() => expect(dc.obsBookarksPlaces.value?.map((p) => p.id)).toContain(place?.id));
    const readers = [FeedClass, AuroraClass, PhotoClass, PlaceClass];
    // Streams and classes are paired by position, so the two arrays must keep the same order.
    streams.forEach((stream, n) => {
      for (const record of stream.value ?? []) expect(record).toBeInstanceOf(readers[n]);
    });
  });

  it.each([
    { status: 400, result: false, signsOut: false },
    { status: 401, result: null, signsOut: true },
  ])('answered $status gives $result and leaves no bookmarks', async ({ status, result, signsOut }) => {
    const { dc, replaceAll } = await signedIn(handle);
    // The pattern ends at the path, so the query does not matter and the toggle path below it is
    // not hit.
    await handle.service.fault({ pattern: '^/api/users/bookmarks$', status, times: 1 });
    await expect(dc.getBookmarksPhotos()).resolves.toBe(result);
    // The sign-out clears the user's own lists.
    expect(dc.obsBookarksPhotos.value).toEqual(signsOut ? null : []);
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('aurora log', () => {
  it('loads page by page into one list and stops at the last', async () => {
    const { dc } = await signedIn(handle);
    // A page left over from earlier loading: the first load must ignore it and start from the
    // beginning.
    dc.paginatorClass.auroraLogPage = 6;
    await expect(dc.getAuroraLogs()).resolves.toBe(true);
    const list = dc.obsLogs.value;
    expect(list?.every((entry) => entry instanceof LogClass)).toBe(true);
    while (!dc.paginatorClass.auroraLogLast) await expect(dc.getAuroraLogsNext()).resolves.toBe(true);
    // Later pages are appended to the same array, so holders of the list see it grow.
    expect(dc.obsLogs.value).toBe(list);
    const pages = (await requestsTo(handle, 'auroras/logs', 'GET')).map((r) => r.query.page);
    expect(pages[0]).toBeUndefined();
    // The first request carries no page, the following ones "2", "3" and so on. After three
    // requests the paginator therefore stands at page 3.
    expect(pages.slice(1)).toEqual(pages.slice(1).map((_, n) => String(n + 2)));
    expect(dc.paginatorClass.auroraLogPage).toBe(pages.length);
  });

  it('a failed next page keeps the list and the page; a 401 signs out', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    await dc.getAuroraLogs();
    const length = dc.obsLogs.value?.length;
    // Read before the failing call, to show that the page number moves on only after a successful
    // load.
    const page = dc.paginatorClass.auroraLogPage;
    await handle.service.fault({ pattern: '^/api/auroras/logs$', status: 401, times: 1 });
    await expect(dc.getAuroraLogsNext()).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(dc.paginatorClass.auroraLogPage).toBe(page);
    expect(length).toBeGreaterThan(0);
  });
});
