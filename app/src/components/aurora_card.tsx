import { IonIcon } from '@ionic/react';
import { camera, eye, locationSharp, time } from 'ionicons/icons';
import type { AuroraClass } from '#/classes/aurora_class';
import type { AuroraJournalClass } from '#/classes/aurora_journal_class';
import styles from '#/components/aurora_card.module.css';
import { distanceText } from '#/components/place_distance';
import { TintedImage } from '#/components/tinted_image';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/** The stock picture of a sighting without a photo. */
export const auroraStockPicture = 'assets/images/aurora.svg';

/** The sighting's latest photo in its smallest size, else the stock picture. */
export function auroraCardPicture(aurora: AuroraClass): string {
  if (aurora.getLatestPhoto() === true) {
    const preview = aurora.latestPhoto?.getPreviewImageSmaller();
    if (preview) return preview;
  }
  return auroraStockPicture;
}

/**
 * One sighting in a row: picture, title, shape, visibility, colour, time and distance. A tap opens
 * its page above the tab shell. The distance is worked out at each render from the position the
 * service holds; the card follows nothing by itself.
 */
export function AuroraCard({
  aurora,
  dateText,
  journal,
}: {
  aurora: AuroraClass;
  /** Shown in place of the sighting's last-modified text. */
  dateText?: string | null;
  /** Gives the title when the card shows a journal entry. */
  journal?: AuroraJournalClass | null;
}) {
  const dataCollector = useDataCollector();
  const root = useRootNavigator();
  const title = journal ? journal.getTitle() : aurora.getTitle();
  const distance = distanceText(
    aurora.latitude,
    aurora.longitude,
    dataCollector.obsPosition.value,
    dataCollector.miles,
  );
  const shapeIcon = aurora.getShapeIcon();
  const shapeSize = aurora.shape === 'multiple' ? variables.font12 : variables.font16;
  return (
    <button
      type="button"
      data-testid="aurora-card"
      data-id={aurora.id ?? ''}
      className={styles.card}
      onClick={() => void openPage(root, 'auroraDetail', { aurora })}
    >
      <img alt="" loading="lazy" src={auroraCardPicture(aurora)} className={styles.picture} />
      <span className={styles.column}>
        <span className={styles.title}>{title}</span>
        <span className={styles.line}>
          <span className={styles.shapeBox}>
            <TintedImage src={shapeIcon.asset} size={shapeSize} color={variables.colorMainGray} />
          </span>
          <span className={styles.shapeText}>{aurora.shape ?? ''}</span>
          <IonIcon icon={aurora.visibility === 'eye' ? eye : camera} aria-hidden="true" className={styles.mutedIcon} />
          <span className={styles.visibilityText}>{aurora.getVisibility()}</span>
          <span className={styles.colorDot} style={{ background: aurora.getColor().css }} />
        </span>
        <span className={styles.bottomLine}>
          <span className={styles.muted}>
            <IonIcon icon={time} aria-hidden="true" className={styles.mutedIcon} />
            <span data-testid="aurora-card-date">{dateText ?? aurora.getLastModifiedDate()}</span>
          </span>
          <span className={styles.muted}>
            <IonIcon icon={locationSharp} aria-hidden="true" className={styles.mutedIcon} />
            <span data-testid="aurora-card-distance">{distance}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
