/*
 * Draws the first tab of a profile from top to bottom out of the `profile` prop alone; no request
 * is made here. Text that the user wrote is shown as it stands, except tool names, which are
 * upper-cased like the translated labels. Taps lead out in two ways: the follower counters open
 * the follow page on the root navigator, and the website goes to the platform's URL opener after a
 * check. `userId` is not used for drawing; it is just handed on to the follow page.
 */
import { AppLocalizations } from '#/app_localization';
import type { AchievementClass } from '#/classes/achievement_class';
import type { ProfileClass } from '#/classes/profile_class';
import { GuruTag } from '#/components/guru_tag';
import { assetPicture } from '#/components/picture_url';
import { TintedImage } from '#/components/tinted_image';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { urlOpenerLayer, webAddress } from '#/platform/url_opener_layer';
import { variables } from '#/ui/variables';
import styles from './profile.module.css';

export interface ProfileMainViewProps {
  readonly profile: ProfileClass;
  /** None on the own profile page. */
  readonly userId: string | null;
}

/**
 * Keyed by the tool type as the profile record spells it. The `cam` entry doubles as the fallback
 * in `toolIcon`, so it has to stay.
 */
const toolIcons: Readonly<Record<string, string>> = {
  cam: 'assets/image_icons/img_camera_icon@4x.svg',
  phone: 'assets/image_icons/img-ico_phone@4x.svg',
  lens: 'assets/image_icons/img_lens_icon@@4x.svg',
  accessory: 'assets/image_icons/img-ico_accessory@4x.svg',
};

/** The icon of a tool type; an unknown type shows the camera. */
export function toolIcon(toolType: string | null): string {
  // `Object.hasOwn` keeps inherited names out: a type of "constructor" would otherwise find a
  // function on the prototype instead of a path. "lens" gives the lens icon, while null or
  // "tripod" gives null and falls through to `cam`. The last `''` is there for the type, as a
  // lookup by string may be undefined to the compiler.
  return (toolType !== null && Object.hasOwn(toolIcons, toolType) ? toolIcons[toolType] : null) ?? toolIcons.cam ?? '';
}

/** Bio, website, counters, achievements and tools. */
export function ProfileMainView({ profile, userId }: ProfileMainViewProps) {
  variables.getWidth();
  const l10n = AppLocalizations.of();
  const root = useRootNavigator();
  // The key is translated first and upper-cased afterwards, because the lookup needs the key in
  // its own spelling.
  const upper = (key: string) => l10n.translate(key).toUpperCase();
  // One page serves both lists: `following` false opens the followers and true the users being
  // followed. A null `userId` goes along unchanged and stands for the own profile.
  const openFollow = (following: boolean) => void openPage(root, 'follow', { userId, following });
  // Only a web address leaves the app; anything else in the record opens nothing.
  const openWeb = () => {
    // The button shows the website text whenever the profile has one, even if `webAddress` yields
    // nothing for it; in that case a tap has no effect.
    const address = webAddress(profile.website);
    if (address) void urlOpenerLayer.get().openUrl(address);
  };
  // A counter with `onTap` becomes a real button, and one without becomes a plain div, so
  // confirmations and reports take neither focus nor taps. The value goes through `String`, so a
  // count of zero reads "0".
  const counter = (value: number, labelKey: string, testId: string, onTap?: () => void) => {
    const content = (
      <>
        <span className={styles.counterValue}>{String(value)}</span>
        <span className={styles.counterLabel}>{upper(labelKey)}</span>
      </>
    );
    return onTap ? (
      <button type="button" className={styles.counter} data-testid={testId} onClick={onTap}>
        {content}
      </button>
    ) : (
      <div className={styles.counter} data-testid={testId}>
        {content}
      </div>
    );
  };
  // A null list is treated as an empty one. For tools the length then picks the "no tools" box,
  // whereas for achievements `hasAchievements()` decides and the list is only mapped after it says
  // yes.
  const tools = profile.tools ?? [];
  const achievements = profile.achievements ?? [];
  return (
    <div className={styles.main} data-testid="profile-main">
      {profile.hasBio() && <p className={styles.bio}>{profile.bio}</p>}
      {profile.hasWebsite() && (
        <button type="button" className={styles.website} data-testid="profile-website" onClick={openWeb}>
          {profile.website}
        </button>
      )}
      {profile.hasBioAndWebsite() && <div className={styles.gap16} />}
      <div className={styles.counterRow}>
        {counter(profile.confirmedAuroraCount, 'confirmations', 'count-confirmations')}
        {counter(profile.reportsCount, 'reports_made', 'count-reports')}
      </div>
      <div className={styles.gap8} />
      <div className={styles.counterRow}>
        {counter(profile.followersCount, 'followers', 'count-followers', () => openFollow(false))}
        {counter(profile.followingCount, 'following', 'count-following', () => openFollow(true))}
      </div>
      <div className={styles.gap32} />
      <h2 className={styles.heading}>{upper('achievements')}</h2>
      <div className={styles.gap16} />
      {profile.hasAchievements() ? (
        <div className={styles.achievements}>
          {achievements.map((achievement, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole with each profile
            <AchievementPlaceholder key={i} achievement={achievement} />
          ))}
        </div>
      ) : (
        <div className={styles.emptyBox}>{upper('no_achievements')}</div>
      )}
      <div className={styles.gap32} />
      <h2 className={styles.heading}>{upper('tools_using')}</h2>
      {tools.length === 0 ? (
        <>
          <div className={styles.gap16} />
          <div className={styles.emptyBox}>{upper('no_tools')}</div>
        </>
      ) : (
        tools.map((tool, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div key={i} className={styles.tool} data-testid="profile-tool">
            <TintedImage src={toolIcon(tool.toolType)} size={variables.font20} color="#ffffff" />
            <span className={styles.toolName}>{(tool.name ?? '').toUpperCase()}</span>
          </div>
        ))
      )}
      <div className={styles.gap16} />
    </div>
  );
}

/** One achievement: its icon, its type and, for the levelled types, the level or the guru badge. */
export function AchievementPlaceholder({ achievement }: { achievement: AchievementClass }) {
  // `showLevel()` decides whether a level appears at all; after that the index picks its form. A
  // missing index counts as 0. Index 8 therefore shows the upper-cased level label, while 9 and
  // above show the guru badge in its place.
  const l10n = AppLocalizations.of();
  return (
    <div className={styles.achievement} data-testid="achievement">
      <img className={styles.achievementIcon} src={assetPicture(achievement.getIcon())} alt="" />
      <span className={styles.achievementText}>
        {achievement.levelType ? l10n.translate(achievement.levelType).toUpperCase() : ''}
      </span>
      {achievement.showLevel() &&
        ((achievement.levelIndex ?? 0) >= 9 ? (
          <span className={styles.achievementLevel}>
            <GuruTag />
          </span>
        ) : (
          <span className={`${styles.achievementText} ${styles.achievementLevel}`} data-testid="achievement-level">
            {(achievement.levelLabel ?? '').toUpperCase()}
          </span>
        ))}
    </div>
  );
}
