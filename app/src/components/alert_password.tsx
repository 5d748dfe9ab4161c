import { IonAlert } from '#/ui/ionic/ion_alert';

/**
 * The light confirmation of a changed password. "Log In" calls `onPressed` and leaves the dialog
 * open: what follows is the caller's. `onClose` runs once it has closed, however that happened.
 */
export function AlertPassword({ onPressed, onClose }: { onPressed: () => void; onClose?: () => void }) {
  return (
    <IonAlert
      isOpen
      mode="ios"
      cssClass="kit-alert-light"
      header="Password has been changed."
      onDidDismiss={() => onClose?.()}
      buttons={[
        {
          text: 'Log In',
          cssClass: 'kit-alert-cancel',
          handler: () => {
            onPressed();
            return false;
          },
        },
      ]}
    />
  );
}
