import { IonContent, IonPage } from '@ionic/react';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

/** The data tab's root: an empty dark page until the data screen is in place. */
export function DataPage() {
  return (
    <IonPage data-testid="data-root">
      <IonContent style={background} />
    </IonPage>
  );
}
