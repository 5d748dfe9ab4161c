import type { OverlayEventDetail } from '@ionic/core/components';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** What Ionic's controllers make: an element that can be shown and closed. */
export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Ionic's inline overlays, made through the controllers: `create` makes the overlay when `isOpen`
 * turns true; it is shown once the render that follows has committed (so what the overlay holds is
 * in place first), and closed when `isOpen` turns false or the component goes away. As with the
 * inline ones, `onDidDismiss` is not called once the component has gone.
 */
export function usePresentedOverlay<T extends OverlayElement>(
  isOpen: boolean,
  create: () => Promise<T>,
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void,
): T | null {
  const [overlay, setOverlay] = useState<T | null>(null);
  const latest = useRef({ create, onDidDismiss });
  const mounted = useRef(true);

  useEffect(() => {
    latest.current = { create, onDidDismiss };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    let closed = false;
    let made: T | null = null;
    void latest.current.create().then((created) => {
      // Closed while it was being made: it was never seen, so it just goes.
      if (closed) return void created.remove();
      made = created;
      created.addEventListener('didDismiss', (event) => {
        if (!mounted.current) return;
        // Applied before Ionic takes the overlay out of the page: a tap that comes the moment it has
        // gone must find it closed, or the caller's false and true would merge and nothing would open.
        flushSync(() => {
          setOverlay((shown) => (shown === created ? null : shown));
          latest.current.onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
        });
      });
      setOverlay(created);
    });
    return () => {
      closed = true;
      void made?.dismiss();
    };
  }, [isOpen]);

  useEffect(() => {
    if (overlay) void overlay.present();
  }, [overlay]);

  return overlay;
}
