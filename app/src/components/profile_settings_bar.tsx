import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import styles from '#/components/profile_settings_bar.module.css';

/** One bar of the settings list; a bar without an action has no arrow and takes no tap. */
export function ProfileSettingsBar({ text, tap }: { text: string; tap?: () => void }) {
  if (!tap) {
    return (
      <div className={styles.bar}>
        <span className={styles.text}>{text}</span>
      </div>
    );
  }
  return (
    <button type="button" className={styles.bar} onClick={tap}>
      <span className={styles.text}>{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className={styles.arrow} />
    </button>
  );
}
