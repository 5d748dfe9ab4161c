import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { useNavigator } from '#/navigation/navigator';
import { variables } from '#/ui/variables';

/** The app-bar back button: a white chevron that closes the current page. */
export function ButtonBack(_props: { color?: string }) {
  // `color` is accepted and not used: the icon is always white.
  const navigator = useNavigator();
  return (
    <IconButton label={AppLocalizations.of().translate('back')} onTap={() => void navigator.pop()}>
      <IonIcon icon={chevronBack} style={{ fontSize: variables.font40, color: '#ffffff' }} />
    </IconButton>
  );
}
