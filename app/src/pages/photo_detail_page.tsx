import { IonContent, IonPage } from '@ionic/react';
import type { PhotoClass } from '#/classes/photo_class';

export interface PhotoDetailParams {
  readonly id: number;
  /** The record the opener holds (a list's or a link's); the page loads the complete one. */
  readonly photo?: PhotoClass;
}

/** A photo in full (being built). */
export function PhotoDetailPage(_params: PhotoDetailParams) {
  return (
    <IonPage data-testid="photo-detail">
      <IonContent />
    </IonPage>
  );
}
