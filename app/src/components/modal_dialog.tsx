import { type ReactNode, useRef } from 'react';
import { DialogContext } from '#/ui/dialog_scope';
import { IonModal } from '#/ui/ionic/ion_modal';

/**
 * A modal dialog over the current page, as high as its content; the content draws its own box and
 * closes the dialog with `useCloseDialog`. A tap on the dimmed page closes it too.
 */
export function ModalDialog({
  isOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen={isOpen} onDidDismiss={onClose} className="kit-dialog">
      <DialogContext.Provider value={() => void modal.current?.dismiss()}>
        <div className="kit-dialog-content">{children}</div>
      </DialogContext.Provider>
    </IonModal>
  );
}
