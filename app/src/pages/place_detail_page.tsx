import { IonContent, IonPage } from '@ionic/react';
import type { PlaceClass } from '#/classes/place_class';

export interface PlaceDetailParams {
  readonly id: number;
  /** The record the opener holds (a list's or a link's); the page loads the complete one. */
  readonly place?: PlaceClass;
}

/** A place in full (being built). */
export function PlaceDetailPage(_params: PlaceDetailParams) {
  return (
    <IonPage data-testid="place-detail">
      <IonContent />
    </IonPage>
  );
}
