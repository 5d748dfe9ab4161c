import { IonContent, IonPage } from '@ionic/react';
import type { AuroraClass } from '#/classes/aurora_class';

export interface AuroraDetailParams {
  readonly aurora: AuroraClass;
}

/** Stands in for the sighting's page, which the sighting pages bring. */
export function AuroraDetailPage({ aurora }: AuroraDetailParams) {
  return (
    <IonPage data-testid="aurora-detail-page">
      <IonContent>
        <p data-testid="aurora-detail-id">{aurora.id}</p>
      </IonContent>
    </IonPage>
  );
}
