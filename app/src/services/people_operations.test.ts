/*
 * Runs the people, follow, search and profile operations through a signed-in client, then compares
 * what they publish on their streams with the requests the service recorded. One service handle is
 * shared by the whole file, and a user id is looked up on it before the tests start. Each test
 * signs in for its own client. Failures, delays and dropped answers are set up on the service just
 * before the call they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PhotoClass } from '#/classes/photo_class';
import { ProfileClass } from '#/classes/profile_class';
import { UserClass } from '#/classes/user_class';
import { fetchJson, flush, record, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

type Page = { results: { id: number; user_name?: string }[]; next: string | null };

/** The photographer with the most photos: their photo list has several pages. */
let photographer = '';

beforeAll(async () => {
  const board = await fetchJson<Page>(handle, 'users/leaderboard/photograph');
  // The service gives numeric ids while the operations take the user id as a string.
  photographer = String(board.results[0]?.id);
});

describe('leaderboards', () => {
  const boards = ['users/leaderboard/hunter', 'users/leaderboard/observers', 'users/leaderboard/photograph'];

  // Keys are matched exactly, so GBR gives 84 but gbr is unknown. An unknown or null key leaves
  // the whole query part out, which is why the expected country is undefined and not an empty
  // string.
  it.each([
    { key: 'GBR', country: '84' },
    { key: '-EU', country: '2' },
    { key: 'worldwide', country: undefined },
    { key: 'gbr', country: undefined },
    { key: null, country: undefined },
  ])('for the key $key ask with the country $country', async ({ key, country }) => {
    const { dc } = await signedIn(handle);
    dc.getLeaders(key);
    // getLeaders returns nothing to await, so the streams themselves are polled until the three
    // loads have published.
    await waitForLists(() => [dc.obsLeadersHunters, dc.obsLeadersObservers, dc.obsLeadersPhotographs]);
    for (const path of boards) {
      const [sent] = await requestsTo(handle, path, 'GET');
      expect(sent?.query.country).toBe(country);
    }
    expect(dc.obsLeadersHunters.value?.[0]).toBeInstanceOf(UserClass);
  });

  it('a refused leaderboard gives false and an empty list', async () => {
    const { dc } = await signedIn(handle);
    // With times set to 1, the fault is used up by the single call below. A refusal gives false,
    // which callers can tell from the null of a failed load.
    await handle.service.fault({ pattern: '^/api/users/leaderboard/hunter$', status: 400, times: 1 });
    await expect(dc.getLeaderHunters(84)).resolves.toBe(false);
    expect(dc.obsLeadersHunters.value).toEqual([]);
  });
});

