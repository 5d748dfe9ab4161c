import { AppLocalizations } from '#/app_localization';
import { variables } from '#/ui/variables';

// Stand-ins for the beginner cards and the Kp card as explanation samples, until those cards are in
// place; each shows where its card goes.

function SampleStandIn({ name, testId }: { name: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ ...variables.charsDecoration, ...variables.styleMain, padding: variables.font16, opacity: 0.7 }}
    >
      {AppLocalizations.of().translate(name)}
    </div>
  );
}

export function KPIndexBar() {
  return <SampleStandIn name="kp_index" testId="kp-index-bar" />;
}

export function AuroraVisibilityPrediction() {
  return <SampleStandIn name="aurora_visibility_prediction" testId="aurora-visibility-prediction" />;
}

export function DarknessBar() {
  return <SampleStandIn name="darkness" testId="darkness-bar" />;
}

export function MoonBar(_props: { darkness: string; moonTime: string; phase: string }) {
  return <SampleStandIn name="moon" testId="moon-bar" />;
}

export function WeatherBar(_props: { clouds: string; wind: string; temp: string }) {
  return <SampleStandIn name="weather" testId="weather-bar" />;
}
