/*
 * Exercises the paged lists of the data collector (my feed, discover, the two journals and news)
 * against the test service. A first-page call resets the paging and starts a new list, and a
 * next-page call appends to that list and moves the counter on. Calls resolve to true when a page
 * was taken, and to false or null when it was not. Expected contents are fetched from the service
 * separately, and the recorded requests show which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { FeedClass } from '#/classes/feed_class';
import { JournalClass } from '#/classes/journal_class';
import { NewsClass } from '#/classes/news_class';
import { fetchJson, flush, record, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/**
 * The parts of a page answer that the tests compare; `next` is null on the last page.
 */
type Page = { results: { id: number }[]; next: string | null };

describe('my feed and discover', () => {
  it('a first page starts afresh at page 1, whatever the paging held', async () => {
    const { dc, token } = await signedIn(handle);
    // Leftovers of an earlier paging run, which the first-page call has to discard. The tags are a
    // filter, not paging, and must survive.
    dc.filterFeedClass.pageDiscover = 5;
    dc.filterFeedClass.lastDiscover = true;
    dc.filterFeedClass.setTags('Lake,Night sky');
    const seen = record(dc.obsDiscover);
    await expect(dc.getDiscover()).resolves.toBe(true);
    await flush();

    const [sent] = await requestsTo(handle, 'social/posts/discover', 'GET');
    // The first page is requested without a `page` parameter, so the tags are the whole query.
    expect(sent?.query).toEqual({ tags: 'Lake,Night sky' });
    const answer = await fetchJson<Page>(handle, 'social/posts/discover?tags=Lake,Night%20sky', token);
    expect(seen.slice(0, 2)).toEqual([null, []]);
    expect((seen[2] as FeedClass[]).map((p) => p.id)).toEqual(answer.results.map((p) => p.id));
    expect(dc.filterFeedClass.lastDiscover).toBe(answer.next === null);
    // The counter names the page to ask for next, so it moves to 2 only if there is one.
    expect(dc.filterFeedClass.pageDiscover).toBe(answer.next === null ? 1 : 2);
  });

  it('next pages append to the same list and count on until the last', async () => {
    const { dc, token } = await signedIn(handle);
    await dc.getDiscover();
    // Keeps the array itself, because next pages must be appended to this same object and not to a
    // copy.
    const list = dc.obsDiscover.value;
    let pages = 1;
    while (!dc.filterFeedClass.lastDiscover) {
      await expect(dc.getDiscoverNext()).resolves.toBe(true);
      pages += 1;
    }
    // Makes sure the service holds enough posts for the loop to have run at least once.
    expect(pages).toBeGreaterThan(1);
    expect(dc.obsDiscover.value).toBe(list);
    const asked = (await requestsTo(handle, 'social/posts/discover', 'GET')).map((r) => r.query.page);
    // With three pages the requests carry undefined, 2 and 3. The counter then stays at 3, since
    // the last page doesn't move it on.
    expect(asked).toEqual([undefined, ...Array.from({ length: pages - 1 }, (_, n) => String(n + 2))]);
    expect(dc.filterFeedClass.pageDiscover).toBe(pages);

    let all: number[] = [];
    for (let page = 1; page <= pages; page++) {
      const query = page === 1 ? '' : `?page=${page}`;
      all = all.concat(
        (await fetchJson<Page>(handle, `social/posts/discover${query}`, token)).results.map((p) => p.id),
      );
    }
    expect(list?.map((p) => p.id)).toEqual(all);
  });

  it('a next page asked for while one is on its way is not asked for again', async () => {
    const { dc } = await signedIn(handle);
    await dc.getDiscover();
    const firstPage = dc.obsDiscover.value?.length ?? 0;
    // Forgets the first-page request so that only next-page requests are counted below.
    await handle.service.clearRequests();
    // The delay keeps the first request open while the other two calls are made.
    await handle.service.fault({ pattern: '^/api/social/posts/discover$', delayMs: 300, times: 1 });
    const scrolls = [dc.getDiscoverNext(), dc.getDiscoverNext(), dc.getDiscoverNext()];
    await expect(Promise.all(scrolls)).resolves.toEqual([true, true, true]);

    const asked = await requestsTo(handle, 'social/posts/discover', 'GET');
    expect(asked.map((r) => r.query.page)).toEqual(['2']);
    // Three calls move the counter by one page only, from 2 to 3. Counting each call would skip
    // pages.
    expect(dc.filterFeedClass.pageDiscover).toBe(3);
    const ids = dc.obsDiscover.value?.map((p) => p.id) ?? [];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(firstPage);
  });

  it('an answer to a next page that a new first page replaced is dropped', async () => {
    const { dc } = await signedIn(handle);
    await dc.getDiscover();
    await handle.service.fault({ pattern: '^/api/social/posts/discover$', delayMs: 300, times: 1 });
    // Not awaited: the delay holds this answer back until the new first page has been loaded.
    const stale = dc.getDiscoverNext();
    await expect(dc.getDiscover()).resolves.toBe(true);
    const fresh = dc.obsDiscover.value?.map((p) => p.id);
    await expect(stale).resolves.toBeNull();
    expect(dc.obsDiscover.value?.map((p) => p.id)).toEqual(fresh);
    // Had the late answer been taken, its posts would be in the new list and the counter would
    // have moved past 2.
    expect(dc.filterFeedClass.pageDiscover).toBe(2);
  });

  // An answer that is refused gives false, even with a success status such as 201. A 401 gives
  // null and ends the session.
  it.each([
    { status: 201, result: false, signsOut: false },
    { status: 400, result: false, signsOut: false },
    { status: 401, result: null, signsOut: true },
  ])('my feed answered $status gives $result and keeps the empty list', async ({ status, result, signsOut }) => {
    const { dc, replaceAll } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/social/posts/myfeed$', status, times: 1 });
    await expect(dc.getFeed()).resolves.toBe(result);
    expect(dc.obsFeed.value ?? []).toEqual([]);
    expect(dc.filterFeedClass.pageMyFeed).toBe(1);
    expect(replaceAll).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a failed next page keeps the list and the counter', async () => {
    const { dc } = await signedIn(handle);
    await dc.getFeed();
    // Copied because pages are appended in place; comparing the list with itself would prove
    // nothing.
    const before = [...(dc.obsFeed.value ?? [])];
    const page = dc.filterFeedClass.pageMyFeed;
    await handle.service.fault({ pattern: '^/api/social/posts/myfeed$', drop: true, times: 1 });
    await expect(dc.getFeedNext()).resolves.toBeNull();
    expect(dc.obsFeed.value).toEqual(before);
    // An unchanged counter means that the next attempt asks for the same page again, so no posts
    // are skipped.
    expect(dc.filterFeedClass.pageMyFeed).toBe(page);
    expect(dc.obsFeed.value?.every((p) => p instanceof FeedClass)).toBe(true);
  });
});

