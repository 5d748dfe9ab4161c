import { FeedClass } from '#/classes/feed_class';
import type { PagedListName } from '#/classes/paginator_class';
import { PhotoClass } from '#/classes/photo_class';
import { ProfileClass } from '#/classes/profile_class';
import { UserClass } from '#/classes/user_class';
import type { DataCollector } from '#/services/data_collector';
import { type ListStream, listGuard, loadPage, loadWholeList, type PagedLoad } from '#/services/list_loaders';
import { requestOutcome } from '#/services/rest_outcome';
import { apiPath } from '#/services/rest_path';

// Lists of other users (leaderboards, the people view, follows, the search) and another user's
// profile with their photos and posts. Where a list depends on an argument (a country, a text, a
// user), an answer to an older call never replaces the list of a newer one.

/** The lists that hold one other user at a time. */
export type OneUserList = 'userProfile' | 'userPhotos' | 'userPosts' | 'userFollow' | 'userFollowed';

const loadedFor = new WeakMap<DataCollector, Map<OneUserList, string>>();

function markLoadedFor(dc: DataCollector, list: OneUserList, userId: string): void {
  let byList = loadedFor.get(dc);
  if (!byList) {
    byList = new Map();
    loadedFor.set(dc, byList);
  }
  byList.set(list, userId);
}

/**
 * The user whose data `list` holds (the last one a load started for), or null before any: a page
 * that comes back on top tells by it whether the list is still its own user's.
 */
export function loadedUserOf(dc: DataCollector, list: OneUserList): string | null {
  return loadedFor.get(dc)?.get(list) ?? null;
}

function users(
  dc: DataCollector,
  stream: ListStream<UserClass>,
  path: string,
  guarded: string | null = null,
): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream,
    path,
    read: UserClass.fromJson,
    shape: 'page',
    checksSession: false,
    guard: guarded === null ? undefined : listGuard(dc, guarded),
  });
}

/** The service's leaderboard country id of a country key; none for "worldwide" and unknown keys. */
export const leaderboardCountryIds: Readonly<Record<string, number>> = {
  GBR: 84,
  CAN: 42,
  NOR: 172,
  SWE: 218,
  FIN: 77,
  ISL: 113,
  '-AL': 1,
  '-EU': 2,
};

function countryPart(id: number | null | undefined): string {
  return id === null || id === undefined ? '' : apiPath`?country=${id}`;
}

export function getLeaderHunters(dc: DataCollector, countryId: number | null = null): Promise<boolean | null> {
  return users(dc, dc.obsLeadersHunters, `users/leaderboard/hunter${countryPart(countryId)}`, 'leadersHunters');
}

export function getLeaderObservers(dc: DataCollector, countryId: number | null = null): Promise<boolean | null> {
  return users(dc, dc.obsLeadersObservers, `users/leaderboard/observers${countryPart(countryId)}`, 'leadersObservers');
}

export function getLeaderPhotographs(dc: DataCollector, countryId: number | null = null): Promise<boolean | null> {
  return users(
    dc,
    dc.obsLeadersPhotographs,
    `users/leaderboard/photograph${countryPart(countryId)}`,
    'leadersPhotographs',
  );
}

function quietly(loading: Promise<unknown>): void {
  loading.catch(() => {});
}

/** Starts the three leaderboards for the country key, without waiting. */
export function getLeaders(dc: DataCollector, key: string | null = null): void {
  const id = key !== null && Object.hasOwn(leaderboardCountryIds, key) ? (leaderboardCountryIds[key] ?? null) : null;
  quietly(getLeaderHunters(dc, id));
  quietly(getLeaderObservers(dc, id));
  quietly(getLeaderPhotographs(dc, id));
}

