import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import type { AppGradient } from '#/ui/gradients';
import { variables } from '#/ui/variables';

/** One aurora colour to tick: a circle filled with its gradient, ringed and checked while selected. */
export function ColorPlaceholder({
  color,
  gradient,
  isSelected,
  onColorChange,
}: {
  /** The colour key ("green" ... "white"). */
  color: string;
  gradient: AppGradient;
  isSelected: boolean;
  onColorChange: (color: string) => void;
}) {
  const size = variables.font50;
  return (
    <button
      type="button"
      aria-label={AppLocalizations.of().translate(color)}
      aria-pressed={isSelected}
      onClick={() => onColorChange(color)}
      style={{
        width: size,
        height: size,
        flex: 'none',
        padding: 0,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${variables.font2}px solid ${isSelected ? '#00000080' : 'transparent'}`,
        background: gradient.css,
        // The gradient spans the border too, so a transparent ring shows no repeat of it.
        backgroundOrigin: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {isSelected && (
        <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: variables.font16, color: '#000000' }} />
      )}
    </button>
  );
}