describe('journals and news', () => {
  it('the social journal counts its pages in the paginator', async () => {
    const { dc } = await signedIn(handle);
    // A leftover counter, which the first-page call must ignore; the request below accordingly has
    // no page number.
    dc.paginatorClass.pageJournal = 4;
    await expect(dc.getJournal()).resolves.toBe(true);
    expect(dc.obsJournal.value?.every((j) => j instanceof JournalClass)).toBe(true);
    // Whether there is a second page depends on the service's records. With a single page the
    // counter has to stay at 1.
    if (!dc.paginatorClass.lastJournal) {
      await expect(dc.getJournalNext()).resolves.toBe(true);
      const asked = (await requestsTo(handle, 'social/journal', 'GET')).map((r) => r.query.page);
      expect(asked).toEqual([undefined, '2']);
    } else {
      expect(dc.paginatorClass.pageJournal).toBe(1);
    }
  });

  it('the aurora journal loads its first page and signs out on a 401', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    await expect(dc.getAuroraJournal()).resolves.toBe(true);
    expect(dc.obsAuroraJournals.value?.[0]).toBeInstanceOf(AuroraJournalClass);
    // Set after the first page has loaded, so the 401 meets the next-page call.
    await handle.service.fault({ pattern: '^/api/auroras/journal$', status: 401, times: 1 });
    await expect(dc.getAuroraJournalNext()).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('news is the first page only and a 401 signs nobody out', async () => {
    const { dc, replaceAll, token } = await signedIn(handle);
    await expect(dc.getNews()).resolves.toBe(true);
    const answer = await fetchJson<Page>(handle, 'social/news', token);
    // The service sends numeric ids, while `NewsClass` holds them as strings.
    expect(dc.obsNews.value?.map((n) => n.id)).toEqual(answer.results.map((n) => String(n.id)));
    expect(dc.obsNews.value?.[0]).toBeInstanceOf(NewsClass);

    await handle.service.fault({ pattern: '^/api/social/news$', status: 401, times: 1 });
    await expect(dc.getNews()).resolves.toBeNull();
    // Unlike the aurora journal and my feed, news leaves the session alone on a 401; the caller
    // only sees null.
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
