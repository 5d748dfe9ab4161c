import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { variables } from '#/ui/variables';

/** The app-bar "more" button: three white dots. `color` is accepted and not used. */
export function ButtonMoreOptions({ pressOptions }: { pressOptions: () => void; color?: string }) {
  return (
    <IconButton label={AppLocalizations.of().translate('more_options')} onTap={pressOptions}>
      <IonIcon icon={ellipsisHorizontal} style={{ fontSize: variables.font24, color: '#ffffff' }} />
    </IconButton>
  );
}
