import { type CSSProperties, useState } from 'react';
import styles from '#/components/directions_sheet.module.css';
import { type MapApp, mapLauncherLayer } from '#/platform/map_launcher_layer';
import { IonModal } from '#/ui/ionic/ion_modal';
import { variables } from '#/ui/variables';

// The sheet of installed map apps that give directions to a sighting, a place or a photo.

/** The sheet's state: `open` lists the apps, a chosen app is asked for directions to the point. */
export function useDirections(point: () => { latitude: number | null; longitude: number | null }) {
  const [apps, setApps] = useState<readonly MapApp[] | null>(null);

  const open = async () => {
    try {
      setApps(await mapLauncherLayer.get().installedMaps());
    } catch (error) {
      console.log(`map apps not listed: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  const choose = (app: MapApp) => {
    const { latitude, longitude } = point();
    if (latitude === null || longitude === null) return;
    mapLauncherLayer
      .get()
      .showDirections(app, latitude, longitude)
      .catch((error: unknown) => console.log(`directions not shown: ${error instanceof Error ? error.name : 'error'}`));
  };

  return { apps, open, choose, close: () => setApps(null) };
}

export function DirectionsSheet({
  apps,
  onChoose,
  onClose,
}: {
  readonly apps: readonly MapApp[] | null;
  readonly onChoose: (app: MapApp) => void;
  readonly onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={apps !== null}
      onDidDismiss={onClose}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      style={{ '--background': variables.colorScaffoldBg } as CSSProperties}
    >
      <div className={styles.sheet} data-testid="navigation-sheet">
        {(apps ?? []).map((app) => (
          <button
            key={app.name}
            type="button"
            className={styles.sheetRow}
            data-testid="navigation-app"
            onClick={() => onChoose(app)}
          >
            <img className={styles.sheetIcon} src={app.icon} alt="" />
            {app.name}
          </button>
        ))}
      </div>
    </IonModal>
  );
}
