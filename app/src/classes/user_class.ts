import { BaseClass } from '#/classes/base_class';
import { JsonReader } from '#/classes/json_reader';

export interface UserFields {
  id: string | null;
  identity: string | null;
  userName: string | null;
  photo: string | null;
  userType: string | null;
  followedByMe: boolean | null;
}

/** Another user as lists, comments and cards show them. */
export class UserClass extends BaseClass {
  userName: string | null;
  photo: string | null;
  userType: string | null;
  followedByMe: boolean | null;

  constructor(init: Partial<UserFields> = {}) {
    super(init.id ?? null, init.identity ?? null);
    this.userName = init.userName ?? null;
    this.photo = init.photo ?? null;
    this.userType = init.userType ?? null;
    this.followedByMe = init.followedByMe ?? null;
  }

  static fromJson(json: unknown): UserClass {
    const r = JsonReader.of(json);
    return new UserClass({
      id: r.idText('id'),
      identity: r.idText('identity'),
      userName: r.text('user_name'),
      photo: r.text('photo'),
      userType: r.text('user_type'),
      followedByMe: r.bool('i_follow'),
    });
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

  getUserName(): string {
    return this.userName ?? '';
  }

  toString(): string {
    return `User ${this.id}`;
  }
}
