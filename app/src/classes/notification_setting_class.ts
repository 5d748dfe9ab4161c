import { JsonReader } from '#/classes/json_reader';

export interface NotificationSettingJson {
  started_follow_me: boolean | null;
  liked_my_photo_or_post: boolean | null;
  shared_my_photo_or_post: boolean | null;
  commented_my_photo_or_post: boolean | null;
}

/** Which social events send the user a push message. */
export class NotificationSettingClass {
  startedFollowMe: boolean | null;
  likedMyPhotoOrPost: boolean | null;
  sharedMyPhotoOrPost: boolean | null;
  commentedMyPhotoOrPost: boolean | null;

  constructor(
    startedFollowMe: boolean | null = null,
    likedMyPhotoOrPost: boolean | null = null,
    sharedMyPhotoOrPost: boolean | null = null,
    commentedMyPhotoOrPost: boolean | null = null,
  ) {
    this.startedFollowMe = startedFollowMe;
    this.likedMyPhotoOrPost = likedMyPhotoOrPost;
    this.sharedMyPhotoOrPost = sharedMyPhotoOrPost;
    this.commentedMyPhotoOrPost = commentedMyPhotoOrPost;
  }

  static fromJson(json: unknown): NotificationSettingClass {
    const r = JsonReader.of(json);
    return new NotificationSettingClass(
      r.bool('started_follow_me'),
      r.bool('liked_my_photo_or_post'),
      r.bool('shared_my_photo_or_post'),
      r.bool('commented_my_photo_or_post'),
    );
  }

  toJson(): NotificationSettingJson {
    return {
      started_follow_me: this.startedFollowMe,
      liked_my_photo_or_post: this.likedMyPhotoOrPost,
      shared_my_photo_or_post: this.sharedMyPhotoOrPost,
      commented_my_photo_or_post: this.commentedMyPhotoOrPost,
    };
  }

  toString(): string {
    const values = [
      this.startedFollowMe,
      this.likedMyPhotoOrPost,
      this.sharedMyPhotoOrPost,
      this.commentedMyPhotoOrPost,
    ];
    return `NotificationSettingClass ${values.map(String).join(', ')}`;
  }
}
