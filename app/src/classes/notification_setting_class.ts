import { bool, fieldsToJson, readRecord, withFields } from '#/classes/record_fields';

const NOTIFICATION_SETTING_FIELDS = {
  startedFollowMe: bool('started_follow_me'),
  likedMyPhotoOrPost: bool('liked_my_photo_or_post'),
  sharedMyPhotoOrPost: bool('shared_my_photo_or_post'),
  commentedMyPhotoOrPost: bool('commented_my_photo_or_post'),
};

/** The switches under their JSON names, as the service reads them. */
export type NotificationSettingJson = Readonly<Record<string, boolean | null>>;

/** Which social events send the user a push message. */
export class NotificationSettingClass extends withFields(NOTIFICATION_SETTING_FIELDS) {
  static fromJson(json: unknown): NotificationSettingClass {
    return readRecord(NotificationSettingClass, json);
  }

  toJson(): NotificationSettingJson {
    return fieldsToJson(this, NotificationSettingClass.fields);
  }

  toString(): string {
    return `NotificationSettingClass ${Object.values(this.toJson()).map(String).join(', ')}`;
  }
}
