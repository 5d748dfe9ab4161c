import { IonContent, IonPage } from '@ionic/react';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

/** The profile tab's root: an empty dark page until the profile screen is in place. */
export function ProfilePage() {
  return (
    <IonPage data-testid="profile-root">
      <IonContent style={background} />
    </IonPage>
  );
}
