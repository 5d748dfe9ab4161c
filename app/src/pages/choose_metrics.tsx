import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/choose_metrics.module.css';
import { useDataCollector, useStream } from '#/services/use_stream';

/** Kilometres or miles for every distance the app shows; the page stays open after a choice. */
export function ChooseMetrics() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const current = useStream(dc.obsMiles) ?? dc.miles;
  // The choice shows at once; a store that cannot be written keeps it for this run.
  const selectMiles = (miles: boolean) => void dc.setMetrics(miles).catch(() => {});
  // "Km" and "Miles" are shown as they stand.
  const tile = (text: string, miles: boolean) => {
    const chosen = current === miles;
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
