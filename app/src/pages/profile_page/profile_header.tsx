import type { ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { ProfileClass } from '#/classes/profile_class';
import { assetPicture, httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { variables } from '#/ui/variables';
import styles from './profile.module.css';

export const assetCover = 'assets/images/temp/img_profile_background@4x.svg';

/** The cover's address: the chosen cover photo, else the user's own cover, else none. */
export function coverUrl(profile: ProfileClass): string | null {
  if (!profile.hasCoverPhoto()) return null;
  const chosen = profile.photoBackground;
  return httpPictureUrl(chosen !== null && chosen !== '' ? chosen : profile.photoBackgroundUser);
}

export interface ProfileHeaderProps {
  readonly profile: ProfileClass;
  /** Another user's profile: their own avatar, the name at the left and `action` at the right. */
  readonly otherUser?: boolean;
  /** The row over the cover's top (the own page's icons, another user's back button). */
  readonly topRow?: ReactNode;
  /** At the right of another user's name: the follow button. */
  readonly action?: ReactNode;
}

/** Cover, avatar, name and rank of a profile, for both profile pages. */
export function ProfileHeader({ profile, otherUser = false, topRow, action }: ProfileHeaderProps) {
  variables.getWidth();
  const l10n = AppLocalizations.of();
  const cover = coverUrl(profile);
  const rankText = profile.rank ? l10n.translate(profile.rank) : '';
  const rank = (
    <div className={styles.rankLine}>
      {otherUser && <span className={styles.rankText}>{rankText}</span>}
      <img className={styles.rankBadge} src={assetPicture(profile.getRankImage())} alt="" />
      {!otherUser && <span className={styles.rankText}>{rankText}</span>}
    </div>
  );
  const name = (
    <h1 className={styles.name} data-testid="profile-name">
      {profile.userName ?? ''}
    </h1>
  );
  return (
    <div data-testid="profile-header">
      <div className={styles.header}>
        <img className={styles.cover} src={cover ?? assetCover} alt="" data-testid="profile-cover" />
        {topRow && <div className={`${styles.topRow} ${otherUser ? styles.topRowFlush : ''}`}>{topRow}</div>}
        <div className={styles.avatar}>
          {/* The own page shows the signed-in user's photo; another user's shows theirs, or the default. */}
          <ProfileImagePlaceholder
            diameter={variables.font64}
            imageUrl={otherUser ? (httpPictureUrl(profile.photo) ?? '') : null}
          />
        </div>
      </div>
      {otherUser ? (
        <div className={styles.nameRow}>
          <div className={styles.nameColumn}>
            {name}
            {rank}
          </div>
          {action}
        </div>
      ) : (
        <div className={styles.nameCentred}>
          {name}
          {rank}
        </div>
      )}
    </div>
  );
}

/** The profile pages' tab bar: translated labels, the selected one white and underlined. */
export function ProfileTabBar({
  labels,
  index,
  onTap,
}: {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div>
      <div role="tablist" className={styles.tabBar}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            onClick={() => onTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.tabBarLine} />
    </div>
  );
}
