import type { AuroraClass } from '#/classes/aurora_class';
import { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { DataCollector } from '#/services/data_collector';
import { addReportsToProfile, updateProfileBookmakrs, updateProfileFollowers } from '#/services/list_bookkeeping';
import { booleanResult, type OperationOutcome, ok, refusal, valueOrNull } from '#/services/operation_outcome';
import { FormBody, type RestBody } from '#/services/rest_client';
import { operationOutcome } from '#/services/rest_outcome';
import { apiPath, checkedId } from '#/services/rest_path';

// The small actions on existing content: rating, comments, follows, reports, likes, bookmarks and
// shares. None signs out on a 401. Where an action changes a count my profile shows, the count
// follows once the service accepted it.

/**
 * A POST that is done on one of `success` (then `done` runs); another success status is refused
 * when `refused` is false and failed when it is null; an error answer 401 is refused under "rule401".
 */
function actionOutcome(
  dc: DataCollector,
  path: () => string,
  body: () => RestBody,
  success: readonly number[],
  refused: false | null,
  rule: 'rule401' | 'nullRule',
  done: () => void = () => {},
): Promise<OperationOutcome> {
  return operationOutcome(() => dc.apiClient.post(path(), body()), {
    read: (answer) => {
      if (!success.includes(answer.status))
        return refused === false ? refusal(answer) : { kind: 'failed', status: answer.status };
      done();
      return ok(undefined);
    },
    refusing: rule === 'rule401' ? [401] : [],
  });
}

export const addRating = async (dc: DataCollector, placeId: number, rating: number) =>
  booleanResult(await addRatingOutcome(dc, placeId, rating));

export function addRatingOutcome(dc: DataCollector, placeId: number, rating: number): Promise<OperationOutcome> {
  return actionOutcome(
    dc,
    () => 'places/rate',
    () => ({ place: String(placeId), rating: String(rating) }),
    [201],
    false,
    'rule401',
  );
}

/**
 * The kinds of item that can be reported, shared or commented on: the path and body key of a report
 * or a share, and the path of a comment and the key its item's id goes under.
 */
const itemKinds = {
  aurora: { base: 'auroras', key: 'aurora', comments: 'auroras/comment', commentKey: 'auroras' },
  place: { base: 'places', key: 'place', comments: 'places/comments', commentKey: 'place' },
  photo: { base: 'photos', key: 'photo', comments: 'photos/comment', commentKey: 'photo' },
  post: { base: 'social/posts', key: 'post', comments: 'social/posts/comments', commentKey: 'post' },
} as const;

export type CommentTarget = keyof typeof itemKinds;

/** Posts a comment (or a reply to `parent`) on the record of `target` with `id`: done with the new comment. */
export function commentOutcome(
  dc: DataCollector,
  target: CommentTarget,
  id: number | null,
  text: string,
  parent: number | null = null,
): Promise<OperationOutcome<CommentClass>> {
  const { comments: path, commentKey: key } = itemKinds[target];
  return operationOutcome(
    () => dc.apiClient.post(path, { [key]: checkedId(id), comment: text, parent: parent ?? null }),
    {
      read: (answer) =>
        answer.status === 201 ? ok(CommentClass.fromJson(answer.data)) : { kind: 'failed', status: answer.status },
    },
  );
}

export const addAuroraComment = (dc: DataCollector, aurora: AuroraClass, text: string, parent: number | null = null) =>
  valueOrNull(commentOutcome(dc, 'aurora', aurora.id, text, parent));
export const addComment = (dc: DataCollector, place: PlaceClass, text: string, parent: number | null = null) =>
  valueOrNull(commentOutcome(dc, 'place', place.id, text, parent));
export const addPhotoComment = (dc: DataCollector, photo: PhotoClass, text: string, parent: number | null = null) =>
  valueOrNull(commentOutcome(dc, 'photo', photo.id, text, parent));
export const addFeedComment = (dc: DataCollector, post: FeedClass, text: string, parent: number | null = null) =>
  valueOrNull(commentOutcome(dc, 'post', post.id, text, parent));

/** Follows or unfollows the user; a success moves the profile's following count with it. */
function changeFollow(dc: DataCollector, userId: string, path: string, fewer: boolean): Promise<OperationOutcome> {
  const form = () => new FormBody({ follow_user: userId });
  return actionOutcome(
    dc,
    () => path,
    form,
    [200, 201],
    false,
    'rule401',
    () => updateProfileFollowers(dc, fewer),
  );
}

export const followOutcome = (dc: DataCollector, userId: string) => changeFollow(dc, userId, 'users/follow', false);
export const unfollowOutcome = (dc: DataCollector, userId: string) => changeFollow(dc, userId, 'users/unfollow', true);
export const follow = async (dc: DataCollector, userId: string) => booleanResult(await followOutcome(dc, userId));
export const unfollow = async (dc: DataCollector, userId: string) => booleanResult(await unfollowOutcome(dc, userId));

function kindOf(kind: string) {
  return Object.hasOwn(itemKinds, kind) ? itemKinds[kind as keyof typeof itemKinds] : null;
}

/** What an unknown kind comes to, without a request. */
const unknownKind: OperationOutcome = { kind: 'refused', status: 0, message: null };

/**
 * Reports an item of kind "aurora", "place", "photo" or "post". Any other kind sends nothing and
 * is refused: it never reports the sighting that happens to have the same id.
 */
export function reportOutcome(dc: DataCollector, id: number, kind: string): Promise<OperationOutcome> {
  const item = kindOf(kind);
  if (!item) return Promise.resolve(unknownKind);
  return actionOutcome(
    dc,
    () => `${item.base}/report`,
    () => ({ [item.key]: Number(checkedId(id)) }),
    [200, 201],
    null,
    'nullRule',
    () => addReportsToProfile(dc),
  );
}

/** Shares an item to the social feed; an unknown kind sends nothing and is refused, as for `report`. */
export function shareOutcome(dc: DataCollector, id: number, kind: string): Promise<OperationOutcome> {
  const item = kindOf(kind);
  if (!item) return Promise.resolve(unknownKind);
  return actionOutcome(
    dc,
    () => `${item.base}/share/${checkedId(id)}`,
    () => null,
    [200, 201],
    null,
    'nullRule',
  );
}

/** A like toggle: done on 200, refused on another success status or a 401. */
const likeOutcome = (dc: DataCollector, path: () => string) =>
  actionOutcome(dc, path, () => null, [200], false, 'rule401');

export const toogleLikePhotoOutcome = (dc: DataCollector, photo: PhotoClass) =>
  likeOutcome(dc, () => apiPath`photos/toggle_like/${checkedId(photo.id)}`);
export const toogleLikePostOutcome = (dc: DataCollector, id: number) =>
  likeOutcome(dc, () => apiPath`social/posts/toggle_like/${checkedId(id)}`);

/** `bookmarked` is the item's state before the toggle; the bookmark count follows the flip. */
export function toogleBookMarkOutcome(
  dc: DataCollector,
  id: number,
  kind: string,
  bookmarked: boolean,
): Promise<OperationOutcome> {
  const form = () => new FormBody({ bookmark_object: kind, object_id: checkedId(id) });
  return actionOutcome(
    dc,
    () => 'users/bookmarks/toggle',
    form,
    [200, 201],
    false,
    'rule401',
    () => updateProfileBookmakrs(dc, bookmarked),
  );
}

export const report = async (dc: DataCollector, id: number, kind: string) =>
  booleanResult(await reportOutcome(dc, id, kind));
export const share = async (dc: DataCollector, id: number, kind: string) =>
  booleanResult(await shareOutcome(dc, id, kind));
export const toogleLikePhoto = async (dc: DataCollector, photo: PhotoClass) =>
  booleanResult(await toogleLikePhotoOutcome(dc, photo));
export const toogleLikePost = async (dc: DataCollector, id: number) =>
  booleanResult(await toogleLikePostOutcome(dc, id));
export const toogleBookMark = async (dc: DataCollector, id: number, kind: string, bookmarked: boolean) =>
  booleanResult(await toogleBookMarkOutcome(dc, id, kind, bookmarked));
