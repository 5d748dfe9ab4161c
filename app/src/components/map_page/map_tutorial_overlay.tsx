import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppLocalizations } from '#/app_localization';
import { DataHint } from '#/hints/data_hint';
import { MapHint } from '#/hints/map_hint';
import { variables } from '#/ui/variables';

/**
 * The first-run tutorial over the map: two hints, each gone with a tap anywhere. It covers the whole
 * screen, the tab bar included, so that the hints' pointers reach down to the tabs they name.
 */
export function MapTutorialOverlay({ step, onNext }: { step: 1 | 2; onNext: () => void }) {
  // The pointer's tip reaches font13 into the tab bar, so the bubble stands above the tabs' icons.
  const [tabBarHeight, setTabBarHeight] = useState(0);
  useLayoutEffect(() => {
    setTabBarHeight(document.querySelector('ion-tab-bar')?.getBoundingClientRect().height ?? 0);
  }, []);
  const bottom = Math.max(variables.font13, tabBarHeight - variables.font13);
  const overlay = (
    <div
      data-testid="map-tutorial"
      style={{ ...variables.themeBrightness, position: 'fixed', inset: 0, zIndex: 100, background: '#00000066' }}
    >
      <div style={{ position: 'absolute', left: variables.font25, bottom }}>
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
  // Outside the tab's page, whose box ends above the tab bar; inside the app's frame.
  const frame = document.querySelector('ion-app');
  return frame ? createPortal(overlay, frame) : overlay;
}
