import { createContext, useContext } from 'react';

// The dialog a control is shown in, so that the control can close it (as a page pops its navigator).

export const DialogContext = createContext<(() => void) | null>(null);

/** Closes the dialog the calling control is shown in; does nothing outside a dialog. */
export function useCloseDialog(): () => void {
  const close = useContext(DialogContext);
  return close ?? (() => {});
}
