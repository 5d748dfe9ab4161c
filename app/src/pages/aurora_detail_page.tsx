import { IonContent, IonPage } from '@ionic/react';
import type { AuroraClass } from '#/classes/aurora_class';

/** Opened with the sighting by the cards, with its id by an incoming link. */
export interface AuroraDetailParams {
  readonly aurora?: AuroraClass;
  readonly id?: number;
}

/** Stands in for the sighting's page, which the sighting pages bring. */
export function AuroraDetailPage({ aurora, id }: AuroraDetailParams) {
  return (
    <IonPage data-testid="aurora-detail-page">
      <IonContent>
        <p data-testid="aurora-detail-id">{aurora?.id ?? id}</p>
      </IonContent>
    </IonPage>
  );
}
