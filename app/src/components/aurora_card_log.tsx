import type { LogClass } from '#/classes/log_class';
import { auroraCardPicture, auroraStockPicture } from '#/components/aurora_card';
import styles from '#/components/aurora_card.module.css';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';

/** What the user did with the sighting, as the log shows it (not translated). */
export function logAction(entry: LogClass): 'Reported' | 'Confirmed' | 'Created' {
  if (entry.report !== null) return 'Reported';
  if (entry.confirm !== null) return 'Confirmed';
  return 'Created';
}

/** One entry of the user's aurora log: picture, what they did, the shape and how long ago. */
export function AuroraCardLog({ entry }: { entry: LogClass }) {
  const root = useRootNavigator();
  const aurora = entry.aurora;
  const open = () => {
    if (aurora) void openPage(root, 'auroraDetail', { aurora });
  };
  return (
    <button type="button" data-testid="aurora-card-log" className={styles.logCard} onClick={open}>
      <img
        alt=""
        loading="lazy"
        src={aurora ? auroraCardPicture(aurora) : auroraStockPicture}
        className={styles.logPicture}
      />
      <span className={styles.logColumn}>
        <span>
          <span className={styles.action} data-testid="aurora-card-log-action">
            {logAction(entry)}
          </span>
          <span className={styles.logShape}>aurora ({aurora?.shape ?? ''})</span>
        </span>
        <span className={styles.age}>{entry.getCreated()}</span>
      </span>
    </button>
  );
}
