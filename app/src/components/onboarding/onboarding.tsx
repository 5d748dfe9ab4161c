import { lazyPage } from '#/navigation/lazy_page';
import 'swiper/css';
import { getConfig, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { OnboardingPage1 } from '#/components/onboarding/onboarding_page1';
import { OnboardingPage2 } from '#/components/onboarding/onboarding_page2';
import { OnboardingPage3 } from '#/components/onboarding/onboarding_page3';
import { OnboardingPage4 } from '#/components/onboarding/onboarding_page4';
import { useNavigator } from '#/navigation/navigator';
import { DataCollector } from '#/services/data_collector';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const TabsPage = lazyPage(() => import('#/pages/tabs_page').then((m) => m.TabsPage));
const LoginPage = lazyPage(() => import('#/pages/login_page').then((m) => m.LoginPage));

/** The pager's move to the next intro page, with the standard ease curve. */
export const nextPageMs = 500;

/**
 * The app's first screen: goes straight to the sign-in page or the tabs when the intro was seen,
 * and otherwise shows the four intro pages, which end at the sign-in page.
 */
export function Onboarding() {
  variables.getWidth();
  const navigator = useNavigator();
  const pager = useRef<SwiperClass | null>(null);
  // Each way out replaces this screen once; a second one (a tap racing the decision) does nothing.
  const left = useRef(false);

  const leave = (page: 'login' | 'tabs') => {
    if (left.current) return;
    left.current = true;
    void navigator.replaceAll(page === 'login' ? () => <LoginPage /> : () => <TabsPage />);
  };

  // Once per start: the decision is taken when the screen is first created.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on creation
  useEffect(() => {
    const dataCollector = DataCollector.get();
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

  const toNextStep = () => {
    const animated = getConfig()?.getBoolean('animated', true) ?? true;
    pager.current?.slideNext(animated ? nextPageMs : 0);
  };

  const contentStyle: StyleWithVars = { '--background': variables.colorScaffoldBg };
  return (
    <IonPage>
      <IonContent scrollY={false} style={contentStyle}>
        <Swiper
          className="onboarding-pager"
          style={{ width: '100%', height: '100%' }}
          slidesPerView={1}
          initialSlide={0}
          onSwiper={(swiper) => {
            pager.current = swiper;
          }}
        >
          <SwiperSlide>
            <OnboardingPage1 onNext={toNextStep} />
          </SwiperSlide>
          <SwiperSlide>
            <OnboardingPage2 onNext={toNextStep} />
          </SwiperSlide>
          <SwiperSlide>
            <OnboardingPage3 onNext={toNextStep} />
          </SwiperSlide>
          <SwiperSlide>
            <OnboardingPage4 onDone={() => leave('login')} />
          </SwiperSlide>
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
