import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/gps_dislocation.module.css';
import { feedbackFor } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';

/**
 * One switch for the profile's random-position mode. A change is sent at once; when the service
 * does not take it the switch goes back and says so.
 */
export function GPSDislocation() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const profile = useStream(dc.obsProfile);
  // The switch takes its value once; a new key builds it again from `shown`.
  const [shown, setShown] = useState<{ gps: boolean; key: number } | null>(null);
  const current = shown ?? (profile ? { gps: profile.gps === true, key: 1 } : null);

  const change = async (gps: boolean) => {
    const before = current?.gps ?? false;
    setShown({ gps, key: current?.key ?? 1 });
    const outcome = await dc.updateGpsOutcome(gps);
    if (outcome.kind === 'ok') return;
    setShown((now) => ({ gps: before, key: (now?.key ?? 1) + 1 }));
    const failed = t.translate('gps_not_changed');
    feedbackFor(scaffoldKey, outcome, { refused: failed, failed });
  };

  return (
    <PickerPageFrame title={t.translate('gps_dislocation')} onBack={() => void navigator.pop()}>
      <div ref={scaffoldKey} className={styles.body} data-testid="gps-page">
        <SettingsRow
          key={current ? `on-${current.key}` : 'waiting'}
          textHeading={t.translate('gps_dislocation')}
          isSwitcher
          // Before any profile has come the switch is off and takes no flip.
          isActive={current !== null}
          switcherValue={current?.gps ?? false}
          onBoolChanged={(gps) => void change(gps)}
        />
      </div>
    </PickerPageFrame>
  );
}
