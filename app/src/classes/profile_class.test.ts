/*
 * Pins how a profile and its achievements are read from the sample answer and shown. Most cases
 * read a new record from the same JSON and compare one value; others build records directly to
 * show what the constructor leaves in missing fields. The website cases cover the two halves, the
 * scheme and the rest, that an editor splits and joins again. Malformed answers must end in a
 * JsonReadError.
 */
import { AchievementClass } from '#/classes/achievement_class';
import { JsonReadError } from '#/classes/json_read_error';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import { ProfileClass } from '#/classes/profile_class';
import profileJson from '#/classes/sample_answers/profile.json';

describe('ProfileClass', () => {
  // Reads a new record on each call, because the setters below change it and a shared one would
  // carry those changes into other cases.
  const profile = () => ProfileClass.fromJson(profileJson);

  it('keeps the highest achievement of each type, highest first', () => {
    // The order matters as well as the content: 3 comes before 1, and the two achievements at
    // level 1 keep the order they had in the answer.
    expect(profile().achievements?.map((a) => [a.levelType, a.levelIndex])).toEqual([
      ['hunter', 3],
      ['observer', 1],
      ['arcs_hunted', 1],
    ]);
  });

  // Each row holds a label, a function that reads one value from the profile, and the expected
  // value. Identities are expected as text.
  it.each([
    ['id', (p: ProfileClass) => p.id, '17'],
    ['identity', (p: ProfileClass) => p.identity, '4f1c9a2e-7b3d-4e55-9c0a-2d8e6b1f3a70'],
    ['bio', (p: ProfileClass) => p.bio, 'Chasing the lights around Tromsø since 2012.'],
    [
      'counts',
      (p: ProfileClass) => [p.confirmedAuroraCount, p.reportsCount, p.followersCount, p.followingCount],
      [14, 3, 210, 0],
    ],
    ['tools', (p: ProfileClass) => p.tools?.map((tool) => tool.toolType), ['cam', 'lens', 'accessory']],
    ['getWebsiteWithoutPrefix', (p: ProfileClass) => p.getWebsiteWithoutPrefix(), 'ingrid-aurora.example.com/gallery'],
    [
      'getRankImage',
      (p: ProfileClass) => p.getRankImage(),
      'assets/image_icons/achievements/img-ico_aurora_hunter@4x.png',
    ],
    ['hasCoverPhoto', (p: ProfileClass) => p.hasCoverPhoto(), true],
    ['hasBioAndWebsite', (p: ProfileClass) => p.hasBioAndWebsite(), true],
    ['hasAchievements', (p: ProfileClass) => p.hasAchievements(), true],
    ['gps', (p: ProfileClass) => p.gps, true],
    [
      'switches',
      (p: ProfileClass) => p.notificationsSettings?.toString(),
      'NotificationSettingClass true, true, false, true',
    ],
    ['toString', (p: ProfileClass) => p.toString(), 'Profile 17, Ingrid Solberg'],
  ])('%s', (_name, read, expected) => {
    expect(read(profile())).toEqual(expected);
  });

  it('counts by one without bounds and sets the switches', () => {
    const p = profile();
    p.setMinusFollower();
    p.setPlusConfirm();
    p.setPlusReport();
    p.setPlusBookmarks();
    p.setMinusBookmarks();
    p.setMinusBookmarks();
    // The following count starts at 0 and goes to -1, which shows there is no lower bound.
    // Bookmarks go up once and down twice, ending one below the sample's 6.
    expect([p.followingCount, p.confirmedAuroraCount, p.reportsCount, p.bookmarkCount]).toEqual([-1, 15, 4, 5]);
    p.setSharedMyPhotoOrPost(true);
    p.setStartedFollowMe(false);
    // The two switches not set here must keep the values from the sample.
    expect(p.notificationsSettings?.toJson()).toEqual({
      started_follow_me: false,
      liked_my_photo_or_post: true,
      shared_my_photo_or_post: true,
      commented_my_photo_or_post: true,
    });
    // Settings with nothing assigned must still write all four keys, and in this order.
    expect(Object.keys(new NotificationSettingClass().toJson())).toEqual([
      'started_follow_me',
      'liked_my_photo_or_post',
      'shared_my_photo_or_post',
      'commented_my_photo_or_post',
    ]);
  });

  it('starts empty with zero counts and the beginner badge', () => {
    const empty = new ProfileClass();
    expect([
      empty.followersCount,
      empty.getRankImage(),
      empty.hasAchievements(),
      empty.getWebsiteWithoutPrefix(),
    ]).toEqual([0, 'assets/image_icons/achievements/img-ico_beginner@4x.png', false, '']);
    // Reading differs from constructing: missing lists become empty, a missing identity becomes
    // the text "null", and a missing nested object stays null.
    const bare = ProfileClass.fromJson({ id: 5 });
    expect([bare.achievements, bare.tools, bare.identity, bare.notificationsSettings]).toEqual([[], [], 'null', null]);
  });

  // Only a scheme at the start is removed, in any letter case; the rest keeps its case, and the
  // second address inside the query stays whole.
  it.each([
    ['https://aurora.example.com', 'aurora.example.com'],
    ['aurora.example.com', 'aurora.example.com'],
    ['Https://Aurora.example.com', 'Aurora.example.com'],
    ['http://a.example.com/?next=https://b.example.com', 'a.example.com/?next=https://b.example.com'],
  ])('website %s shows as %s', (website, shown) => {
    expect(new ProfileClass({ website }).getWebsiteWithoutPrefix()).toBe(shown);
  });

  it.each([
    ['https://aurora.example.com', 'https://'],
    ['HTTPS://aurora.example.com', 'https://'],
    ['http://aurora.example.com', 'http://'],
    ['aurora.example.com', 'http://'],
    [null, 'http://'],
  ])('website %s keeps the scheme %s', (website, scheme) => {
    expect(new ProfileClass({ website }).getWebsiteScheme()).toBe(scheme);
  });

  // Each answer has one value of the wrong type. The achievement row shows that an error inside a
  // list element also refuses the whole profile.
  it.each([{ followers: '210' }, { tools: {} }, { achievements: [{ level_index: '3' }] }, { gps: 'yes' }])(
    'refuses %j',
    (json) => {
      expect(() => ProfileClass.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('AchievementClass', () => {
  // In the last row an unknown type borrows the hunter icon but shows no level, so the icon alone
  // does not tell the two apart.
  it.each([
    ['hunter', 'img-ico_hunter_achi@4x.png', true],
    ['academy', 'img-ico_academy_achi@4x.png', true],
    ['drapery_hunted', 'drappery.png', false],
    ['corona_hunted', 'corona.png', false],
    ['unknown', 'img-ico_hunter_achi@4x.png', false],
  ])('%s has the icon %s and shows a level: %s', (type, icon, level) => {
    const achievement = new AchievementClass({ id: 1, levelType: type, levelLabel: 'Level 1', levelIndex: 1 });
    expect(achievement.getIcon()).toBe(`assets/image_icons/achievements/${icon}`);
    expect(achievement.showLevel()).toBe(level);
  });
});
