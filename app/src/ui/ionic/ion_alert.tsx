import { type AlertOptions, alertController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useEffect } from 'react';
import { usePresentedOverlay } from '#/ui/ionic/use_presented_overlay';

// Shown through Ionic's alert controller rather than @ionic/react's inline alert: that one lives in
// the React layer's index, which the first chunk holds, and would pull the alert element in with it.

export interface IonAlertProps extends AlertOptions {
  /** Shown while true; closed when it turns false or the component goes away. */
  readonly isOpen: boolean;
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** An alert shown while `isOpen`; a new render updates the shown one, as Ionic's inline alert does. */
export function IonAlert({ isOpen, onDidDismiss, ...options }: IonAlertProps) {
  const alert = usePresentedOverlay(
    isOpen,
    () => {
      defineCustomElement();
      return alertController.create(options);
    },
    onDidDismiss,
  );
  useEffect(() => {
    if (alert) Object.assign(alert, options);
  });
  return null;
}
