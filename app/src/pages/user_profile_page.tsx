import { IonContent, IonPage } from '@ionic/react';

/** The person by id, else by identity (a record that lacks the id). */
export interface UserProfileParams {
  readonly id?: string;
  readonly identity?: string;
}

/** Another user's profile (being built). */
export function UserProfilePage(_params: UserProfileParams) {
  return (
    <IonPage data-testid="user-profile">
      <IonContent />
    </IonPage>
  );
}
