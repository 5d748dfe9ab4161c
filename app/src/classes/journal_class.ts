/*
 * Turns one JSON object of the journal into a record and answers what a list row needs: thumbnail,
 * sender and age. Nested users, posts and photos are read by their own classes, and the getters
 * fall back to empty text when a part is absent.
 */
import { ageText, parseDateTime } from '#/classes/date_helper';
import { FeedClass } from '#/classes/feed_class';
import { PhotoClass } from '#/classes/photo_class';
import { date, int, object, readRecord, withFields } from '#/classes/record_fields';
import { UserClass } from '#/classes/user_class';

/**
 * Each reader is wrapped in an arrow function, so its class is looked up when an entry is read,
 * not while this table is built.
 */
const JOURNAL_FIELDS = {
  id: int('id'),
  userFrom: object('user_from', (json) => UserClass.fromJson(json)),
  followedUser: object('followed_user', (json) => UserClass.fromJson(json)),
  postComment: object('post_comment', (json) => FeedClass.fromJson(json)),
  photoLiked: object('photo_liked', (json) => PhotoClass.fromJson(json)),
  sharedPhoto: object('shared_photo', (json) => PhotoClass.fromJson(json)),
  photoComment: object('photo_comment', (json) => PhotoClass.fromJson(json)),
  postLiked: object('post_liked', (json) => FeedClass.fromJson(json)),
  sharedPost: object('shared_post', (json) => FeedClass.fromJson(json)),
  created: date('created', parseDateTime),
};

/** One event of the social journal; which content field is set tells its kind. */
export class JournalClass extends withFields(JOURNAL_FIELDS) {
  static fromJson(json: unknown): JournalClass {
    return readRecord(JournalClass, json);
  }

  /** Thumbnail of the photo the entry is about: its marker, else its full picture. */
  getPhoto(): string {
    // The first photo set decides alone: a liked photo without marker and picture gives "", even
    // if a shared photo is set.
    const photo = this.photoLiked ?? this.sharedPhoto ?? this.photoComment;
    return photo?.marker ?? photo?.photo ?? '';
  }

  getUserName(): string {
    return this.userFrom?.userName ?? '';
  }

  getUserPhoto(): string {
    return this.userFrom?.smallPhoto() ?? '';
  }

  userIsYou(id: string | number | null): boolean {
    // Compared as text, so 12 and "12" both match the id "12".
    return this.userFrom !== null && this.userFrom.id === String(id);
  }

  getCreated(now: number = Date.now()): string {
    return ageText(this.created, now);
  }
}
