import 'swiper/css';
import { getConfig } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { Swiper } from 'swiper';
import { OnboardingPage1 } from '#/components/onboarding/onboarding_page1';
import { OnboardingPage2 } from '#/components/onboarding/onboarding_page2';
import { OnboardingPage3 } from '#/components/onboarding/onboarding_page3';
import { OnboardingPage4 } from '#/components/onboarding/onboarding_page4';

/** The pager's move to the next intro page, with the standard ease curve. */
export const nextPageMs = 500;

/**
 * The four intro pages in a horizontal pager; the last one's button calls `onDone`. The pages are
 * plain slider markup, so the first one paints before the slider library has loaded; the library
 * takes them over as soon as it arrives.
 */
export function OnboardingPager({ onDone }: { onDone: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const pager = useRef<Swiper | null>(null);
  // "Next" taps made before the library took over, carried out when it does.
  const pendingNext = useRef(0);

  const toNextStep = () => {
    const animated = getConfig()?.getBoolean('animated', true) ?? true;
    if (pager.current) pager.current.slideNext(animated ? nextPageMs : 0);
    else pendingNext.current += 1;
  };

  useEffect(() => {
    let live = true;
    let made: Swiper | null = null;
    void import('swiper').then(({ default: SwiperCore }) => {
      const element = host.current;
      if (!live || !element) return;
      made = new SwiperCore(element, { slidesPerView: 1, initialSlide: 0 });
      pager.current = made;
      if (pendingNext.current > 0) made.slideTo(Math.min(pendingNext.current, 3), 0);
    });
    return () => {
      live = false;
      made?.destroy(true, false);
      pager.current = null;
    };
  }, []);

  return (
    <div ref={host} className="swiper onboarding-pager" style={{ width: '100%', height: '100%' }}>
      <div className="swiper-wrapper">
        <div className="swiper-slide">
          <OnboardingPage1 onNext={toNextStep} />
        </div>
        <div className="swiper-slide">
          <OnboardingPage2 onNext={toNextStep} />
        </div>
        <div className="swiper-slide">
          <OnboardingPage3 onNext={toNextStep} />
        </div>
        <div className="swiper-slide">
          <OnboardingPage4 onDone={onDone} />
        </div>
      </div>
    </div>
  );
}
