import type { UserClass } from '#/classes/user_class';
import { httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import styles from '#/components/social/people.module.css';
import { variables } from '#/ui/variables';

export interface TopProfilesPlaceholderProps {
  readonly isFirst: boolean;
  readonly isSecond: boolean;
  readonly isThird: boolean;
  readonly user: UserClass;
  readonly toProfile: (user: UserClass) => void;
}

/** One podium place: the crown or the place number, the avatar (ringed for the first) and the name. */
export function TopProfilesPlaceholder({ isFirst, isSecond, isThird, user, toProfile }: TopProfilesPlaceholderProps) {
  variables.getWidth();
  const getPosition = () => {
    if (isFirst) return <img className={styles.crown} src="assets/images/social/img_crown@4x.svg" alt="" />;
    if (isSecond) return <span className={styles.placeNumber}>2</span>;
    if (isThird) return <span className={styles.placeNumber}>3</span>;
    return null;
  };
  // Only a web address of the record is drawn; anything else shows the default avatar.
  const avatar = httpPictureUrl(user.smallPhoto()) ?? '';
  return (
    <button type="button" className={styles.place} data-testid="podium-place" onClick={() => toProfile(user)}>
      {getPosition()}
      <span className={styles.placeGap} />
      {isFirst ? (
        <span className={styles.ring}>
          <ProfileImagePlaceholder diameter={variables.font80} imageUrl={avatar} />
        </span>
      ) : (
        <ProfileImagePlaceholder diameter={variables.font72} imageUrl={avatar} />
      )}
      <span className={styles.placeGap} />
      <span className={styles.placeName}>{user.getUserName()}</span>
    </button>
  );
}
