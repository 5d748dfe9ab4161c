/*
 * Checks the small actions on content and people: rating, commenting, following, reporting,
 * sharing, liking and bookmarking. Each test calls the action on a signed-in DataCollector, then
 * compares its result with the request the service recorded and, where one is kept, with a count
 * on the user's profile. Faults replace a single answer to show how each action maps a status. The
 * mapping differs between actions, so the exact false or null matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { CommentClass } from '#/classes/comment_class';
import { FeedClass } from '#/classes/feed_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import {
  fetchJson,
  firstRecordIds,
  formsSent,
  requestsTo,
  serviceForFile,
  signedIn,
} from '#/test_support/operation_fixture';

const handle = serviceForFile();
/**
 * Filled in by beforeAll with ids of records the service really has; the zeros only hold the
 * places.
 */
const ids = { aurora: 0, photo: 0, place: 0, post: 0, user: '' };

beforeAll(async () => {
  Object.assign(ids, await firstRecordIds(handle));
  const people = await fetchJson<{ results: { id: number; email?: string }[] }>(
    handle,
    'users/peopels?order_by=new_hunters',
  );
  // The id is turned into text because follow and unfollow are given it that way.
  ids.user = String(people.results.find((u) => u.id !== 1)?.id);
});

/**
 * Publishes a profile with known counts and returns that same object, so a test can watch an
 * action change it in place.
 */
async function withProfile() {
  const fixture = await signedIn(handle);
  const profile = new ProfileClass({ followingCount: 0, reportsCount: 2, bookmarkCount: 3 });
  fixture.dc.obsProfile.add(profile);
  return { ...fixture, profile };
}

describe('addRating', () => {
  it('sends place and rating as text; true only on 201', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.addRating(ids.place, 4)).resolves.toBe(true);
    const [sent] = await requestsTo(handle, 'places/rate', 'POST');
    // Both numbers arrive as text.
    expect(sent?.body).toEqual({ place: String(ids.place), rating: '4' });
  });

  // A 200 is not enough for a rating and gives false. A 401 is false too and does not sign out,
  // while a server error or a dropped connection gives null.
  it.each([
    { fault: { status: 200 }, result: false },
    { fault: { status: 401 }, result: false },
    { fault: { status: 500 }, result: null },
    { fault: { drop: true }, result: null },
  ])('answered $fault gives $result and keeps the user signed in', async ({ fault, result }) => {
    const { dc, token, replaceAll } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/places/rate$', times: 1, ...fault });
    await expect(dc.addRating(ids.place, 4)).resolves.toBe(result);
    expect(dc.token).toBe(token);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  it('a top-level comment sends the id as text and "parent" null; a reply the parent as a number', async () => {
    const { dc } = await signedIn(handle);
    const photo = new PhotoClass({ id: ids.photo });
    // Line breaks and the angle brackets must arrive unchanged.
    const top = await dc.addPhotoComment(photo, 'Wow\n<3>\n');
    expect(top).toBeInstanceOf(CommentClass);
    const reply = await dc.addPhotoComment(photo, 'Thanks', top?.id ?? null);
    expect(reply?.id).not.toBe(top?.id);
    const sent = await requestsTo(handle, 'photos/comment', 'POST');
    // The key "parent" must be there even without a parent, as null. The reply carries the id as a
    // number, unlike the photo id beside it.
    expect(sent.map((r) => r.body)).toEqual([
      { photo: String(ids.photo), comment: 'Wow\n<3>\n', parent: null },
      { photo: String(ids.photo), comment: 'Thanks', parent: top?.id },
    ]);
  });

  // The key for a sighting is the plural "auroras", while the other two are singular.
  it.each([
    { on: 'sighting', path: 'auroras/comment', key: 'auroras' },
    { on: 'place', path: 'places/comments', key: 'place' },
    { on: 'post', path: 'social/posts/comments', key: 'post' },
  ])('on a $on go to $path under "$key"', async ({ on, path, key }) => {
    const { dc } = await signedIn(handle);
    const made =
      on === 'sighting'
        ? await dc.addAuroraComment(new AuroraClass({ id: ids.aurora }), 'Hi')
        : on === 'place'
          ? await dc.addComment(new PlaceClass({ id: ids.place }), 'Hi')
          : await dc.addFeedComment(new FeedClass(ids.post), 'Hi');
    expect(made).toBeInstanceOf(CommentClass);
    const [sent] = await requestsTo(handle, path, 'POST');
    // Looked up inside the test, when beforeAll has already filled in the ids.
    const id = { sighting: ids.aurora, place: ids.place, post: ids.post }[on];
    expect(sent?.body).toEqual({ [key]: String(id), comment: 'Hi', parent: null });
  });

  // A 200 counts as little as a refusal here: neither yields a comment.
  it.each([{ status: 200 }, { status: 400 }])('answered $status gives null', async ({ status }) => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/places/comments$', status, times: 1 });
    await expect(dc.addComment(new PlaceClass({ id: ids.place }), 'Hi')).resolves.toBeNull();
  });
});

