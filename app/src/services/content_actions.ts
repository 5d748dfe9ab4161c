import type { AuroraClass } from '#/classes/aurora_class';
import { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { DataCollector } from '#/services/data_collector';
import { addReportsToProfile, updateProfileBookmakrs, updateProfileFollowers } from '#/services/list_bookkeeping';
import { FormBody, type RestBody } from '#/services/rest_client';
import { requestOutcome, ruleResult } from '#/services/rest_outcome';
import { apiPath, checkedId } from '#/services/rest_path';

// The small actions on existing content: rating, comments, follows, reports, likes, bookmarks and
// shares. None signs out on a 401. Where an action changes a count my profile shows, the count
// follows once the service accepted it.

/** A POST that is done on one of `success` (then `done` runs) and refused on another success status. */
function action(
  dc: DataCollector,
  path: () => string,
  body: () => RestBody,
  success: readonly number[],
  refused: false | null,
  rule: 'rule401' | 'nullRule',
  done: () => void = () => {},
): Promise<boolean | null> {
  return requestOutcome(() => dc.apiClient.post(path(), body()), {
    answer: (answer) => {
      if (!success.includes(answer.status)) return refused;
      done();
      return true;
    },
    failure: (error) => ruleResult(rule, error),
    otherErrorResult: null,
  });
}

export function addRating(dc: DataCollector, placeId: number, rating: number): Promise<boolean | null> {
  return action(
    dc,
    () => 'places/rate',
    () => ({ place: String(placeId), rating: String(rating) }),
    [201],
    false,
    'rule401',
  );
}

/** Posts a comment (or a reply to `parent`) on the record whose id goes under `key`. */
function comment(
  dc: DataCollector,
  path: string,
  key: string,
  id: number | null,
  text: string,
  parent: number | null,
): Promise<CommentClass | null> {
  return requestOutcome(
    () => dc.apiClient.post(path, { [key]: checkedId(id), comment: text, parent: parent ?? null }),
    {
      answer: (answer) => (answer.status === 201 ? CommentClass.fromJson(answer.data) : null),
      failure: () => null,
      otherErrorResult: null,
    },
  );
}

export const addAuroraComment = (dc: DataCollector, aurora: AuroraClass, text: string, parent: number | null = null) =>
  comment(dc, 'auroras/comment', 'auroras', aurora.id, text, parent);
export const addComment = (dc: DataCollector, place: PlaceClass, text: string, parent: number | null = null) =>
  comment(dc, 'places/comments', 'place', place.id, text, parent);
export const addPhotoComment = (dc: DataCollector, photo: PhotoClass, text: string, parent: number | null = null) =>
  comment(dc, 'photos/comment', 'photo', photo.id, text, parent);
export const addFeedComment = (dc: DataCollector, post: FeedClass, text: string, parent: number | null = null) =>
  comment(dc, 'social/posts/comments', 'post', post.id, text, parent);

/** Follows or unfollows the user; a success moves the profile's follower count with it. */
function changeFollow(dc: DataCollector, userId: string, path: string, fewer: boolean): Promise<boolean | null> {
  const form = () => new FormBody({ follow_user: userId });
  return action(
    dc,
    () => path,
    form,
    [200, 201],
    false,
    'rule401',
    () => updateProfileFollowers(dc, fewer),
  );
}

export function follow(dc: DataCollector, userId: string): Promise<boolean | null> {
  return changeFollow(dc, userId, 'users/follow', false);
}

export function unfollow(dc: DataCollector, userId: string): Promise<boolean | null> {
  return changeFollow(dc, userId, 'users/unfollow', true);
}

/** The kinds of item that can be reported or shared: path and body key of each. */
const itemKinds = {
  aurora: { base: 'auroras', key: 'aurora' },
  place: { base: 'places', key: 'place' },
  photo: { base: 'photos', key: 'photo' },
  post: { base: 'social/posts', key: 'post' },
} as const;

function kindOf(kind: string) {
  return Object.hasOwn(itemKinds, kind) ? itemKinds[kind as keyof typeof itemKinds] : null;
}

/**
 * Reports an item of kind "aurora", "place", "photo" or "post". Any other kind sends nothing and
 * gives false: it never reports the sighting that happens to have the same id.
 */
export function report(dc: DataCollector, id: number, kind: string): Promise<boolean | null> {
  const item = kindOf(kind);
  if (!item) return Promise.resolve(false);
  return action(
    dc,
    () => `${item.base}/report`,
    () => ({ [item.key]: Number(checkedId(id)) }),
    [200, 201],
    null,
    'nullRule',
    () => addReportsToProfile(dc),
  );
}

/** Shares an item to the social feed; an unknown kind sends nothing and gives false, as for `report`. */
export function share(dc: DataCollector, id: number, kind: string): Promise<boolean | null> {
  const item = kindOf(kind);
  if (!item) return Promise.resolve(false);
  return action(
    dc,
    () => `${item.base}/share/${checkedId(id)}`,
    () => null,
    [200, 201],
    null,
    'nullRule',
  );
}

export function toogleLikePhoto(dc: DataCollector, photo: PhotoClass): Promise<boolean | null> {
  return action(
    dc,
    () => apiPath`photos/toggle_like/${checkedId(photo.id)}`,
    () => null,
    [200],
    false,
    'rule401',
  );
}

export function toogleLikePost(dc: DataCollector, id: number): Promise<boolean | null> {
  return action(
    dc,
    () => apiPath`social/posts/toggle_like/${checkedId(id)}`,
    () => null,
    [200],
    false,
    'rule401',
  );
}

/** `bookmarked` is the item's state before the toggle; the bookmark count follows the flip. */
export function toogleBookMark(
  dc: DataCollector,
  id: number,
  kind: string,
  bookmarked: boolean,
): Promise<boolean | null> {
  const form = () => new FormBody({ bookmark_object: kind, object_id: checkedId(id) });
  return action(
    dc,
    () => 'users/bookmarks/toggle',
    form,
    [200, 201],
    false,
    'rule401',
    () => updateProfileBookmakrs(dc, bookmarked),
  );
}