/** Waits until every stream holds a non-empty list. */
async function waitForLists(streams: () => { value: unknown[] | null | undefined }[]) {
  // Polls up to 100 times with 20 ms between, so it gives up after roughly two seconds. A stream
  // that is still null or undefined counts as length 0, and so does an empty list: use this only
  // where the service has data to give.
  for (let i = 0; i < 100; i++) {
    if (streams().every((s) => (s.value?.length ?? 0) > 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('lists did not load');
}

describe('people and follows', () => {
  it('the people view starts the three lists, each in the answer order', async () => {
    const { dc, token } = await signedIn(handle);
    dc.getAllHunters();
    await waitForLists(() => [dc.obsNewHunters, dc.obsTopHunters, dc.obsActiveHunters]);
    // The three requests are started one after another in the same call, so the record is expected
    // to keep that order.
    const orders = (await requestsTo(handle, 'users/peopels', 'GET')).map((r) => r.query.order_by);
    expect(orders).toEqual(['new_hunters', 'top_hunters', 'active_hunters']);
    const top = await fetchJson<Page>(handle, 'users/peopels?order_by=top_hunters', token);
    // The client's users carry string ids, so the service's numbers are converted before
    // comparing. Comparing arrays also pins the order, which for a top list is part of the answer.
    expect(dc.obsTopHunters.value?.map((u) => u.id)).toEqual(top.results.map((u) => String(u.id)));
  });

  it('follow lists ask for one page of 1000, of me or of another user', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.getMyFollow()).resolves.toBe(true);
    await expect(dc.getMyFollowed()).resolves.toBe(true);
    await expect(dc.getUserFollow(photographer)).resolves.toBe(true);
    await expect(dc.getUserFollowed(photographer)).resolves.toBe(true);
    // Each call is awaited before the next one starts, which makes the order of the recorded
    // requests fixed.
    const asked = (await handle.service.requests()).map((r) => `${r.path}?${r.query.page_size}`);
    expect(asked).toEqual([
      '/api/users/profile/my_follow?1000',
      '/api/users/profile/my_followed?1000',
      `/api/users/user_follow/${photographer}?1000`,
      `/api/users/user_followed/${photographer}?1000`,
    ]);
    expect(dc.obsMyFollow.value?.length).toBeGreaterThan(0);
  });
});

describe('people search', () => {
  it('sends the text as it was typed, as the value of "search"', async () => {
    const { dc } = await signedIn(handle);
    // Unescaped, the & would start a second parameter, the # would cut the query short and the +
    // would be read as a space. Comparing the whole query object below also catches a stray extra
    // parameter.
    const text = 'a b&c#d+e';
    await expect(dc.getSearchHunters(text)).resolves.toBe(true);
    const [sent] = await requestsTo(handle, 'users/peopels', 'GET');
    expect(sent?.query).toEqual({ search: text });
    expect(dc.obsSearchHunters.value).toEqual([]);
  });

  it('an answer for older text that comes late never replaces the results of newer text', async () => {
    const { dc } = await signedIn(handle);
    // Only the first matching request is held back for 400 ms, so the older search is answered
    // after the newer one.
    await handle.service.fault({ pattern: '^/api/users/peopels$', delayMs: 400, times: 1 });
    const older = dc.getSearchHunters('Aur');
    const newer = dc.getSearchHunters('zzzz-nobody');
    await expect(newer).resolves.toBe(true);
    // The overtaken call gives null, neither true nor false, because its answer was dropped and
    // not published.
    await expect(older).resolves.toBeNull();
    await flush();
    expect(dc.obsSearchHunters.value).toEqual([]);
  });
});

describe("another user's profile", () => {
  it('publishes null, then the profile of any answer', async () => {
    const { dc } = await signedIn(handle);
    // Recording starts before the load so that the null published at its start is caught as well
    // as the profile.
    const seen = record(dc.obsUserProfile);
    const profile = await dc.getUserProfile(photographer);
    await flush();
    expect(profile).toBeInstanceOf(ProfileClass);
    expect(seen).toEqual([null, profile]);

    await handle.service.fault({ pattern: `^/api/users/profile/${photographer}$`, status: 404, times: 1 });
    await expect(dc.getUserProfile(photographer)).resolves.toBeNull();
    // The profile loaded above must be gone: each load publishes null before it asks, and a failed
    // one publishes nothing after that.
    expect(dc.obsUserProfile.value).toBeNull();
  });

  it('photo pages end at the last one: later scrolls ask for nothing and append nothing', async () => {
    const { dc, token } = await signedIn(handle);
    const paginator = dc.paginatorClass;
    // A leftover counter from earlier paging: a load without next must ignore it and start at page
    // 1, after which the counter names page 2.
    paginator.pageUserPhotos = 9;
    const first = dc.getUserProfilePhotos(photographer);
    // Checked before awaiting, because the flag has to be up as soon as the call returns its
    // promise.
    expect(paginator.loadingUserPhotos).toBe(true);
    await expect(first).resolves.toBe(true);
    expect(paginator.loadingUserPhotos).toBe(false);
    expect(paginator.pageUserPhotos).toBe(2);
    while (!paginator.paging.userPhotos.last)
      await expect(dc.getUserProfilePhotos(photographer, { next: true })).resolves.toBe(true);

    const loaded = dc.obsUserProfilePhotos.value?.map((p) => p.id);
    // Once the end is reached the counter is taken as the number of the last page; the sum below
    // relies on this when it fetches pages 1 to this one.
    const page = paginator.pageUserPhotos;
    expect(page).toBeGreaterThan(1);
    // Forgets the requests made so far, so that the empty record below proves the two extra
    // scrolls sent nothing.
    await handle.service.clearRequests();
    await expect(dc.getUserProfilePhotos(photographer, { next: true })).resolves.toBe(false);
    await expect(dc.getUserProfilePhotos(photographer, { next: true })).resolves.toBe(false);
    expect(await handle.service.requests()).toEqual([]);
    expect(dc.obsUserProfilePhotos.value?.map((p) => p.id)).toEqual(loaded);
    expect(paginator.pageUserPhotos).toBe(page);

    let total = 0;
    for (let n = 1; n <= page; n++) {
      const query = n === 1 ? '' : `?page=${n}`;
      total += (await fetchJson<Page>(handle, `users/profile/photos/${photographer}${query}`, token)).results.length;
    }
    expect(loaded).toHaveLength(total);
    // The length shows that no page was skipped, and the distinct ids show that none was appended
    // twice.
    expect(new Set(loaded).size).toBe(total);
    expect(dc.obsUserProfilePhotos.value?.[0]).toBeInstanceOf(PhotoClass);

    // Another user's first page starts the list and its end again.
    await dc.getUserProfilePhotos(photographer);
    // More than one page was asserted above, so this expects false: a restarted list has further
    // pages again.
    expect(paginator.paging.userPhotos.last).toBe(page === 1);
  });

  it('posts of user 42 start at their first page, and a failure clears only that loading flag', async () => {
    const { dc } = await signedIn(handle);
    // Both values are set by hand. The counter must fall back to 1 and stay there after the
    // failure, while the photo list's loading flag belongs to another list and must survive.
    dc.paginatorClass.pageUserPosts = 3;
    dc.paginatorClass.loadingUserPhotos = true;
    await handle.service.fault({ pattern: '^/api/users/profile/posts/42$', drop: true, times: 1 });
    await expect(dc.getUserProfilePosts('42')).resolves.toBeNull();
    const [sent] = await requestsTo(handle, 'users/profile/posts/42', 'GET');
    expect(sent?.query).toEqual({});
    expect(dc.paginatorClass.pageUserPosts).toBe(1);
    expect(dc.paginatorClass.loadingUserPosts).toBe(false);
    expect(dc.paginatorClass.loadingUserPhotos).toBe(true);
    expect(dc.obsUserProfilePosts.value).toEqual([]);
  });

  // The photo and post loads check the session, while the profile load turns a transport error
  // into null and leaves the session alone. The replaceAll spy stands for the sign-out here.
  it('a 401 on these pages signs out; on the profile it does not', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    await handle.service.fault({ pattern: `^/api/users/profile/${photographer}$`, status: 401, times: 1 });
    await expect(dc.getUserProfile(photographer)).resolves.toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    await handle.service.fault({ pattern: `^/api/users/profile/photos/${photographer}$`, status: 401, times: 1 });
    await expect(dc.getUserProfilePhotos(photographer)).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('whose data the one-user lists hold', () => {
  it('names the user each list was last started for; next pages keep it', async () => {
    const { dc } = await signedIn(handle);
    expect(dc.loadedUserOf('userProfile')).toBeNull();
    await Promise.all([
      dc.getUserProfile('2'),
      dc.getUserProfilePhotos('2'),
      dc.getUserProfilePosts('2'),
      dc.getUserFollow('2'),
      dc.getUserFollowed('2'),
    ]);
    await Promise.all([dc.getUserProfile('3'), dc.getUserFollow('3')]);
    // A next page does not change the recorded user, so the photos stay with 2 even though 3 is
    // passed. Profile and follow were started again for 3, which gives 3, 2, 2, 3, 2 in the order
    // listed below.
    await dc.getUserProfilePhotos('3', { next: true });
    expect(
      (['userProfile', 'userPhotos', 'userPosts', 'userFollow', 'userFollowed'] as const).map((list) =>
        dc.loadedUserOf(list),
      ),
    ).toEqual(['3', '2', '2', '3', '2']);
  });

  it('a load refused or failed still names its user: the list holds nothing of another', async () => {
    const { dc } = await signedIn(handle);
    await dc.getUserFollowed('2');
    await handle.service.fault({ pattern: '^/api/users/user_followed/3$', status: 500, times: 1 });
    await expect(dc.getUserFollowed('3')).resolves.toBeNull();
    // The user is recorded before the request goes out, so the outcome of the load has no say in
    // it.
    expect(dc.loadedUserOf('userFollowed')).toBe('3');
    expect(dc.obsUserFollowed.value).toEqual([]);
  });
});