describe('follow and unfollow', () => {
  it('send the user in the form and move the count of users I follow', async () => {
    const { dc, profile } = await withProfile();
    // Starts recording before the first action, so both forms are caught.
    const forms = formsSent(dc);
    await expect(dc.unfollow(ids.user)).resolves.toBe(true);
    // The count starts at 0 and is not held at zero, so unfollowing first gives -1 and following
    // brings it back to 0.
    expect(profile.followingCount).toBe(-1);
    await expect(dc.follow(ids.user)).resolves.toBe(true);
    expect(profile.followingCount).toBe(0);
    // The stream still holds the same profile object, changed in place.
    expect(dc.obsProfile.value).toBe(profile);
    expect(forms).toEqual([{ follow_user: ids.user }, { follow_user: ids.user }]);
    expect((await handle.service.requests()).map((r) => r.path)).toEqual(['/api/users/unfollow', '/api/users/follow']);
  });

  // As with ratings, a 401 gives false and the token stays.
  it.each([
    { fault: { status: 401 }, result: false },
    { fault: { status: 500 }, result: null },
    { fault: { drop: true }, result: null },
  ])('answered $fault give $result and leave the count', async ({ fault, result }) => {
    const { dc, profile, token } = await withProfile();
    await handle.service.fault({ pattern: '^/api/users/follow$', times: 1, ...fault });
    await expect(dc.follow(ids.user)).resolves.toBe(result);
    expect(profile.followingCount).toBe(0);
    expect(dc.token).toBe(token);
  });
});

describe('report and share', () => {
  // The ids are functions because this table is built before beforeAll has run; a plain value
  // would still be 0.
  it.each([
    { kind: 'photo', path: 'photos/report', key: 'photo', id: () => ids.photo },
    { kind: 'place', path: 'places/report', key: 'place', id: () => ids.place },
    { kind: 'post', path: 'social/posts/report', key: 'post', id: () => ids.post },
    { kind: 'aurora', path: 'auroras/report', key: 'aurora', id: () => ids.aurora },
  ])('a report of a $kind posts {"$key": id} to $path and counts it', async ({ kind, path, key, id }) => {
    const { dc, profile } = await withProfile();
    await expect(dc.report(id(), kind)).resolves.toBe(true);
    const [sent] = await requestsTo(handle, path, 'POST');
    // A report sends the id as a number, where comments and ratings send text.
    expect(sent?.body).toEqual({ [key]: id() });
    // One up from the 2 set in withProfile.
    expect(profile.reportsCount).toBe(3);
  });

  // Kinds are matched exactly: "Photo" fails on its capital, and a sighting is known only as
  // "aurora".
  it.each(['Photo', 'sighting', ''])('an unknown kind %j sends nothing and gives false', async (kind) => {
    const { dc, profile } = await withProfile();
    await expect(dc.report(ids.photo, kind)).resolves.toBe(false);
    await expect(dc.share(ids.photo, kind)).resolves.toBe(false);
    expect(await handle.service.requests()).toEqual([]);
    expect(profile.reportsCount).toBe(2);
  });

  it('a report answered 204 gives null and leaves my count', async () => {
    const { dc, profile } = await withProfile();
    // A success status, but not one that counts as a report, so the result is null and the count
    // stays at 2.
    await handle.service.fault({ pattern: '^/api/photos/report$', status: 204, times: 1 });
    await expect(dc.report(ids.photo, 'photo')).resolves.toBeNull();
    expect(profile.reportsCount).toBe(2);
  });

  it('a share of a post posts to its path with no body', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.share(ids.post, 'post')).resolves.toBe(true);
    const [sent] = await requestsTo(handle, `social/posts/share/${ids.post}`, 'POST');
    // The id travels in the path alone, so there is no body and no content type either.
    expect(sent?.body).toBeNull();
    expect(sent?.headers['content-type']).toBeUndefined();
    await handle.service.fault({ pattern: '^/api/photos/share/', status: 202, times: 1 });
    await expect(dc.share(ids.photo, 'photo')).resolves.toBeNull();
  });
});

describe('likes and bookmarks', () => {
  it('a like is true on 200 and false on another success status', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.toogleLikePhoto(new PhotoClass({ id: ids.photo }))).resolves.toBe(true);
    await expect(dc.toogleLikePost(ids.post)).resolves.toBe(true);
    expect((await handle.service.requests()).map((r) => r.path)).toEqual([
      `/api/photos/toggle_like/${ids.photo}`,
      `/api/social/posts/toggle_like/${ids.post}`,
    ]);
    // Another success status gives false for a like, where a share gives null.
    await handle.service.fault({ pattern: '^/api/photos/toggle_like/', status: 201, times: 1 });
    await expect(dc.toogleLikePhoto(new PhotoClass({ id: ids.photo }))).resolves.toBe(false);
  });

  // The last argument is the state before the toggle: false means the bookmark is being added, so
  // 3 becomes 4, and true means it is being removed, so 4 becomes 3.
  it('a bookmark toggle sends kind and id in the form and moves the count by the state before', async () => {
    const { dc, profile } = await withProfile();
    const forms = formsSent(dc);
    await expect(dc.toogleBookMark(ids.place, 'location_bookmarked', false)).resolves.toBe(true);
    expect(profile.bookmarkCount).toBe(4);
    await expect(dc.toogleBookMark(ids.place, 'location_bookmarked', true)).resolves.toBe(true);
    expect(profile.bookmarkCount).toBe(3);
    expect(forms[0]).toEqual({ bookmark_object: 'location_bookmarked', object_id: String(ids.place) });

    await handle.service.fault({ pattern: '^/api/users/bookmarks/toggle$', status: 204, times: 1 });
    await expect(dc.toogleBookMark(ids.place, 'location_bookmarked', true)).resolves.toBe(false);
    await handle.service.fault({ pattern: '^/api/users/bookmarks/toggle$', status: 401, times: 1 });
    await expect(dc.toogleBookMark(ids.place, 'location_bookmarked', true)).resolves.toBe(false);
    // Had either of the two unsuccessful removals been counted, this would be below 3.
    expect(profile.bookmarkCount).toBe(3);
  });
});
