import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigator } from '#/navigation/navigator';
import { preloadPage, replaceWithPage } from '#/navigation/pages';
import { useDataCollector } from '#/services/use_stream';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const OnboardingPager = lazy(() =>
  import('#/components/onboarding/onboarding_pager').then((m) => ({ default: m.OnboardingPager })),
);

/**
 * The app's first screen: goes straight to the sign-in page or the tabs when the intro was seen,
 * and otherwise shows the four intro pages, which end at the sign-in page.
 */
export function Onboarding() {
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // Each way out replaces this screen once; a second one (a tap racing the decision) does nothing.
  const left = useRef(false);
  // The pager (and its slider library) is fetched only once the intro is to be shown.
  const [introShown, setIntroShown] = useState(false);

  const leave = (page: 'login' | 'tabs') => {
    if (left.current) return;
    left.current = true;
    void replaceWithPage(navigator, page === 'login' ? 'login' : 'tabs');
  };

  // Once per start: the decision is taken when the screen is first created.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on creation
  useEffect(() => {
    let live = true;
    const checkStartUp = async () => {
      const done = await dataCollector.getOnboarding();
      const token = await dataCollector.getToken();
      if (!live) return;
      if (done === true && token !== null) {
        // Signed in: the map's lists travel while the tab shell's and the map's code load.
        dataCollector.loadMapLists();
        preloadPage('tabs');
        preloadPage('map');
        leave('tabs');
      } else if (done === true) leave('login');
      else setIntroShown(true);
    };
    // A store that cannot be read takes no decision: the intro shows and leads to the sign-in page.
    checkStartUp().catch(() => {
      if (live) setIntroShown(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const contentStyle: StyleWithVars = { '--background': variables.colorScaffoldBg };
  return (
    <IonPage>
      <IonContent scrollY={false} style={contentStyle}>
        {introShown && (
          <Suspense fallback={null}>
            <OnboardingPager onDone={() => leave('login')} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}
