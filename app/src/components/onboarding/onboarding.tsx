import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { hideLaunchSplash, LaunchSplashDone } from '#/components/launch_splash';
import { lazyView } from '#/navigation/lazy_page';
import { useNavigator } from '#/navigation/navigator';
import { preloadPage, replaceWithPage } from '#/navigation/pages';
import type { DataCollector } from '#/services/data_collector';
import { useDataCollector } from '#/services/use_stream';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const loadPager = () => import('#/components/onboarding/onboarding_pager');
// The splash goes once the pager's first page is built, or once its code has failed, so that the
// failure card with its retry is not left under the splash.
const OnboardingPager = lazyView(() =>
  loadPager().then(
    ({ OnboardingPager: Pager }) =>
      (props: { onDone: () => void }) => (
        <>
          <Pager {...props} />
          <LaunchSplashDone />
        </>
      ),
    (error: unknown) => {
      hideLaunchSplash();
      throw error;
    },
  ),
);

/** Where a start goes: the tab shell (intro seen, signed in), the sign-in page (intro seen) or the intro. */
export type StartUp = 'tabs' | 'login' | 'intro';

/**
 * Reads the start's decision from the stored flag and session, and sets going what it leads to: for a
 * signed-in start the map's lists and the tab shell's and map's code, for the intro its pager's code.
 * A store that cannot be read takes no decision: the intro shows and leads to the sign-in page.
 */
export async function readStartUp(dataCollector: DataCollector): Promise<StartUp> {
  let startUp: StartUp = 'intro';
  try {
    const done = await dataCollector.getOnboarding();
    const token = await dataCollector.getToken();
    if (done === true) startUp = token !== null ? 'tabs' : 'login';
  } catch {}
  if (startUp === 'tabs') {
    dataCollector.loadMapLists();
    preloadPage('tabs');
    preloadPage('map');
  } else if (startUp === 'intro') void loadPager().catch(() => {});
  return startUp;
}

/**
 * The app's first screen: goes straight to the sign-in page or the tabs when the intro was seen,
 * and otherwise shows the four intro pages, which end at the sign-in page. `startUp` is the decision
 * when the app read it before this screen was built; otherwise it is read when the screen is created.
 */
export function Onboarding({ startUp }: { startUp?: Promise<StartUp> }) {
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

  // Once per start: the decision the app read before building this screen, or one read now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on creation
  useEffect(() => {
    let live = true;
    void (startUp ?? readStartUp(dataCollector)).then((decided) => {
      if (!live) return;
      if (decided === 'intro') setIntroShown(true);
      else leave(decided);
    });
    return () => {
      live = false;
    };
  }, []);

  const contentStyle: StyleWithVars = { '--background': variables.colorScaffoldBg };
  return (
    <IonPage style={variables.themeBrightness}>
      <IonContent scrollY={false} style={contentStyle}>
        {introShown && <OnboardingPager onDone={() => leave('login')} />}
      </IonContent>
    </IonPage>
  );
}
