import { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import { FeedClass } from '#/classes/feed_class';
import type { NotificationSettingClass } from '#/classes/notification_setting_class';
import { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { ProfileClass } from '#/classes/profile_class';
import { BehaviorStream } from '#/services/behavior_stream';
import {
  reportOutcome,
  toogleBookMarkOutcome,
  toogleLikePhotoOutcome,
  toogleLikePostOutcome,
} from '#/services/content_actions';
import type { DataCollector } from '#/services/data_collector';
import type { OperationOutcome } from '#/services/operation_outcome';

// The one way a view changes a shared record. Lists and pages hold the same objects where they can,
// but a detail page shows the complete record it loaded, a list the one it was given: one record,
// several objects. Each change below runs the record's own in-place method on every object of that
// record a view shows, then names the record on `obsChanged`; `useRecord` draws those views again.

export type RecordKind = 'aurora' | 'place' | 'photo' | 'post';
export type SharedRecord = AuroraClass | PlaceClass | PhotoClass | FeedClass;

/** One record as the signal names it. */
export interface RecordName {
  readonly kind: RecordKind;
  readonly id: number;
}

/** A photo post answers for its photo: the card and the photo page show one record. */
export function nameOf(record: SharedRecord): RecordName | null {
  if (record instanceof FeedClass) {
    const photoId = record.getPhotoId();
    if (record.hasPhoto()) return photoId === null ? null : { kind: 'photo', id: photoId };
    const id = record.getId();
    return id === null ? null : { kind: 'post', id };
  }
  if (record.id === null) return null;
  if (record instanceof PhotoClass) return { kind: 'photo', id: record.id };
  return { kind: record instanceof AuroraClass ? 'aurora' : 'place', id: record.id };
}

const keyOf = (name: RecordName) => `${name.kind}:${name.id}`;

/** The objects views show, by record, and a version per record that each change raises. */
export class RecordChanges {
  private readonly shown = new Map<string, Map<SharedRecord, number>>();
  private readonly versions = new Map<string, number>();
  /** Names each record once a change was made in every object of it that is shown. */
  readonly obsChanged = new BehaviorStream<RecordName>();

  /** A view shows `record` until the returned function is called. */
  show(record: SharedRecord): () => void {
    const name = nameOf(record);
    if (!name) return () => {};
    const key = keyOf(name);
    const holders = this.shown.get(key) ?? new Map<SharedRecord, number>();
    this.shown.set(key, holders);
    holders.set(record, (holders.get(record) ?? 0) + 1);
    return () => {
      const count = (holders.get(record) ?? 1) - 1;
      if (count > 0) holders.set(record, count);
      else holders.delete(record);
      if (holders.size === 0) this.shown.delete(key);
    };
  }

  /** `record` first, then every other object of the same record a view shows. */
  copies(record: SharedRecord): SharedRecord[] {
    const name = nameOf(record);
    const others = name ? [...(this.shown.get(keyOf(name))?.keys() ?? [])] : [];
    return [record, ...others.filter((other) => other !== record)];
  }

  version(name: RecordName | null): number {
    return name ? (this.versions.get(keyOf(name)) ?? 0) : 0;
  }

  publish(record: SharedRecord): void {
    const name = nameOf(record);
    if (!name) return;
    const key = keyOf(name);
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    this.obsChanged.add(name);
  }
}

/** Nothing to send for this record (a place post has no like or bookmark). */
const notSendable: OperationOutcome = { kind: 'refused', status: 0, message: null };

/**
 * Runs `send`; once done, brings every object of the record to `target` through `flip` (the
 * record's in-place method) and publishes it. An object already there is left alone, so a card
 * whose photo is also shown by itself flips once.
 */
async function changeFlag(
  dc: DataCollector,
  record: SharedRecord,
  flag: { read: (record: SharedRecord) => boolean; flip: (record: SharedRecord) => void; target: boolean },
  send: (() => Promise<OperationOutcome>) | null,
): Promise<OperationOutcome> {
  if (!send) return notSendable;
  const outcome = await send();
  if (outcome.kind !== 'ok') return outcome;
  for (const copy of dc.recordChanges.copies(record)) {
    if (flag.read(copy) !== flag.target) flag.flip(copy);
  }
  dc.recordChanges.publish(record);
  return outcome;
}

const liked = (record: SharedRecord) =>
  (record instanceof FeedClass ? record.isFavourite() : record instanceof PhotoClass && record.likedFromUser) === true;
const bookmarked = (record: SharedRecord) =>
  (record instanceof FeedClass ? record.isBookmarked() : record.bookmarked) === true;
const reported = (record: SharedRecord) =>
  record instanceof FeedClass ? record.isAlreadyReported() : record.reportedByMe === true;

/** Likes or unlikes a photo or a post (a photo post: its photo). */
export function toggleLike(dc: DataCollector, record: PhotoClass | FeedClass): Promise<OperationOutcome> {
  const send = (() => {
    if (record instanceof PhotoClass) return () => toogleLikePhotoOutcome(dc, record);
    const photo = record.getPhoto();
    if (record.hasPhoto()) return photo ? () => toogleLikePhotoOutcome(dc, photo) : null;
    const id = record.getId();
    return record.isLocation() || id === null ? null : () => toogleLikePostOutcome(dc, id);
  })();
  const flip = (copy: SharedRecord) => {
    if (copy instanceof PhotoClass || copy instanceof FeedClass) copy.toggleLike();
  };
  return changeFlag(dc, record, { read: liked, flip, target: !liked(record) }, send);
}

/** The bookmark kind the service files each record under. */
const bookmarkKinds: Record<RecordKind, string> = {
  aurora: 'aurora_bookmarked',
  place: 'location_bookmarked',
  photo: 'photos_bookmarked',
  post: 'post_bookmarked',
};

/** Bookmarks a record or takes its bookmark away (a photo post: its photo; a place post: nothing). */
export function toggleBookmark(dc: DataCollector, record: SharedRecord): Promise<OperationOutcome> {
  const name = nameOf(record);
  const was = bookmarked(record);
  const place = record instanceof FeedClass && !record.hasPhoto() && record.isLocation();
  const send = name && !place ? () => toogleBookMarkOutcome(dc, name.id, bookmarkKinds[name.kind], was) : null;
  return changeFlag(dc, record, { read: bookmarked, flip: (copy) => copy.toggleBookmark(), target: !was }, send);
}

/** Reports a record under `kind` and `id` (the post page reports a photo post as its post). */
export function reportRecord(
  dc: DataCollector,
  record: SharedRecord,
  kind: RecordKind,
  id: number | null,
): Promise<OperationOutcome> {
  const send = id === null ? null : () => reportOutcome(dc, id, kind);
  return changeFlag(dc, record, { read: reported, flip: (copy) => copy.setReported(), target: true }, send);
}

type Commented = AuroraClass | PlaceClass | PhotoClass | FeedClass;

/** A new comment shows first in every object of the record of the same type that lacks it. */
export function putCommentFirst(dc: DataCollector, record: Commented, comment: CommentClass): void {
  for (const copy of dc.recordChanges.copies(record)) {
    if (copy.constructor !== record.constructor) continue;
    const comments = copy.getComments();
    if (comment.id !== null && comments.some((held) => held.id === comment.id)) continue;
    copy.comments = [comment, ...comments];
  }
  dc.recordChanges.publish(record);
}

/** Sets the signed-in profile's notification switches in place and publishes the profile again. */
export function changeAlertFlags(
  dc: DataCollector,
  profile: ProfileClass,
  change: (profile: ProfileClass) => void,
  settings?: NotificationSettingClass,
): void {
  if (settings) profile.notificationsSettings = settings;
  change(profile);
  if (dc.obsProfile.value === profile) dc.obsProfile.add(profile);
}

/**
 * Follows or unfollows a user; once done, the user's profile shown (when it is that user's) counts
 * one follower more or fewer and is published again.
 */
export async function changeFollow(dc: DataCollector, userId: string, follow: boolean): Promise<OperationOutcome> {
  const outcome = await (follow ? dc.followOutcome(userId) : dc.unfollowOutcome(userId));
  const shown = dc.obsUserProfile.value;
  if (outcome.kind === 'ok' && shown && dc.loadedUserOf('userProfile') === userId) {
    shown.followersCount += follow ? 1 : -1;
    shown.iFollow = follow;
    dc.obsUserProfile.add(shown);
  }
  return outcome;
}
