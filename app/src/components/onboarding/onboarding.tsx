import { IonContent, IonPage } from '@ionic/react';
import { AppLocalizations } from '#/app_localization';

/** The app's first screen. */
export function Onboarding() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-name">{AppLocalizations.of().translate('app_name')}</h1>
      </IonContent>
    </IonPage>
  );
}
