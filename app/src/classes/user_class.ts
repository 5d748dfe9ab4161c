import { BaseClass } from '#/classes/base_class';
import { bool, readRecord, text, withFields } from '#/classes/record_fields';

const USER_FIELDS = {
  userName: text('user_name'),
  photo: text('photo'),
  photoPreview: text('photo_preview'),
  userType: text('user_type'),
  followedByMe: bool('i_follow'),
};

/** Another user as lists, comments and cards show them. */
export class UserClass extends withFields(BaseClass, USER_FIELDS) {
  static fromJson(json: unknown): UserClass {
    return readRecord(UserClass, json);
  }

  isCompany(): boolean {
    return this.userType !== 'user_hunter';
  }

  /** Shown as it stands, without translation. */
  getUserType(): string {
    return this.isCompany() ? 'Company' : 'Hunter';
  }

  hasPhoto(): boolean {
    return this.photo !== null && this.photo !== '';
  }

  iFollow(): boolean {
    return this.followedByMe ?? false;
  }

  getProfilePhoto(): string {
    return this.photo ?? '';
  }

  /** The avatar for small places: its small form where the record carries one, else the photo. */
  smallPhoto(): string | null {
    return this.photoPreview ? this.photoPreview : this.photo;
  }

  getUserName(): string {
    return this.userName ?? '';
  }

  toString(): string {
    return `User ${this.id}`;
  }
}
