/*
 * Shows one confirmation as an avatar button beside the time and name, with the written text
 * below. The component keeps no state: a tap passes the user's id up through onUser, and the
 * caller decides what opens.
 */
import type { ConfirmClass } from '#/classes/confirm_class';
import { capitalize } from '#/classes/string_extension';
import { httpPictureUrl } from '#/components/picture_url';
import styles from '#/components/pop_up_dialogs/pop_up_dialogs.module.css';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { variables } from '#/ui/variables';

/**
 * Must be given explicitly when there is no usable address, because ProfileImagePlaceholder
 * answers a null address with the signed-in user's own photo.
 */
const placeholderAvatar = 'assets/images/profile/profile-placeholder.svg';

/** One confirmation of the history: who, when, and what they wrote; the avatar opens their profile. */
export function AlertHistory({
  confirmation,
  onUser,
}: {
  confirmation: ConfirmClass;
  onUser: (userId: string) => void;
}) {
  // Null when the confirmation has no user or the user has no id.
  const userId = confirmation.user?.id ?? null;
  const text = confirmation.getText();
  return (
    <div className={styles.history} data-testid="alert-history">
      <div className={styles.historyRow}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={confirmation.getUsername()}
          data-testid="alert-history-avatar"
          onClick={() => {
            // Without an id the button is still drawn, but a tap does nothing.
            if (userId !== null) onUser(userId);
          }}
        >
          <ProfileImagePlaceholder
            diameter={variables.font32}
            imageUrl={httpPictureUrl(confirmation.getUserPhoto()) ?? placeholderAvatar}
          />
        </button>
        <span>
          <div className={styles.time}>{confirmation.getTimeAdded()}</div>
          <div className={styles.name}>{confirmation.getUsername()}</div>
        </span>
      </div>
      <div className={styles.historyText}>{text === '' ? '' : capitalize(text)}</div>
    </div>
  );
}
