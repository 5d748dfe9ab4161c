import { AppLocalizations } from '#/app_localization';
import { IonAlert } from '#/ui/ionic/ion_alert';

/**
 * The light confirmation shown before signing out. "cancel" closes it; "log_out" calls `onLogOut`
 * and leaves it open: closing and signing out are the caller's. `onClose` runs once it has closed.
 */
export function AlertLogout({ onLogOut, onClose }: { onLogOut: () => void; onClose?: () => void }) {
  const t = AppLocalizations.of();
  return (
    <IonAlert
      isOpen
      mode="ios"
      cssClass="kit-alert-light"
      header={t.translate('logout_confirmation')}
      onDidDismiss={() => onClose?.()}
      buttons={[
        { text: t.translate('cancel'), role: 'cancel', cssClass: 'kit-alert-cancel' },
        {
          text: t.translate('log_out'),
          cssClass: 'kit-alert-destructive',
          handler: () => {
            onLogOut();
            return false;
          },
        },
      ]}
    />
  );
}
