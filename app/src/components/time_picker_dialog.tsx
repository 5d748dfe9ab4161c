import { format } from 'date-fns';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ModalDialog } from '#/components/modal_dialog';
import { IonDatetime } from '#/ui/ionic/ion_datetime';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The time of day the device's clock shows now. */
export function timeOfDayNow(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** The hour and minute of the value Ionic's time picker confirms ("2026-01-14T22:05:00" or "22:05"). */
export function readPickedTime(value: string | string[] | null | undefined): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

interface Request {
  readonly initial: TimeOfDay;
  readonly resolve: (picked: TimeOfDay | null) => void;
}

/**
 * The time picker dialog over the current page. Render `dialog` in the page; `showTimePicker`
 * opens it at `initial` and resolves with the confirmed time, or null when it was dismissed.
 */
export function useTimePicker(): {
  dialog: ReactNode;
  showTimePicker: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
} {
  const [request, setRequest] = useState<Request | null>(null);
  const picked = useRef<TimeOfDay | null>(null);
  const showTimePicker = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | null>((resolve) => {
        picked.current = null;
        setRequest({ initial, resolve });
      }),
    [],
  );
  const l10n = AppLocalizations.of();
  const dialog = (
    <ModalDialog
      isOpen={request !== null}
      onClose={() => {
        request?.resolve(picked.current);
        setRequest(null);
      }}
    >
      {request && (
        <IonDatetime
          presentation="time"
          // Today's date at the initial time: the picker reads a full local date-time.
          value={format(new Date().setHours(request.initial.hour, request.initial.minute, 0, 0), "yyyy-MM-dd'T'HH:mm")}
          showDefaultButtons
          cancelText={l10n.translate('cancel')}
          doneText={l10n.translate('done')}
          // "Done" confirms (ionChange) and closes the dialog; "Cancel" and the backdrop only close it.
          onIonChange={(e) => {
            picked.current = readPickedTime(e.detail.value);
          }}
        />
      )}
    </ModalDialog>
  );
  return { dialog, showTimePicker };
}
