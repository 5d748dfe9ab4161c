import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PickerPageFrame } from '#/components/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/choose_metrics.module.css';
import { useDataCollector } from '#/services/use_stream';

/** Kilometres or miles for every distance the app shows; the page stays open after a choice. */
export function ChooseMetrics() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const [, rebuild] = useState(0);
  const selectMiles = (miles: boolean) => {
    dc.setMetrics(miles)
      .then(() => rebuild((n) => n + 1))
      .catch(() => {});
  };
  // "Km" and "Miles" are shown as they stand.
  const tile = (text: string, miles: boolean) => {
    const chosen = dc.miles === miles;
    return (
      <button
        type="button"
        className={chosen ? `${styles.tile} ${styles.chosen}` : styles.tile}
        aria-pressed={chosen}
        onClick={() => selectMiles(miles)}
      >
        <span>{text}</span>
        <IonIcon icon={checkmark} aria-hidden="true" className={styles.check} />
      </button>
    );
  };
  return (
    <PickerPageFrame title={AppLocalizations.of().translate('metrics')} onBack={() => void navigator.pop()}>
      <div className={styles.list} data-testid="metrics-page">
        {tile('Km', false)}
        {tile('Miles', true)}
      </div>
    </PickerPageFrame>
  );
}
