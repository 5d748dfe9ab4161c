/*
 * Hands a tap to its owner through the callback and uses no navigator, so closing the panel does
 * not itself pop the page. The box is wider than it is high.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { variables } from '#/ui/variables';

/** The close button of a sliding panel. */
export function ButtonPanelClose({ onClose }: { onClose: () => void }) {
  variables.getWidth();
  return (
    <IconButton
      label={AppLocalizations.of().translate('close')}
      onTap={onClose}
      box={{ width: variables.font40, height: variables.font24 }}
    >
      <IonIcon icon={close} style={{ fontSize: variables.font20, color: '#ffffff' }} />
    </IconButton>
  );
}
