import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';

// Every "more" and "share" menu: an action sheet in the light theme, entries above a separate
// "Cancel" entry as on the phones the app was made for. Each entry closes the sheet, then acts.

export interface ActionSheetEntry {
  readonly text: string;
  readonly handler: () => void;
}

export function useActionSheet(): (entries: readonly ActionSheetEntry[]) => void {
  const [present] = useIonActionSheet();
  return useCallback(
    (entries: readonly ActionSheetEntry[]) => {
      void present({
        cssClass: 'skyvale-action-sheet',
        mode: 'ios',
        buttons: [
          ...entries.map((entry) => ({ text: entry.text, handler: entry.handler })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
    },
    [present],
  );
}
