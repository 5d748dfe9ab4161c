import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import { AuroraAlertRows } from '#/components/aurora_alert_rows';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';

/** The aurora alert settings: every change is stored and sent at once; there is nothing to save on leaving. */
export function AuroraSettingsPage() {
  const navigator = useNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  return (
    <PickerPageFrame title={AppLocalizations.of().translate('notifications')} onBack={() => void navigator.pop()}>
      <div ref={scaffoldKey} data-testid="aurora-settings-page">
        <AuroraAlertRows scaffoldKey={scaffoldKey} />
      </div>
    </PickerPageFrame>
  );
}
