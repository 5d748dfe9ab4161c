import { type AlertOptions, alertController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useEffect, useRef } from 'react';

// Shown through Ionic's alert controller rather than @ionic/react's inline alert: that one lives in
// the React layer's index, which the first chunk holds, and would pull the alert element in with it.

export interface IonAlertProps extends AlertOptions {
  /** Shown while true; closed when it turns false or the component goes away. */
  readonly isOpen: boolean;
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** An alert shown while `isOpen`; a new render updates the shown one, as Ionic's inline alert does. */
export function IonAlert({ isOpen, onDidDismiss, ...options }: IonAlertProps) {
  const shown = useRef<HTMLIonAlertElement | null>(null);
  const latest = useRef({ options, onDidDismiss });

  useEffect(() => {
    latest.current = { options, onDidDismiss };
    if (shown.current) Object.assign(shown.current, options);
  });

  useEffect(() => {
    if (!isOpen) return;
    defineCustomElement();
    let closed = false;
    void alertController.create(latest.current.options).then((alert) => {
      // Closed while it was being made: it was never seen, so it just goes.
      if (closed) return void alert.remove();
      shown.current = alert;
      alert.addEventListener('ionAlertDidDismiss', (event) => {
        if (shown.current === alert) shown.current = null;
        latest.current.onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      });
      void alert.present();
    });
    return () => {
      closed = true;
      void shown.current?.dismiss();
    };
  }, [isOpen]);

  return null;
}
