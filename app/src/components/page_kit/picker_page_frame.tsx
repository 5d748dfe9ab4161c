import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/**
 * The screen of a picker page: a flat bar with the title centred and a back chevron whose tap hands
 * the page's result back (`onBack`), over a scrolling body that fills the safe area.
 */
export function PickerPageFrame({
  title,
  onBack,
  children,
  scrollY = true,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** False for a body that scrolls by itself (a paged list): the body is then as high as the page. */
  scrollY?: boolean;
}) {
  variables.getWidth();
  const background = variables.colorScaffoldBg;
  const toolbarStyle: StyleWithVars = { '--background': background, '--border-width': '0' };
  const contentStyle: StyleWithVars = { '--background': background };
  return (
    <IonPage style={variables.themeBrightness}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbarStyle}>
          <div
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: variables.font56,
            }}
          >
            <div style={{ position: 'absolute', left: variables.font16, top: 0, bottom: 0, display: 'flex' }}>
              <IconButton label={AppLocalizations.of().translate('back')} onTap={onBack}>
                <IonIcon icon={chevronBack} style={{ fontSize: variables.font20, color: '#ffffff' }} />
              </IconButton>
            </div>
            <h1
              style={{
                ...variables.stylePageHeadline,
                margin: 0,
                padding: `0 ${variables.font56}px`,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={contentStyle} scrollY={scrollY}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            [scrollY ? 'minHeight' : 'height']: '100%',
            boxSizing: 'border-box',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
