/*
 * Fills the shared page frame with the first intro page's pictures, text keys and styles, and
 * hands the button's tap to `onNext`.
 */
import { OnboardingPageFrame } from '#/components/onboarding/onboarding_page_frame';
import { variables } from '#/ui/variables';

export function OnboardingPage1({ onNext }: { onNext: () => void }) {
  // `page` counts from zero. The first line takes `styleOnboarding2` and the second
  // `styleOnboarding1`, the reverse of the second page.
  return (
    <OnboardingPageFrame
      page={0}
      background="assets/images/backgrounds/onboarding_bg/onboarding-bg-for-1-and-3.svg"
      backgroundFit="widthCentred"
      illustration={
        <img
          src="assets/images/onboarding/onboarding-1.svg"
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'contain', display: 'block' }}
        />
      }
      line1Key="onboarding_1_line_1"
      line2Key="onboarding_1_line_2"
      styleLine1={variables.styleOnboarding2}
      styleLine2={variables.styleOnboarding1}
      buttonKey="next"
      onButton={onNext}
    />
  );
}
