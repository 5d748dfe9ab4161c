// The yardstick of the start-up benchmark: a bare Ionic tab shell, nothing of the app.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

/**
 * Each name is the id that pairs a tab button with its IonTab, and the text both show.
 */
const tabs = ['map', 'data', 'social', 'profile'];

function Shell() {
  useEffect(() => {
    // The first callback runs just before a frame is painted, the second in the frame after it, so
    // the mark falls once the mounted shell has had a frame to paint. A single callback would set
    // the mark before that paint.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('skyvale-first-frame')));
  }, []);
  return (
    <IonApp>
      <IonTabs>
        {tabs.map((tab) => (
          <IonTab key={tab} tab={tab}>
            <IonPage>
              <IonContent>{tab}</IonContent>
            </IonPage>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {tabs.map((tab) => (
            <IonTabButton key={tab} tab={tab}>
              {tab}
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Shell />);
