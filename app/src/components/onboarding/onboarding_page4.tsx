/*
 * Fills the shared intro frame for the last page, whose button calls `onDone` to end the intro and
 * has no part in moving the pager on.
 */
import { OnboardingPageFrame } from '#/components/onboarding/onboarding_page_frame';
import { variables } from '#/ui/variables';

export function OnboardingPage4({ onDone }: { onDone: () => void }) {
  return (
    <OnboardingPageFrame
      page={3}
      background="assets/images/backgrounds/onboarding_bg/onboarding-bg-for-1-and-3.svg"
      backgroundFit="cover"
      illustration={
        <div
          style={{
            position: 'absolute',
            top: variables.height / 8,
            left: 0,
            right: 0,
            paddingLeft: variables.font20,
            paddingRight: variables.font20,
          }}
        >
          <img
            src="assets/images/backgrounds/onboarding_bg/onboarding-3-v2.svg"
            alt=""
            style={{ width: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
      }
      line1Key="onboarding_4_line_1"
      line2Key="onboarding_4_line_2"
      styleLine1={variables.styleOnboarding2}
      styleLine2={variables.styleOnboarding1}
      buttonKey="done"
      onButton={onDone}
    />
  );
}
