import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { type TimeOfDay, timeOfDayNow, useTimePicker } from '#/components/time_picker_dialog';
import { useNavigator } from '#/navigation/navigator';
import { useDataCollector } from '#/services/use_stream';
import { colors, colorValues, whiteAt } from '#/ui/colors';
import { cssColor, withOpacity } from '#/ui/css_color';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

export interface TimeRangeSelectArgs {
  /** Start and end of the window as stored: local "H:mm", or null. */
  readonly fromTime: string | null;
  readonly toTime: string | null;
  /** Shown unchanged: callers pass a translated text. */
  readonly title: string;
  /** True edits the exception window of the alert settings, false the alert window. */
  readonly isException: boolean;
}

/** A picked time as the alert settings store it: the hour without a leading zero, two-digit minutes. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${hour}:${minute < 10 ? `0${minute}` : minute}`;
}

/** A stored "H:mm" on the 12-hour clock: 0:30 reads 12:30 am, 12:30 reads 12:30 pm, 19:05 7:05 pm. */
export function twelveHourClock(time: string): { hour: string; minute: string; isPm: boolean } {
  const [hourText = '', minute = ''] = time.split(':');
  const h = Number.parseInt(hourText, 10);
  const hour = h === 0 || h === 12 ? 12 : h > 12 ? h - 12 : h;
  return { hour: String(hour), minute, isPm: h >= 12 };
}

function TimeRow({ label, time, onTap }: { label: string; time: string | null; onTap: () => void }) {
  const clock = time === null ? null : twelveHourClock(time);
  const l10n = AppLocalizations.of();
  const faded = whiteAt(0.6);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-width card, not a native button
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        ...variables.charsDecoration,
        margin: `0 ${variables.font14}px`,
        padding: `${variables.font19}px ${variables.font20}px`,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...variables.styleMain, alignSelf: 'center' }}>{label}</span>
      {clock && (
        <span style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span
            data-testid="time-value"
            style={{ color: faded, fontSize: variables.font40, fontWeight: 700, lineHeight: 1 }}
          >{`${clock.hour}:${clock.minute}`}</span>
          <span
            style={{
              marginLeft: variables.font11,
              color: faded,
              fontSize: variables.font16,
              lineHeight: 1,
              textAlign: 'right',
            }}
          >
            {l10n.translate(clock.isPm ? 'pm' : 'am')}
          </span>
        </span>
      )}
    </div>
  );
}

function BarButton({
  text,
  color,
  enabled,
  onTap,
}: {
  text: string;
  color: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      expand="block"
      disabled={!enabled}
      onClick={onTap}
      style={
        {
          flex: 1,
          margin: 0,
          opacity: 1,
          fontSize: variables.font15,
          letterSpacing: 0.05,
          textTransform: 'uppercase',
          '--color': color,
          '--ripple-color': 'transparent',
          '--background-activated': 'transparent',
          '--background-focused': 'transparent',
          '--background-hover': 'transparent',
        } satisfies StyleWithVars
      }
    >
      {text}
    </IonButton>
  );
}

/**
 * Sets one daily window of the alert settings, each end with the time picker. "save" writes the
 * window into the alert settings and "clear" empties it, both closing the page with 1; the back icon
 * drops what was picked and closes it with null. Storing and sending the settings is the caller's.
 */
export function TimeRangeSelectPage({ fromTime: startFrom, toTime: startTo, title, isException }: TimeRangeSelectArgs) {
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  const [fromTime, setFromTime] = useState(startFrom);
  const [toTime, setToTime] = useState(startTo);
  const { dialog, showTimePicker } = useTimePicker();
  const l10n = AppLocalizations.of();

  // The picker always opens at the time it is now, not at the stored one.
  const setFrom = async () => {
    const picked = await showTimePicker(timeOfDayNow());
    if (picked) setFromTime(timeText(picked));
  };
  const setTo = async () => {
    const picked = await showTimePicker(timeOfDayNow());
    if (picked) setToTime(timeText(picked));
  };

  const canSave = fromTime !== null && toTime !== null;
  const save = () => {
    if (!canSave) return;
    dataCollector.changeFilter('notificationClass', (settings) => {
      if (isException) {
        if (fromTime !== null) settings.setExceptionFromTime(fromTime);
        if (toTime !== null) settings.setExceptionToTime(toTime);
      } else {
        if (fromTime !== null) settings.setFromTime(fromTime);
        if (toTime !== null) settings.setToTime(toTime);
      }
    });
    void navigator.pop(1);
  };
  const cancel = () => {
    dataCollector.changeFilter('notificationClass', (settings) => {
      if (isException) {
        settings.setExceptionFromTime(null);
        settings.setExceptionToTime(null);
      } else {
        settings.setFromTime(null);
        settings.setToTime(null);
      }
    });
    void navigator.pop(1);
  };

  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(null)}>
      <div style={{ flex: 1, paddingTop: variables.font20 }}>
        <TimeRow label={l10n.translate('from')} time={fromTime} onTap={() => void setFrom()} />
        <div style={{ height: variables.font16 }} />
        <TimeRow label={l10n.translate('to')} time={toTime} onTap={() => void setTo()} />
      </div>
      <div style={{ display: 'flex', padding: `${variables.font20}px 0` }}>
        <BarButton text={l10n.translate('clear')} color={colors.colorMainPurple} enabled onTap={cancel} />
        <BarButton
          text={l10n.translate('save')}
          color={canSave ? colors.colorSuccess : cssColor(withOpacity(colorValues.colorSuccess, 0.3))}
          enabled={canSave}
          onTap={save}
        />
      </div>
      {dialog}
    </PickerPageFrame>
  );
}
