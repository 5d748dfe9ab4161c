/*
 * Holds a user's profile as read from the service and keeps its counters and notification switches
 * current on the device. The field table feeds both fromJson and the constructor, and achievements
 * are reduced to the best of each type while they are read. After that the setters change the
 * record in place, without calling the service, and the remaining methods derive what the profile
 * screen shows.
 */
import { AchievementClass } from '#/classes/achievement_class';
import { BaseClass } from '#/classes/base_class';
import { lookup } from '#/classes/key_table';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import { bool, field, int, list, object, readRecord, text, withFields } from '#/classes/record_fields';
import { ToolCategoryClass } from '#/classes/tool_category_class';
import { webScheme } from '#/ui/form_validators';

// A count the answer leaves out stays at 0.
const count = (json: string) =>
  field(
    json,
    (r, key) => r.int(key) ?? 0,
    () => 0,
  );

/**
 * Fields made with count are 0 when missing, so the setters can add to them directly, while
 * bookmarkCount may be null. Achievements below the best of their type are dropped on reading and
 * are not kept anywhere in the record.
 */
const PROFILE_FIELDS = {
  userName: text('user_name'),
  email: text('email'),
  photo: text('photo'),
  bio: text('about'),
  website: text('website'),
  photoBackground: text('photo_background_connected_info'),
  photoBackgroundUser: text('photo_background'),
  confirmedAuroraCount: count('confirmed_aurora_count'),
  reportsCount: count('reports'),
  followersCount: count('followers'),
  followingCount: count('followed'),
  rank: text('rank'),
  iFollow: bool('i_follow'),
  gps: bool('gps'),
  bookmarkCount: int('book_marks_count'),
  tools: list('tools', (json) => ToolCategoryClass.fromJson(json)),
  achievements: field('achievements', (r, key) => bestAchievements(r.list(key, AchievementClass.fromJson))),
  notificationsSettings: object('notifications_settings', (json) => NotificationSettingClass.fromJson(json)),
};

const rankImages: Readonly<Record<string, string>> = {
  aurora_hunter: 'assets/image_icons/achievements/img-ico_aurora_hunter@4x.png',
  professional: 'assets/image_icons/achievements/img-ico_professional@4x.png',
  expert: 'assets/image_icons/achievements/img-ico_expert@4x.png',
  guru: 'assets/image_icons/achievements/img-ico_guru@4x.png',
};
const beginnerImage = 'assets/image_icons/achievements/img-ico_beginner@4x.png';

function notEmpty(text: string | null): boolean {
  return text !== null && text !== '';
}

/** For each level type the achievement of the highest level, highest first (ties keep their order). */
function bestAchievements(all: AchievementClass[]): AchievementClass[] {
  // Sorts a copy, since sort works in place, and takes a missing level index as 0. Observer 1,
  // hunter 2, hunter 3 becomes hunter 3, hunter 2, observer 1, and the filter below then drops
  // hunter 2.
  const sorted = [...all].sort((a, b) => (b.levelIndex ?? 0) - (a.levelIndex ?? 0));
  const seen = new Set<string | null>();
  return sorted.filter((achievement) => {
    // After the sort, the first achievement met of a type is its highest, so later ones can go.
    // Achievements without a type share the null entry and count as one type.
    if (seen.has(achievement.levelType)) return false;
    seen.add(achievement.levelType);
    return true;
  });
}

/** A user's full profile: the signed-in user's own, or another user's. */
export class ProfileClass extends withFields(BaseClass, PROFILE_FIELDS) {
  static fromJson(json: unknown): ProfileClass {
    return readRecord(ProfileClass, json);
  }

  // Local bookkeeping once the service has accepted the action; no bound is applied.

  setPlusConfirm(): void {
    this.confirmedAuroraCount += 1;
  }

  setPlusReport(): void {
    this.reportsCount += 1;
  }

  /**
   * Changes how many this profile follows, the "followed" count of the answer; followersCount does
   * not move. The same holds for setMinusFollower.
   */
  setPlusFollower(): void {
    this.followingCount += 1;
  }

  setMinusFollower(): void {
    this.followingCount -= 1;
  }

  /**
   * An unknown count is taken as 0, so the first bookmark makes it 1, and a removal from unknown
   * makes it -1.
   */
  setPlusBookmarks(): void {
    this.bookmarkCount = (this.bookmarkCount ?? 0) + 1;
  }

  setMinusBookmarks(): void {
    this.bookmarkCount = (this.bookmarkCount ?? 0) - 1;
  }

  /**
   * Creates the settings on first use and stores them, so that a switch set on a profile without
   * settings is not lost. Reading through this getter therefore also turns a null
   * notificationsSettings into an object.
   */
  private get switches(): NotificationSettingClass {
    this.notificationsSettings ??= new NotificationSettingClass();
    return this.notificationsSettings;
  }

  setStartedFollowMe(value: boolean): void {
    this.switches.startedFollowMe = value;
  }

  setLikedMyPhotoOrPost(value: boolean): void {
    this.switches.likedMyPhotoOrPost = value;
  }

  setSharedMyPhotoOrPost(value: boolean): void {
    this.switches.sharedMyPhotoOrPost = value;
  }

  setCommentedMyPhotoOrPost(value: boolean): void {
    this.switches.commentedMyPhotoOrPost = value;
  }

  hasPhoto(): boolean {
    return notEmpty(this.photo);
  }

  hasBio(): boolean {
    return notEmpty(this.bio);
  }

  hasWebsite(): boolean {
    return notEmpty(this.website);
  }

  hasBioAndWebsite(): boolean {
    return this.hasBio() && this.hasWebsite();
  }

  /**
   * Either of the two background fields is enough.
   */
  hasCoverPhoto(): boolean {
    return notEmpty(this.photoBackground) || notEmpty(this.photoBackgroundUser);
  }

  hasAchievements(): boolean {
    return (this.achievements?.length ?? 0) > 0;
  }

  /** The website without its leading "http://" or "https://" (in any case); a scheme further on stays. */
  getWebsiteWithoutPrefix(): string {
    return this.website === null ? '' : this.website.replace(webScheme, '');
  }

  /** The website's own scheme in lower case, "http://" when it has none: the editor puts it back on save. */
  getWebsiteScheme(): string {
    return webScheme.exec(this.website ?? '')?.[0].toLowerCase() ?? 'http://';
  }

  /**
   * A missing rank, or one that is not in the table, gets the beginner badge.
   */
  getRankImage(): string {
    return lookup(rankImages, this.rank) ?? beginnerImage;
  }

  getToolKeys(): string[] {
    return ['cam', 'phone', 'lens', 'accessory'];
  }

  toString(): string {
    return `Profile ${this.id}, ${this.userName}`;
  }
}
