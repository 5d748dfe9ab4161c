/*
 * Lays out a tinted picture, a name and a close button in one flex row. It holds no state: a tap
 * only calls `tapClose`, and the row stays until its parent stops rendering it.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

/** One row of the user's photo-tool list, with a close icon that removes it. */
export function ToolBar({ image, tapClose, toolName }: { image: string; tapClose: () => void; toolName: unknown }) {
  // The name takes the free width, and `minWidth: 0` lets it shrink below its longest word.
  // `toolName` may be anything, so String() turns it into text; null would read "null".
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: variables.font16,
        background: 'transparent',
        borderBottom: '1px solid #ffffff1a',
      }}
    >
      <TintedImage src={image} size={variables.font24} color="#ffffff" />
      <span style={{ ...variables.styleMainBold, flex: 1, minWidth: 0, marginLeft: variables.font8 }}>
        {String(toolName)}
      </span>
      <IconButton label={AppLocalizations.of().translate('close')} onTap={tapClose}>
        <IonIcon icon={close} style={{ fontSize: variables.font24, color: '#ffffff' }} />
      </IconButton>
    </div>
  );
}
