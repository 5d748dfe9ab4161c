/*
 * Pops the current page through the navigator taken from the hook, so the caller passes no
 * callback. The pop's promise is not awaited, and the box is larger than the icon inside it.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { useNavigator } from '#/navigation/navigator';
import { variables } from '#/ui/variables';

/** A white close icon in a square; closes the current page. */
export function ButtonClose() {
  variables.getWidth();
  const navigator = useNavigator();
  return (
    <IconButton
      label={AppLocalizations.of().translate('close')}
      onTap={() => void navigator.pop()}
      box={{ width: variables.font52, height: variables.font52 }}
    >
      <IonIcon icon={close} style={{ fontSize: variables.font24, color: '#ffffff' }} />
    </IconButton>
  );
}
