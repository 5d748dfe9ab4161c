import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppLocalizations } from '#/app_localization';
import { DataHint } from '#/hints/data_hint';
import { MapHint } from '#/hints/map_hint';
import { variables } from '#/ui/variables';
import styles from './map_tutorial_overlay.module.css';

/**
 * The first-run tutorial over the map: two hints, each gone with a tap anywhere on the map. The
 * hints point down at the tab bar's tabs, so they stand over the app's frame, above the page's own
 * bottom; they take no taps, and show only while the map page is on screen.
 */
export function MapTutorialOverlay({ step, onNext }: { step: 1 | 2; onNext: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<{ app: Element; bottom: number } | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useLayoutEffect(() => {
    const app = layer.current?.closest('ion-app');
    const tabBar = app?.querySelector('ion-tab-bar');
    // The pointer's tip reaches font13 into the tab bar.
    if (app && tabBar) setFrame({ app, bottom: tabBar.getBoundingClientRect().height - variables.font13 });
    const target = layer.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.some((entry) => entry.isIntersecting)));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  const hint = step === 1 ? <MapHint /> : <DataHint />;
  return (
    <div ref={layer} data-testid="map-tutorial" className={styles.layer}>
      {frame === null ? (
        <div className={styles.hint}>{hint}</div>
      ) : (
        onScreen &&
        createPortal(
          <div
            data-testid="map-tutorial-hint"
            className={`${variables.themeBrightnessClass} ${styles.framedHint}`}
            style={{ bottom: frame.bottom }}
          >
            {hint}
          </div>,
          frame.app,
        )
      )}
      <button
        type="button"
        aria-label={AppLocalizations.of().translate('next')}
        onClick={onNext}
        className={styles.next}
      />
    </div>
  );
}
