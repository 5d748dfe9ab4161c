import { AppLocalizations } from '#/app_localization';
import { DataHint } from '#/hints/data_hint';
import { MapHint } from '#/hints/map_hint';
import { variables } from '#/ui/variables';

/** The first-run tutorial over the map: two hints, each gone with a tap anywhere. */
export function MapTutorialOverlay({ step, onNext }: { step: 1 | 2; onNext: () => void }) {
  return (
    <div data-testid="map-tutorial" style={{ position: 'absolute', inset: 0, background: '#00000066' }}>
      <div style={{ position: 'absolute', left: variables.font25, bottom: variables.font13 }}>
        {step === 1 ? <MapHint /> : <DataHint />}
      </div>
      <button
        type="button"
        aria-label={AppLocalizations.of().translate('next')}
        onClick={onNext}
        style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none', padding: 0 }}
      />
    </div>
  );
}
