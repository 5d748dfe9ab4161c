// The bare Ionic tab shell of the start-up benchmark with the bare map page's map in its first tab.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { startBareMap } from './bare_map';

// Fixes the Material Design look on every platform; set before the first render, so all components
// pick it up.
setupIonicReact({ mode: 'md' });

/**
 * Each name links a tab button to its IonTab and is also the label; 'map' alone gets the map
 * instead of text.
 */
const tabs = ['map', 'data', 'social', 'profile'];

function MapTab() {
  const host = useRef<HTMLDivElement>(null);
  // The effect runs after mounting, when the ref holds the div; the empty dependency list keeps
  // re-renders from starting a second map.
  useEffect(() => {
    if (host.current) startBareMap(host.current);
  }, []);
  return <div ref={host} id="map" style={{ position: 'absolute', inset: 0 }} />;
}

function Shell() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map((tab) => (
          <IonTab key={tab} tab={tab}>
            <IonPage>
              <IonContent>{tab === 'map' ? <MapTab /> : tab}</IonContent>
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
