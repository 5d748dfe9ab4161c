import 'swiper/css';
import { getConfig } from '@ionic/react';
import { useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { OnboardingPage1 } from '#/components/onboarding/onboarding_page1';
import { OnboardingPage2 } from '#/components/onboarding/onboarding_page2';
import { OnboardingPage3 } from '#/components/onboarding/onboarding_page3';
import { OnboardingPage4 } from '#/components/onboarding/onboarding_page4';

/** The pager's move to the next intro page, with the standard ease curve. */
export const nextPageMs = 500;

/** The four intro pages in a horizontal pager; the last one's button calls `onDone`. */
export function OnboardingPager({ onDone }: { onDone: () => void }) {
  const pager = useRef<SwiperClass | null>(null);

  const toNextStep = () => {
    const animated = getConfig()?.getBoolean('animated', true) ?? true;
    pager.current?.slideNext(animated ? nextPageMs : 0);
  };

  return (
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
        <OnboardingPage4 onDone={onDone} />
      </SwiperSlide>
    </Swiper>
  );
}
