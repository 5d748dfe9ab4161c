import { AchievementClass } from '#/classes/achievement_class';
import { BaseClass } from '#/classes/base_class';
import { JsonReader } from '#/classes/json_reader';
import { lookup } from '#/classes/key_table';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import { ToolCategoryClass } from '#/classes/tool_category_class';

export interface ProfileFields {
  id: string | null;
  identity: string | null;
  userName: string | null;
  email: string | null;
  photo: string | null;
  bio: string | null;
  website: string | null;
  photoBackground: string | null;
  photoBackgroundUser: string | null;
  confirmedAuroraCount: number;
  reportsCount: number;
  followersCount: number;
  followingCount: number;
  rank: string | null;
  iFollow: boolean | null;
  gps: boolean | null;
  bookmarkCount: number | null;
  tools: ToolCategoryClass[] | null;
  achievements: AchievementClass[] | null;
  notificationsSettings: NotificationSettingClass | null;
}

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
  const sorted = [...all].sort((a, b) => (b.levelIndex ?? 0) - (a.levelIndex ?? 0));
  const seen = new Set<string | null>();
  return sorted.filter((achievement) => {
    if (seen.has(achievement.levelType)) return false;
    seen.add(achievement.levelType);
    return true;
  });
}

/** A user's full profile: the signed-in user's own, or another user's. */
export class ProfileClass extends BaseClass {
  userName: string | null;
  email: string | null;
  photo: string | null;
  bio: string | null;
  website: string | null;
  photoBackground: string | null;
  photoBackgroundUser: string | null;
  confirmedAuroraCount: number;
  reportsCount: number;
  followersCount: number;
  followingCount: number;
  rank: string | null;
  iFollow: boolean | null;
  gps: boolean | null;
  bookmarkCount: number | null;
  tools: ToolCategoryClass[] | null;
  achievements: AchievementClass[] | null;
  notificationsSettings: NotificationSettingClass | null;

  constructor(init: Partial<ProfileFields> = {}) {
    super(init.id ?? null, init.identity ?? null);
    this.userName = init.userName ?? null;
    this.email = init.email ?? null;
    this.photo = init.photo ?? null;
    this.bio = init.bio ?? null;
    this.website = init.website ?? null;
    this.photoBackground = init.photoBackground ?? null;
    this.photoBackgroundUser = init.photoBackgroundUser ?? null;
    this.confirmedAuroraCount = init.confirmedAuroraCount ?? 0;
    this.reportsCount = init.reportsCount ?? 0;
    this.followersCount = init.followersCount ?? 0;
    this.followingCount = init.followingCount ?? 0;
    this.rank = init.rank ?? null;
    this.iFollow = init.iFollow ?? null;
    this.gps = init.gps ?? null;
    this.bookmarkCount = init.bookmarkCount ?? null;
    this.tools = init.tools ?? null;
    this.achievements = init.achievements ?? null;
    this.notificationsSettings = init.notificationsSettings ?? null;
  }

  static fromJson(json: unknown): ProfileClass {
    const r = JsonReader.of(json);
    return new ProfileClass({
      notificationsSettings: r.object('notifications_settings', NotificationSettingClass.fromJson),
      tools: r.list('tools', ToolCategoryClass.fromJson),
      achievements: bestAchievements(r.list('achievements', AchievementClass.fromJson)),
      id: r.idText('id'),
      identity: r.idText('identity'),
      userName: r.text('user_name'),
      email: r.text('email'),
      photo: r.text('photo'),
      bio: r.text('about'),
      website: r.text('website'),
      photoBackground: r.text('photo_background_connected_info'),
      photoBackgroundUser: r.text('photo_background'),
      // An absent count stays at the default 0.
      confirmedAuroraCount: r.int('confirmed_aurora_count') ?? undefined,
      reportsCount: r.int('reports') ?? undefined,
      followersCount: r.int('followers') ?? undefined,
      followingCount: r.int('followed') ?? undefined,
      rank: r.text('rank'),
      iFollow: r.bool('i_follow'),
      gps: r.bool('gps'),
      bookmarkCount: r.int('book_marks_count'),
    });
  }

  // Local bookkeeping once the service has accepted the action; no bound is applied.

  setPlusConfirm(): void {
    this.confirmedAuroraCount += 1;
  }

  setPlusReport(): void {
    this.reportsCount += 1;
  }

  setPlusFollower(): void {
    this.followingCount += 1;
  }

  setMinusFollower(): void {
    this.followingCount -= 1;
  }

  setPlusBookmarks(): void {
    this.bookmarkCount = (this.bookmarkCount ?? 0) + 1;
  }

  setMinusBookmarks(): void {
    this.bookmarkCount = (this.bookmarkCount ?? 0) - 1;
  }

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

  hasCoverPhoto(): boolean {
    return notEmpty(this.photoBackground) || notEmpty(this.photoBackgroundUser);
  }

  hasAchievements(): boolean {
    return (this.achievements?.length ?? 0) > 0;
  }

  getWebsiteWithoutPrefix(): string {
    return this.website === null ? '' : this.website.replaceAll('http://', '').replaceAll('https://', '');
  }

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
