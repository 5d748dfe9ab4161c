import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import styles from '#/components/social/social_bar.module.css';
import { TintedImage } from '#/components/tinted_image';
import { changeFollow } from '#/services/record_changes';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface SocialBarProps {
  /** Whether the signed-in user follows the person; read once, when the row is made. */
  readonly isLiked: boolean;
  readonly isRanked: boolean;
  /** A tap on the row outside the follow button. */
  readonly press: () => void;
  readonly profileDesignation: string;
  /** The avatar's address; "" shows the default avatar. */
  readonly profileImage: string;
  readonly profileName: string;
  readonly userId: string | null;
  /** The author row of the place page: no side insets, no divider. */
  readonly inPlace?: boolean;
  readonly rank?: number;
}

/** The row of one person: rank, avatar, name, designation and the follow toggle. */
export function SocialBar({
  isLiked,
  isRanked,
  press,
  profileDesignation,
  profileImage,
  profileName,
  userId,
  inPlace = false,
  rank,
}: SocialBarProps) {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  // A parent that renders the row again with another flag does not change a row that exists.
  const [isFollowing, setFollowing] = useState(isLiked);
  const busy = useRef(false);
  const own = userId !== null && dc.isMyAccount(userId);

  const toggleAddFriend = async () => {
    if (busy.current || userId === null) return;
    busy.current = true;
    try {
      // A failed request changes nothing; the next tap tries again.
      if ((await changeFollow(dc, userId, !isFollowing)).kind === 'ok') setFollowing((following) => !following);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={inPlace ? `${styles.row} ${styles.inPlace}` : styles.row} data-testid="social-bar">
      <button type="button" className={styles.person} data-testid="social-bar-person" onClick={() => press()}>
        {isRanked && (
          <span className={styles.rank} data-testid="social-bar-rank">
            {rank ?? ''}
          </span>
        )}
        <ProfileImagePlaceholder diameter={variables.font40} imageUrl={profileImage} />
        <span style={{ minWidth: 0 }}>
          <div className={styles.name}>{profileName}</div>
          <div className={styles.designation}>{profileDesignation}</div>
        </span>
      </button>
      {!own && (
        <button
          type="button"
          className={isFollowing ? `${styles.follow} ${styles.following}` : styles.follow}
          data-testid="social-bar-follow"
          aria-pressed={isFollowing}
          aria-label={l10n.translate('follow')}
          onClick={() => void toggleAddFriend()}
        >
          {isFollowing ? (
            <IonIcon icon={checkmark} style={{ fontSize: variables.font24, color: '#000000' }} />
          ) : (
            <TintedImage src="assets/image_icons/img_add_friend@4x.svg" size={variables.font24} color="#ffffff" />
          )}
        </button>
      )}
    </div>
  );
}
