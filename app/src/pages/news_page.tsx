import { IonContent, IonPage } from '@ionic/react';

/** The news list (being built). */
export function NewsPage() {
  return (
    <IonPage data-testid="news-page">
      <IonContent />
    </IonPage>
  );
}
