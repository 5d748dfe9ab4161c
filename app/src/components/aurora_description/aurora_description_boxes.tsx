import { camera, eye } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { capitalize } from '#/classes/string_extension';
import styles from '#/components/aurora_description/aurora_description.module.css';
import {
  AuroraPositionVisibilityPlaceholder,
  AuroraShapePlaceholder,
} from '#/components/aurora_description/aurora_option_chips';
import { ColorPlaceholder } from '#/components/color_placeholder';
import { colorsRow1, colorsRow2 } from '#/components/color_selection';
import { SwitcherStateless } from '#/components/switcher_stateless';
import { auroraColors, auroraPositionIcons } from '#/ui/aurora_tables';
import { gradients } from '#/ui/gradients';

// The four controls that describe an aurora. The owner keeps each value, gets every change through
// a callback and renders the box again with what it stored.

/**
 * Unticking a colour removes every entry of it, ticking appends it; the owner's list itself is
 * changed, then handed back.
 */
export function updateColorNames(selectedColors: string[], key: string): string[] {
  if (selectedColors.includes(key)) {
    for (let at = selectedColors.length - 1; at >= 0; at -= 1)
      if (selectedColors[at] === key) selectedColors.splice(at, 1);
  } else {
    selectedColors.push(key);
  }
  return selectedColors;
}

export function AuroraColorsBox({
  textColorName,
  selectedColors,
  onColorsChange,
}: {
  textColorName: string;
  selectedColors: string[];
  onColorsChange: (colors: string[]) => void;
}) {
  const l10n = AppLocalizations.of();
  const row = (keys: readonly string[]) => (
    <div className={styles.colorRow}>
      {keys.map((key) => (
        <ColorPlaceholder
          key={key}
          color={key}
          gradient={auroraColors.get(key) ?? gradients.gradientGreen}
          isSelected={selectedColors.includes(key)}
          onColorChange={(color) => onColorsChange(updateColorNames(selectedColors, color))}
        />
      ))}
    </div>
  );
  return (
    <div className={styles.colorsBox} data-testid="aurora-colors-box">
      <div className={styles.titleRow}>
        <span className={styles.title}>{l10n.translate('choose_color')}</span>
        <span className={styles.title} data-testid="color-name">
          {textColorName}
        </span>
      </div>
      {row(colorsRow1)}
      {row(colorsRow2)}
    </div>
  );
}

const shapeRows = [
  ['diffuse', 'arcs', 'drapery'],
  ['rays', 'corona', 'multiple'],
] as const;

/** Marks the shape the owner passes: a tap reaches the box through the owner's new value. */
export function AuroraShapeBox({
  selectedShape,
  onShapeChange,
}: {
  selectedShape: string | null;
  onShapeChange: (shape: string) => void;
}) {
  return (
    <div className={styles.shapeBox} data-testid="aurora-shape-box">
      <span className={styles.title}>{AppLocalizations.of().translate('choose_shape')}</span>
      {shapeRows.map((row) => (
        <div key={row[0]} className={styles.shapeRow}>
          {row.map((shape) => (
            <AuroraShapePlaceholder
              key={shape}
              shape={shape}
              selected={shape === selectedShape}
              onShapeSelected={onShapeChange}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export function AuroraDancingBox({
  dancing,
  onDancingChange,
}: {
  dancing: boolean;
  onDancingChange: (dancing: boolean) => void;
}) {
  return (
    <div className={styles.dancingBox}>
      {/* The key's text is lower case for the "(dancing)" of a sighting's shape; a heading starts upper case. */}
      <span className={styles.title}>{capitalize(AppLocalizations.of().translate('dancing'))}</span>
      <SwitcherStateless
        value={dancing}
        onChanged={(value) => {
          console.log(`Dancing: ${value}`);
          onDancingChange(value);
        }}
      />
    </div>
  );
}

/** Where the aurora stands (overhead or horizon), or how it was seen (by eye or only by camera). */
export function AuroraPositionVisibilityBox({
  isPosition,
  isVisibility,
  value,
  onValueChange,
}: {
  isPosition: boolean;
  isVisibility: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  const l10n = AppLocalizations.of();
  const visibility = isVisibility && !isPosition;
  const overhead = auroraPositionIcons.get('overhead');
  const horizon = auroraPositionIcons.get('horizon');
  const options = visibility
    ? [
        { icon: { ionicon: eye }, label: 'by_eye' },
        { icon: { ionicon: camera }, label: 'only_by_camera' },
      ]
    : [
        { icon: { asset: overhead?.asset ?? '' }, label: 'overhead' },
        { icon: { asset: horizon?.asset ?? '' }, label: 'horizon' },
      ];
  return (
    <div className={styles.choiceBox}>
      <span className={styles.title}>{l10n.translate(visibility ? 'choose_visibility' : 'choose_position')}</span>
      <div className={styles.choiceRow}>
        {options.map((option, index) => (
          <AuroraPositionVisibilityPlaceholder
            key={option.label}
            icon={option.icon}
            textTag={l10n.translate(option.label).toUpperCase()}
            selected={value === (index === 1)}
            tap={() => onValueChange(index === 1)}
          />
        ))}
      </div>
    </div>
  );
}