export const getNewHunters = (dc: DataCollector) => users(dc, dc.obsNewHunters, 'users/peopels?order_by=new_hunters');
export const getTopHunters = (dc: DataCollector) => users(dc, dc.obsTopHunters, 'users/peopels?order_by=top_hunters');
export const getActiveHunters = (dc: DataCollector) =>
  users(dc, dc.obsActiveHunters, 'users/peopels?order_by=active_hunters');

/** Starts the three people lists, without waiting. */
export function getAllHunters(dc: DataCollector): void {
  quietly(getNewHunters(dc));
  quietly(getTopHunters(dc));
  quietly(getActiveHunters(dc));
}

/** The people whose name holds the text; answers to older texts are dropped. */
export function getSearchHunters(dc: DataCollector, text: string): Promise<boolean | null> {
  return users(dc, dc.obsSearchHunters, apiPath`users/peopels?search=${text}`, 'searchHunters');
}

// The follow lists come as one page of at most 1000 users.
export const getMyFollow = (dc: DataCollector) => users(dc, dc.obsMyFollow, 'users/profile/my_follow?page_size=1000');
export const getMyFollowed = (dc: DataCollector) =>
  users(dc, dc.obsMyFollowed, 'users/profile/my_followed?page_size=1000');
export function getUserFollow(dc: DataCollector, userId: string): Promise<boolean | null> {
  markLoadedFor(dc, 'userFollow', userId);
  return users(dc, dc.obsUserFollow, apiPath`users/user_follow/${userId}?page_size=1000`, 'userFollow');
}

export function getUserFollowed(dc: DataCollector, userId: string): Promise<boolean | null> {
  markLoadedFor(dc, 'userFollowed', userId);
  return users(dc, dc.obsUserFollowed, apiPath`users/user_followed/${userId}?page_size=1000`, 'userFollowed');
}

/** Another user's profile: null first, then the profile of any answer that is not a transport error. */
export function getUserProfile(dc: DataCollector, userId: string): Promise<ProfileClass | null> {
  const guard = listGuard(dc, 'userProfile');
  const ticket = guard.restart();
  markLoadedFor(dc, 'userProfile', userId);
  dc.obsUserProfile.add(null);
  return requestOutcome(() => dc.apiClient.get(apiPath`users/profile/${userId}`), {
    answer: (answer) => {
      const profile = ProfileClass.fromJson(answer.data);
      if (guard.isCurrent(ticket)) dc.obsUserProfile.add(profile);
      return profile;
    },
    failure: () => null,
    otherErrors: 'passed',
    otherErrorResult: null,
  });
}

function userListLoad<R>(
  dc: DataCollector,
  name: 'userPhotos' | 'userPosts',
  userId: string,
  stream: ListStream<R>,
  read: (json: unknown) => R,
): PagedLoad<R, PagedListName> {
  const paginator = dc.paginatorClass;
  return {
    name,
    holder: paginator,
    stream,
    read,
    checksSession: true,
    stopsAtEnd: true,
    path: () => (name === 'userPhotos' ? paginator.getUrlUserPhotos(userId) : paginator.getUrlUserPosts(userId)),
  };
}

/**
 * Another user's photos: `next` false starts with their first page, true appends the page the
 * counter names. Past the last page nothing more is asked for.
 */
export function getUserProfilePhotos(
  dc: DataCollector,
  userId: string,
  { next = false }: { next?: boolean } = {},
): Promise<boolean | null> {
  if (!next) markLoadedFor(dc, 'userPhotos', userId);
  return loadPage(dc, userListLoad(dc, 'userPhotos', userId, dc.obsUserProfilePhotos, PhotoClass.fromJson), next);
}

export function getUserProfilePosts(
  dc: DataCollector,
  userId: string,
  { next = false }: { next?: boolean } = {},
): Promise<boolean | null> {
  if (!next) markLoadedFor(dc, 'userPosts', userId);
  return loadPage(dc, userListLoad(dc, 'userPosts', userId, dc.obsUserProfilePosts, FeedClass.fromJson), next);
}
