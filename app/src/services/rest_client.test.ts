/*
 * Checks the REST client and the list loaders built on it against a test service: which headers a
 * request carries, what a loader returns and publishes for each kind of answer, how paging state
 * moves, and when a 401 ends the session. Loaders report through two channels, a result of true,
 * false or null and a stream of lists, and most loader tests compare both. The last group swaps
 * the transport for a mock, since its paths must be refused before sending.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/classes/json_read_error';
import { ListPaging } from '#/classes/list_paging';
import { NewsClass } from '#/classes/news_class';
import { StickerClass } from '#/classes/sticker_class';
import { Navigator } from '#/navigation/navigator';
import { pages } from '#/navigation/pages';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { loadPage, loadWholeList, type PagedLoad } from '#/services/list_loaders';
import { RestClient, type RestRequest } from '#/services/rest_client';
import { apiPath } from '#/services/rest_path';
import { makeDataCollector } from '#/test_support/data_collector_fixture';
import { serviceForFile } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/**
 * Returns the array at once and fills it as requests go out, so it has to be called before the
 * requests of interest. The headers are copied so that a later change to the request cannot alter
 * what was seen.
 */
function recordHeaders(dc: DataCollector, method: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  dc.apiClient.addInterceptor({
    onRequest: (request: RestRequest) => {
      if (request.method === method) seen.push({ ...request.headers });
    },
  });
  return seen;
}

describe('request headers', () => {
  it('sends "Language" always and "Authorization" only while a token is held', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl });
    dc.setLanguage('en');
    const seen = recordHeaders(dc, 'GET');

    await expect(dc.apiClient.get('users/profile')).rejects.toMatchObject({ status: 401 });
    const { token } = await handle.service.session(handle.demo.email);
    await dc.setToken(token);
    const answer = await dc.apiClient.get('users/profile');
    await dc.logout();
    // Stickers are served without a session, so this request succeeds after the logout and shows
    // that the header is gone again.
    await dc.apiClient.get('stickers');

    expect(answer.status).toBe(200);
    expect(seen.map((h) => h.Authorization)).toEqual([undefined, `Bearer ${token}`, undefined]);
    expect(seen.every((h) => h.Language === 'en')).toBe(true);
    const logged = await handle.service.requests();
    // Header names reach the service in lower case, hence `language` here and `Language` in the
    // client's own record.
    expect(logged.filter((r) => r.method === 'GET').map((r) => r.headers.language)).toEqual(['en', 'en', 'en']);
  });

  it('keeps the "Authorization" a request was sent with when the token is cleared meanwhile', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl });
    const { token } = await handle.service.session(handle.demo.email);
    await dc.setToken(token);
    await handle.service.fault({ pattern: '^/api/users/profile$', delayMs: 300, times: 1 });
    const pending = dc.apiClient.get('users/profile');
    // No await stands between the call and this line, so the client must have taken the token
    // before `get` returned its promise. Reading it any later would send the request without one
    // and end in a 401.
    dc.token = null;
    await expect(pending).resolves.toMatchObject({ status: 200 });
  });
});

