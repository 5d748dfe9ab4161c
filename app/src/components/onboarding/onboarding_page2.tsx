/*
 * Fills the shared page frame for the second intro page, whose illustration is two pictures laid
 * over each other.
 */
import { OnboardingPageFrame } from '#/components/onboarding/onboarding_page_frame';
import { variables } from '#/ui/variables';

export function OnboardingPage2({ onNext }: { onNext: () => void }) {
  // The first picture is absolute and takes no space; the second is relative, so it gives the
  // wrapper its height and, coming later, paints on top. Making both absolute would collapse the
  // wrapper to zero height.
  return (
    <OnboardingPageFrame
      page={1}
      background="assets/images/backgrounds/onboarding_bg/onboarding-backgroundImg-2.svg"
      backgroundFit="widthBottom"
      illustration={
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
          <img
            src="assets/images/onboarding/onboarding-2-bg.svg"
            alt=""
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }}
          />
          <img
            src="assets/images/onboarding/onboarding-2.svg"
            alt=""
            style={{ position: 'relative', width: '100%', display: 'block' }}
          />
        </div>
      }
      line1Key="onboarding_2_line_1"
      line2Key="onboarding_2_line_2"
      styleLine1={variables.styleOnboarding1}
      styleLine2={variables.styleOnboarding2}
      buttonKey="next"
      onButton={onNext}
    />
  );
}
