/*
 * Fills the shared intro frame with the third page's pictures, texts and button, and passes
 * `onNext` straight through as the button's action, so the page holds no state of its own.
 */
import { OnboardingPageFrame } from '#/components/onboarding/onboarding_page_frame';
import { variables } from '#/ui/variables';

/**
 * `page` counts from 0: the 2 here colours the third dot and gives `data-page` 3.
 */
export function OnboardingPage3({ onNext }: { onNext: () => void }) {
  return (
    <OnboardingPageFrame
      page={2}
      background="assets/images/backgrounds/onboarding_bg/onboarding-backgroundImg-2.svg"
      backgroundFit="widthBottom"
      illustration={
        <img
          src="assets/images/onboarding/onboarding-3.svg"
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'contain', display: 'block' }}
        />
      }
      line1Key="onboarding_3_line_1"
      line2Key="onboarding_3_line_2"
      styleLine1={variables.styleOnboarding1}
      styleLine2={variables.styleOnboarding2}
      buttonKey="next"
      onButton={onNext}
    />
  );
}
