import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useCallback, useRef } from 'react';

// Every "more" and "share" menu: an action sheet in the light theme, entries above a separate
// "Cancel" entry as on the phones the app was made for. Each entry closes the sheet, then acts.
// Shown through Ionic's controller, so the sheet's element joins the screens that show one rather
// than the first chunk.

export interface ActionSheetEntry {
  readonly text: string;
  readonly handler: () => void;
}

export function useActionSheet(): (entries: readonly ActionSheetEntry[]) => void {
  // One menu at a time: a second tap while one is up opens no other.
  const shown = useRef(false);
  return useCallback((entries: readonly ActionSheetEntry[]) => {
    if (shown.current) return;
    shown.current = true;
    defineCustomElement();
    void actionSheetController
      .create({
        cssClass: 'skyvale-action-sheet',
        mode: 'ios',
        buttons: [
          ...entries.map((entry) => ({ text: entry.text, handler: entry.handler })),
          { text: 'Cancel', role: 'cancel' },
        ],
      })
      .then((sheet) => {
        sheet.addEventListener('ionActionSheetDidDismiss', () => {
          shown.current = false;
        });
        return sheet.present();
      })
      .catch(() => {
        shown.current = false;
      });
  }, []);
}
