import { Ball } from '#/components/onboarding/ball';
import { variables } from '#/ui/variables';

/** The four progress dots of the intro pages, left to right. */
export function OnboardingBalls({
  color1,
  color2,
  color3,
  color4,
}: {
  color1: string;
  color2: string;
  color3: string;
  color4: string;
}) {
  return (
    <div className="onboarding-balls" style={{ display: 'flex', alignItems: 'center', gap: variables.font13 }}>
      <Ball color={color1} />
      <Ball color={color2} />
      <Ball color={color3} />
      <Ball color={color4} />
    </div>
  );
}
