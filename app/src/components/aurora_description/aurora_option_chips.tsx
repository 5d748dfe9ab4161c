import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import styles from '#/components/aurora_description/aurora_description.module.css';
import { TintedImage } from '#/components/tinted_image';
import { auroraShapeIcons } from '#/ui/aurora_tables';
import { variables } from '#/ui/variables';

// The tappable option chips of the description boxes. Each reports a tap; its owner decides what it means.

/** One aurora shape; a tap reports the shape, selected or not. */
export function AuroraShapePlaceholder({
  shape,
  selected,
  onShapeSelected,
}: {
  shape: string;
  selected: boolean;
  onShapeSelected: (shape: string) => void;
}) {
  const icon = auroraShapeIcons.get(shape);
  // "multiple" is a wider glyph drawn smaller, with more room above it.
  const multiple = shape === 'multiple';
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.chip} ${styles.shapeChip}`}
      style={{ paddingTop: multiple ? variables.font16 : variables.font8 }}
      onClick={() => onShapeSelected(shape)}
    >
      <span className={styles.chipIcon}>
        {icon && (
          <TintedImage src={icon.asset} size={multiple ? variables.font30 : variables.font48} color="currentColor" />
        )}
      </span>
      <span className={styles.chipLabel}>{AppLocalizations.of().translate(shape)}</span>
    </button>
  );
}

/** One position or visibility option: an icon (an ionicon or an aurora glyph asset) and its translated label. */
export function AuroraPositionVisibilityPlaceholder({
  icon,
  textTag,
  selected,
  tap,
}: {
  icon: { ionicon: string } | { asset: string };
  textTag: string;
  selected: boolean;
  tap: () => void;
}) {
  let glyph: ReactNode;
  if ('ionicon' in icon) glyph = <IonIcon icon={icon.ionicon} aria-hidden="true" />;
  else glyph = <TintedImage src={icon.asset} size={variables.font48} color="currentColor" />;
  return (
    <button type="button" aria-pressed={selected} className={styles.chip} onClick={tap}>
      <span className={styles.chipIcon}>{glyph}</span>
      <span className={styles.chipLabel}>{textTag}</span>
    </button>
  );
}