describe('results of a list loader by answer', () => {
  let dc: DataCollector;
  let stream: BehaviorStream<StickerClass[] | null>;

  beforeAll(async () => {
    // The 500 ms limit lies below the 1500 ms delay in the table below, so that row ends in a
    // time-out and not in a late 200.
    ({ dc } = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl, timeoutMs: 500 }));
  });

  // A new stream for each test, so a list published by an earlier row cannot pass for this one's
  // result.
  beforeEach(() => {
    stream = new BehaviorStream();
  });

  const load = () =>
    loadWholeList(dc, { stream, path: 'stickers', read: StickerClass.fromJson, shape: 'list', checksSession: false });

  it('200 publishes null, an empty list and then the records, and gives true', async () => {
    const published: unknown[] = [];
    stream.listenValues((value) => published.push(value));
    await expect(load()).resolves.toBe(true);
    // Gives values that are still queued as microtasks a turn to reach the listener.
    await Promise.resolve();
    // The second value is still empty after the load, so the records arrive in a new array and are
    // not pushed into the one published first.
    expect(published.slice(0, 2)).toEqual([null, []]);
    expect(stream.value?.length).toBeGreaterThan(0);
    expect(stream.value?.[0]).toBeInstanceOf(StickerClass);
  });

  // False stands for an answer that arrived but was not the expected 200, null for a 401, a server
  // error or no answer in time. In each row the stream ends on an empty list, not on the null
  // published at the start.
  it.each([
    { answer: 'status 201', fault: { status: 201 }, result: false },
    { answer: 'status 204', fault: { status: 204 }, result: false },
    { answer: 'status 400', fault: { status: 400 }, result: false },
    { answer: 'status 401', fault: { status: 401 }, result: null },
    { answer: 'status 500', fault: { status: 500 }, result: null },
    { answer: 'no answer', fault: { drop: true }, result: null },
    { answer: 'a time-out', fault: { delayMs: 1500 }, result: null },
  ])('$answer gives $result and leaves the empty list', async ({ fault, result }) => {
    await handle.service.fault({ pattern: '^/api/stickers$', times: 1, ...fault });
    await expect(load()).resolves.toBe(result);
    expect(stream.value).toEqual([]);
  });

  // The news answer is an object with `results`, while `shape: 'list'` expects a bare array. Such
  // a mismatch rejects instead of being folded into false or null.
  it('a 200 answer of another shape fails the future and leaves the empty list', async () => {
    const failing = loadWholeList(dc, {
      stream,
      path: 'social/news',
      read: StickerClass.fromJson,
      shape: 'list',
      checksSession: false,
    });
    await expect(failing).rejects.toBeInstanceOf(JsonReadError);
    expect(stream.value).toEqual([]);
  });
});

describe('paged lists', () => {
  let dc: DataCollector;
  const holder = { paging: { news: new ListPaging() } };
  // The same object the loader finds through `holder`, so tests can set it and read it directly.
  // It is shared by the whole group, and each test begins with a first-page load that resets it.
  const state = holder.paging.news;

  beforeAll(async () => {
    ({ dc } = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl }));
  });

  const news = (stream: BehaviorStream<NewsClass[] | null>, size: number): PagedLoad<NewsClass, 'news'> => ({
    name: 'news',
    holder,
    stream,
    read: NewsClass.fromJson,
    checksSession: true,
    // A function and not a fixed text, because the page number has to be read when each request is
    // made. Page 1 is asked for without a `page` parameter.
    path: () =>
      state.page === 1
        ? apiPath`social/news?page_size=${size}`
        : apiPath`social/news?page_size=${size}&page=${state.page}`,
  });

  it('counts pages itself and appends the next pages to the same list', async () => {
    const stream = new BehaviorStream<NewsClass[] | null>();
    // Leftovers of an earlier run: a first-page load has to ignore page 7 and the end flag and
    // start over.
    state.page = 7;
    state.last = true;
    await expect(loadPage(dc, news(stream, 3), false)).resolves.toBe(true);
    const first = stream.value;
    expect(first).toHaveLength(3);
    // After a page that has a successor the counter names the page to ask for next, here 2.
    expect(state).toMatchObject({ page: 2, last: false, loading: false });

    // Counted by a direct request, which is right only while all the news fit on one page of 100.
    const total = (
      (await (await fetch(`${handle.service.apiBaseUrl}social/news?page_size=100`)).json()) as { results: [] }
    ).results.length;
    const pages = Math.ceil(total / 3);
    expect(pages).toBeGreaterThan(1);
    // With 7 news there would be 3 pages, so the loop runs for 2 and 3. The counter goes from 2 to
    // 3 and then stays, because the last page has no successor.
    for (let n = 2; n <= pages; n++) await expect(loadPage(dc, news(stream, 3), true)).resolves.toBe(true);
    // The same array object as after page 1: later pages are appended in place.
    expect(stream.value).toBe(first);
    expect(first).toHaveLength(total);
    expect(state).toMatchObject({ page: pages, last: true });

    // The page size filter leaves out the direct request above, which asked for 100.
    const asked = (await handle.service.requests())
      .filter((r) => r.path === '/api/social/news' && r.query.page_size === '3')
      .map((r) => r.query.page);
    expect(asked.slice(0, 2)).toEqual([undefined, '2']);
  });

  it('a first page without a next one sets the last-page flag and leaves the counter at 1', async () => {
    const stream = new BehaviorStream<NewsClass[] | null>();
    await expect(loadPage(dc, news(stream, 50), false)).resolves.toBe(true);
    expect(state).toMatchObject({ page: 1, last: true });
  });

  it('a failed next page keeps the list and the counter', async () => {
    const stream = new BehaviorStream<NewsClass[] | null>();
    await loadPage(dc, news(stream, 3), false);
    await handle.service.fault({ pattern: '^/api/social/news$', status: 400, times: 1 });
    await expect(loadPage(dc, news(stream, 3), true)).resolves.toBe(false);
    expect(stream.value).toHaveLength(3);
    // The counter still names the page that failed, so another attempt asks for page 2 again and
    // skips nothing.
    expect(state.page).toBe(2);
  });
});

