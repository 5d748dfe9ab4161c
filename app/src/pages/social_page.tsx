import { IonContent, IonPage } from '@ionic/react';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

/** The social tab's root: an empty dark page until the social screen is in place. */
export function SocialPage() {
  return (
    <IonPage data-testid="social-root">
      <IonContent style={background} />
    </IonPage>
  );
}
