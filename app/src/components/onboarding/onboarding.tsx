import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useNavigator } from '#/navigation/navigator';
import { replaceWithPage } from '#/navigation/pages';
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
      if (!live || done !== true) return;
      leave(token === null ? 'login' : 'tabs');
    };
    // A store that cannot be read takes no decision: the intro stays and leads to the sign-in page.
    checkStartUp().catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const contentStyle: StyleWithVars = { '--background': variables.colorScaffoldBg };
  return (
    <IonPage>
      <IonContent scrollY={false} style={contentStyle}>
        {/* The pager's code loads only when the intro is shown. */}
        <Suspense fallback={null}>
          <OnboardingPager onDone={() => leave('login')} />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