describe('a 401 answer', () => {
  async function signedIn() {
    const fixture = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl });
    const { token } = await handle.service.session(handle.demo.email);
    await fixture.dc.setToken(token);
    // Stored so that a test can see whether signing out also clears it.
    await fixture.dc.prefs?.setString('notification', '{}');
    const root = new Navigator('root');
    const tab = new Navigator('map', root);
    // Mocked on the root, so no page stack really changes and calls can be counted.
    const replaceAll = vi.spyOn(root, 'replaceAll').mockResolvedValue();
    return { ...fixture, root, tab, replaceAll, token };
  }

  const stickers = (dc: DataCollector, checksSession: boolean) =>
    loadWholeList(dc, {
      stream: new BehaviorStream<StickerClass[] | null>(),
      path: 'stickers',
      read: StickerClass.fromJson,
      shape: 'list',
      checksSession,
    });

  it('to a loader that checks the session signs out and puts the sign-in page alone on the root stack', async () => {
    const { dc, tab, replaceAll, tokens } = await signedIn();
    // The context holds the nested navigator while the spy sits on the root, so signing out has to
    // climb to the root stack.
    dc.setContext({ navigator: tab });
    await handle.service.fault({ pattern: '^/api/stickers$', status: 401, times: 1 });
    await expect(stickers(dc, true)).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // The argument is a function that builds the page, so it is called here to see which component
    // it gives.
    expect(replaceAll.mock.calls[0]?.[0]()).toMatchObject({ type: pages.login.component });
    expect(dc.token).toBeNull();
    expect(dc.prefs?.getString('notification')).toBeNull();
    // The token in memory is gone at once, but the secure store is cleared afterwards, so it is
    // polled.
    await vi.waitFor(() => expect(tokens.current).toBeNull());
  });

  // Each row lacks one of the two conditions for signing out: a loader that checks the session,
  // and a context to navigate with.
  it.each([
    { case: 'a loader that does not check the session', checks: false, context: true },
    { case: 'no context yet', checks: true, context: false },
  ])('signs nothing out for $case', async ({ checks, context }) => {
    const { dc, tab, replaceAll, token } = await signedIn();
    if (context) dc.setContext({ navigator: tab });
    await handle.service.fault({ pattern: '^/api/stickers$', status: 401, times: 1 });
    await expect(stickers(dc, checks)).resolves.toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(dc.token).toBe(token);
  });

  it('to a request of an older session leaves the new session signed in', async () => {
    const { dc, tab, replaceAll } = await signedIn();
    dc.setContext({ navigator: tab });
    // The delay lets the new token be set before the old request's 401 arrives. Fetching the
    // session and storing its token must take less than 300 ms for that order to hold.
    await handle.service.fault({ pattern: '^/api/stickers$', status: 401, delayMs: 300, times: 1 });
    const pending = stickers(dc, true);
    const fresh = await handle.service.session(handle.demo.email);
    await dc.setToken(fresh.token);
    await expect(pending).resolves.toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(dc.token).toBe(fresh.token);
  });
});

describe('request paths', () => {
  // Each of these would leave the base address when resolved as a URL: two name another host,
  // "/api/users" drops the base path, and backslashes count as slashes in http addresses.
  it.each(['//elsewhere.test/steal', 'https://elsewhere.test/', '/api/users', '\\\\elsewhere.test'])(
    'refuses %s before anything is sent',
    async (path) => {
      const transport = vi.fn();
      const client = new RestClient({ baseUrl: 'http://service.test/api/', transport });
      // The refusal comes as a rejected promise, not as a throw from `get` itself.
      await expect(client.get(path)).rejects.toBeInstanceOf(RangeError);
      expect(transport).not.toHaveBeenCalled();
    },
  );
});
