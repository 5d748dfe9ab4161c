import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { DataBeginner } from '#/components/data_components/data_beginner';
import {
  type EduFlags,
  type EduKind,
  eduFlagsFor,
  explainedCard,
  noEduFlags,
} from '#/components/data_components/edu_flags';
import { EduPanel } from '#/components/data_components/edu_panel';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { DataSectionHint } from '#/hints/data_section_hint';
import { lazyView } from '#/navigation/lazy_page';
import { useBackHandler } from '#/navigation/navigator';
import { TabItem } from '#/services/tab_item';
import { useDataCollector, useSignal } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './data_page.module.css';

const ProfessionalView = lazyView(() =>
  import('#/components/data_components/professional_view').then((m) => m.ProfessionalView),
);

/** How long the page waits before each forecast attempt. */
const forecastWaitMs = 500;

/**
 * Keeps the forecast on the service's stream fresh while the page lives: on each selection of the
 * data tab and on each return to the app with the tab shown. The service asks again only when the
 * held forecast is stale, so a return the same day sends nothing. An error ends this for the page.
 */
function useForecastLoads(): void {
  const dataCollector = useDataCollector();
  const failed = useRef(false);
  const page = useRef<AbortController | null>(null);

  const loadWeather = useCallback(() => {
    const signal = page.current?.signal;
    if (failed.current || !signal || signal.aborted) return;
    dataCollector.loadWithRetry('weather', { waitBeforeMs: forecastWaitMs, signal }).catch(() => {
      failed.current = true;
    });
  }, [dataCollector]);

  useEffect(() => {
    page.current = new AbortController();
    // The tab may have been chosen before this page came in.
    if (dataCollector.obsActualPage.value === TabItem.data) loadWeather();
    const onVisible = () => {
      if (document.visibilityState === 'visible' && dataCollector.obsActualPage.value === TabItem.data) loadWeather();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      page.current?.abort();
    };
  }, [dataCollector, loadWeather]);

  useSignal(dataCollector.obsActualPage, (tab) => {
    if (tab === TabItem.data) loadWeather();
  });
}

/**
 * The data tab's first page: the beginner / professional switch over the chosen view, the one-time
 * hint, and the explanation panel that every card opens.
 */
export function DataPage() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const [isBeginner, setBeginner] = useState(true);
  const [tutorialSeen, setTutorialSeen] = useState(true);
  // Each opener sets a new object, so the list scrolls up even when the same card asks again.
  const [eduFlags, setEduFlags] = useState<EduFlags>(noEduFlags);
  const [eduPanelController] = useState(() => new PanelController());
  const eduPanelScroll = useRef<HTMLDivElement>(null);

  useBackHandler(() => true);
  useForecastLoads();

  useEffect(() => {
    let live = true;
    const checkTutorial = async () => {
      try {
        const seen = await dataCollector.getSecondTutorial();
        if (live) setTutorialSeen(seen ?? false);
      } catch {
        // An unreadable preference keeps the hint hidden.
      }
    };
    void checkTutorial();
    return () => {
      live = false;
    };
  }, [dataCollector]);

  // A card's explanation starts at its top; the Kp card alone keeps where the list was.
  useLayoutEffect(() => {
    if (eduFlags.showKPIndex) return;
    eduPanelScroll.current?.scrollTo({ top: 0, behavior: 'instant' });
  }, [eduFlags]);

  const nextStep = () => {
    setTutorialSeen(true);
    void dataCollector.setSecondTutorial();
  };

  const openEdu = (kind: EduKind) => {
    setEduFlags(eduFlagsFor(kind));
    void eduPanelController.open();
  };

  const label = (key: string, beginner: boolean) => (
    <button
      type="button"
      className={`${styles.switchLabel} ${isBeginner === beginner ? '' : styles.switchLabelOff}`}
      style={variables.stylePageHeadline}
      aria-pressed={isBeginner === beginner}
      onClick={() => setBeginner(beginner)}
    >
      {t.translate(key)}
    </button>
  );

  return (
    <IonPage data-testid="data-root">
      <IonContent className={styles.content}>
        <div className={styles.switch}>
          {label('beginner', true)}
          {label('professional', false)}
        </div>
        {isBeginner ? (
          <DataBeginner
            eduAuroraPrediction={() => openEdu('auroraPrediction')}
            eduDarkness={() => openEdu('darkness')}
            eduMoon={() => openEdu('moon')}
            eduWeather={() => openEdu('weather')}
          />
        ) : (
          <ProfessionalView
            eduNT={() => openEdu('nTIndex')}
            eduKPIndex={() => openEdu('kpIndex')}
            eduSolarWind={() => openEdu('solarWind')}
            eduMagField={() => openEdu('magField')}
            eduAuroraOval={() => openEdu('auroraOval')}
            showKPIndex={() => openEdu('showKPIndex')}
          />
        )}
      </IonContent>
      {!tutorialSeen && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere ends the hint
        <div className={styles.hintLayer} data-testid="data-hint-layer" onClick={nextStep}>
          <div className={styles.hint}>
            <DataSectionHint />
          </div>
        </div>
      )}
      <EduPanel
        controller={eduPanelController}
        kind={explainedCard(eduFlags)}
        kpOnly={eduFlags.showKPIndex}
        maxHeight={0.6 * variables.getHeight()}
        scrollRef={eduPanelScroll}
      />
    </IonPage>
  );
}
