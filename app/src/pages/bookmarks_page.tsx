import { IonContent, IonPage } from '@ionic/react';

/** The bookmarked posts, photos, places and sightings (being built). */
export function BookmarksPage() {
  return (
    <IonPage data-testid="bookmarks-page">
      <IonContent />
    </IonPage>
  );
}
