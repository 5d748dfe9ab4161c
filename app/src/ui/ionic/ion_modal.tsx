import { modalController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import { createPortal } from 'react-dom';
import { usePresentedOverlay } from '#/ui/ionic/use_presented_overlay';

// Made through Ionic's modal controller rather than @ionic/react's inline modal, which lives in the
// React layer's index in the first chunk. What the modal holds is rendered into its page element
// through a portal, so it stays in this React tree (its context and events) like the inline one's.

export interface IonModalProps {
  /** Shown while true; closed when it turns false or the component goes away. */
  readonly isOpen: boolean;
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly className?: string;
  /** Set on the modal element: its custom properties (`--background`, ...). */
  readonly style?: CSSProperties;
  readonly breakpoints?: number[];
  readonly initialBreakpoint?: number;
  readonly ref?: Ref<HTMLIonModalElement | null>;
  readonly children: ReactNode;
}

export function IonModal({
  isOpen,
  onDidDismiss,
  className,
  style,
  breakpoints,
  initialBreakpoint,
  ref,
  children,
}: IonModalProps) {
  // The modal's page, as Ionic's inline modal makes it: the modal adds "ion-page" when it shows it.
  const [page] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-delegate-host';
    return element;
  });
  const modal = usePresentedOverlay(
    isOpen,
    async () => {
      defineCustomElement();
      const created = await modalController.create({
        component: page,
        cssClass: className,
        breakpoints,
        initialBreakpoint,
      });
      for (const [name, value] of Object.entries(style ?? {})) created.style.setProperty(name, String(value));
      return created;
    },
    onDidDismiss,
  );
  useImperativeHandle<HTMLIonModalElement | null, HTMLIonModalElement | null>(ref, () => modal, [modal]);
  return modal ? createPortal(children, page) : null;
}
