import { ageText, parseDateTime, type RecordDate } from '#/classes/date_helper';
import { FeedClass } from '#/classes/feed_class';
import { JsonReader } from '#/classes/json_reader';
import { PhotoClass } from '#/classes/photo_class';
import { UserClass } from '#/classes/user_class';

export interface JournalFields {
  id: number | null;
  userFrom: UserClass | null;
  followedUser: UserClass | null;
  postComment: FeedClass | null;
  photoLiked: PhotoClass | null;
  sharedPhoto: PhotoClass | null;
  photoComment: PhotoClass | null;
  postLiked: FeedClass | null;
  sharedPost: FeedClass | null;
  created: RecordDate | null;
}

/** One event of the social journal; which content field is set tells its kind. */
export class JournalClass implements JournalFields {
  id: number | null;
  userFrom: UserClass | null;
  followedUser: UserClass | null;
  postComment: FeedClass | null;
  photoLiked: PhotoClass | null;
  sharedPhoto: PhotoClass | null;
  photoComment: PhotoClass | null;
  postLiked: FeedClass | null;
  sharedPost: FeedClass | null;
  created: RecordDate | null;

  constructor(init: Partial<JournalFields> = {}) {
    this.id = init.id ?? null;
    this.userFrom = init.userFrom ?? null;
    this.followedUser = init.followedUser ?? null;
    this.postComment = init.postComment ?? null;
    this.photoLiked = init.photoLiked ?? null;
    this.sharedPhoto = init.sharedPhoto ?? null;
    this.photoComment = init.photoComment ?? null;
    this.postLiked = init.postLiked ?? null;
    this.sharedPost = init.sharedPost ?? null;
    this.created = init.created ?? null;
  }

  static fromJson(json: unknown): JournalClass {
    const r = JsonReader.of(json);
    return new JournalClass({
      userFrom: r.object('user_from', UserClass.fromJson),
      followedUser: r.object('followed_user', UserClass.fromJson),
      postComment: r.object('post_comment', FeedClass.fromJson),
      sharedPost: r.object('shared_post', FeedClass.fromJson),
      postLiked: r.object('post_liked', FeedClass.fromJson),
      photoLiked: r.object('photo_liked', PhotoClass.fromJson),
      photoComment: r.object('photo_comment', PhotoClass.fromJson),
      sharedPhoto: r.object('shared_photo', PhotoClass.fromJson),
      created: r.date('created', parseDateTime),
      id: r.int('id'),
    });
  }

  /** Thumbnail of the photo the entry is about: its marker, else its full picture. */
  getPhoto(): string {
    const photo = this.photoLiked ?? this.sharedPhoto ?? this.photoComment;
    return photo?.marker ?? photo?.photo ?? '';
  }

  getUserName(): string {
    return this.userFrom?.userName ?? '';
  }

  getUserPhoto(): string {
    return this.userFrom?.photo ?? '';
  }

  userIsYou(id: string | number | null): boolean {
    return this.userFrom !== null && this.userFrom.id === String(id);
  }

  getCreated(now: number = Date.now()): string {
    return ageText(this.created, now);
  }
}
