import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
import { closeKeyboardOutside } from '#/ui/close_keyboard';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/**
 * The frame of the sign-in, registration and recovery pages: the dark page inside the safe area, an
 * optional fixed header, and the scrolling form. `scaffoldKey` is the page's element, on which its
 * snack bars are shown.
 */
export function SignInScaffold({
  scaffoldKey,
  header,
  listStyle,
  children,
  testId,
}: {
  scaffoldKey: RefObject<HTMLDivElement | null>;
  header?: ReactNode;
  listStyle?: StyleWithVars;
  children: ReactNode;
  testId?: string;
}) {
  const contentStyle: StyleWithVars = { '--background': variables.colorScaffoldBg };
  return (
    <IonPage
      ref={scaffoldKey}
      data-testid={testId}
      onClick={(event) => closeKeyboardOutside(event.target)}
      style={{
        ...variables.themeBrightness,
        background: variables.colorScaffoldBg,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
      }}
    >
      {header}
      <IonContent style={contentStyle}>
        <div style={listStyle}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
