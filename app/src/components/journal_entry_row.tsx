import type { JournalClass } from '#/classes/journal_class';
import styles from '#/components/journal_entry_row.module.css';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/** One social journal entry as a plain row: the acting user's picture and name ("You" for oneself) and its age. */
export function JournalEntryRow({ entry }: { entry: JournalClass }) {
  const dataCollector = useDataCollector();
  const you = entry.userIsYou(dataCollector.myProfile?.id ?? null);
  return (
    <div data-testid="journal-entry" className={styles.row}>
      <ProfileImagePlaceholder diameter={variables.font40} imageUrl={entry.getUserPhoto()} />
      <span className={styles.name}>{you ? 'You' : entry.getUserName()}</span>
      <span className={styles.age}>{entry.getCreated()}</span>
    </div>
  );
}
