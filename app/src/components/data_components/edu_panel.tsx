/*
 * Maps a card of the data tab to its explanation and draws that inside a sliding panel.
 * explanationOf picks the translation keys and a sample component for the card, and EduPanel
 * translates the keys and renders the sample. For the solar wind and magnetic field charts the
 * choice also depends on mode flags held by the data collector, so the panel subscribes to their
 * streams and works the explanation out again on each render. A separate mode shows the Kp card
 * with no explanation around it.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode, type RefObject, useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import { KpClass } from '#/classes/kp_class';
import { AuroraOvalMap } from '#/components/data_components/aurora_oval_map';
import { AuroraVisibilityPrediction } from '#/components/data_components/aurora_visibility_prediction';
import { DarknessBar } from '#/components/data_components/darkness_bar';
import type { EduCard } from '#/components/data_components/edu_flags';
import { KPIndexBar } from '#/components/data_components/kp_index_bar';
import { MagneticFiledGraph } from '#/components/data_components/magnetic_field_graph';
import { MoonBar } from '#/components/data_components/moon_bar';
import { NTGraph } from '#/components/data_components/nt_graph';
import { SolarWindGraph } from '#/components/data_components/solar_wind_graph';
import { WeatherBar } from '#/components/data_components/weather_bar';
import { PanelGrabber } from '#/components/panel_grabber';
import { RowDivider } from '#/components/row_divider';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import type { DataCollector } from '#/services/data_collector';
import { useDataCollector, useStream } from '#/services/use_stream';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';
import styles from './edu_panel.module.css';

// The panel that explains one card of the data tab: headline, description, data source and a
// sample of the card. The page chooses the card (`kind`), scrolls the list to its top and opens the
// panel through its controller.

/** An empty 27-night series: the prediction's sample shows its own rows. */
const noKp = new KpClass();

/**
 * headline, description and source hold translation keys, not display text; EduPanel translates
 * them. sample is a function, so choosing an explanation creates no element until the panel draws
 * it.
 */
interface Explanation {
  readonly headline: string;
  readonly description: string;
  readonly source: string | null;
  readonly sample: () => ReactNode;
}

/** What each card's explanation says; the two chart explanations follow the chart's last tab. */
export function explanationOf(kind: EduCard | null, dc: DataCollector): Explanation | null {
  // Cases return a fresh object on each call and nothing is cached, so the caller gets the
  // collector's current chart mode.
  switch (kind) {
    case 'auroraPrediction':
      return {
        headline: 'aurora_visibility_prediction',
        description: 'aurora_visibility_edu_description',
        source: null,
        // Null weather and the shared empty series keep the sample independent of the forecast the
        // page has loaded.
        sample: () => <AuroraVisibilityPrediction weather={null} kp={noKp} />,
      };
    case 'darkness':
      return { headline: 'darkness', description: 'darkness_edu_desc', source: 'tad', sample: () => <DarknessBar /> };
    case 'moon':
      return {
        headline: 'moon',
        description: 'moon_edu_desc',
        source: 'tad',
        // Literal times and phase, so this sample looks the same whatever tonight's real values
        // are.
        sample: () => <MoonBar darkness="19:30 - 4:30" moonTime="22:30 - 2:30" moonPhase="waxinggibbous" />,
      };
    case 'weather':
      return {
        headline: 'weather',
        description: 'weather_edu_desc',
        source: 'ow',
        sample: () => <WeatherBar clouds="0" speed="0" temp="0" weatherClass={null} />,
      };
    case 'nTIndex':
      return {
        headline: 'nt_in_real_time',
        description: 'nt_in_real_time_edu_desc',
        source: 'tgo',
        sample: () => <NTGraph />,
      };
    case 'kpIndex':
      return { headline: 'kp_index', description: 'kp_index_edu_desc', source: 'noaa', sample: () => <KPIndexBar /> };
    case 'solarWind': {
      // Read once per call, so headline and description agree with each other. A later switch of
      // the chart shows up only when this function runs again.
      const speed = dc.showWindSpeed;
      return {
        headline: speed ? 'solar_wind_speed' : 'solar_wind_density',
        description: speed ? 'solar_wind_speed_edu_desc' : 'solar_wind_density_edu_desc',
        source: 'noaa',
        sample: () => <SolarWindGraph />,
      };
    }
    case 'magField': {
      // Works like the wind speed flag above: true gives the direction texts, false the strength
      // texts, and the sample graph is the same for both.
      const direction = dc.showMagneticDirection;
      return {
        headline: direction ? 'imf_direction' : 'imf_strength',
        description: direction ? 'imf_direction_edu_desc' : 'imf_strength_edu_desc',
        source: 'noaa',
        sample: () => <MagneticFiledGraph />,
      };
    }
    case 'auroraOval':
      return {
        headline: 'ovation_model_edu_headline',
        description: 'ovation_model_edu_desc',
        source: 'noaa',
        sample: () => <AuroraOvalMap />,
      };
    // Reached when no card is chosen. EduPanel then draws an empty headline and an empty content
    // list, and the close button stays.
    default:
      return null;
  }
}

export interface EduPanelProps {
  readonly controller: PanelController;
  /** Which card is explained; null shows an empty panel. */
  readonly kind: EduCard | null;
  /** The Kp card alone: no headline, close icon, divider, description or source. */
  readonly kpOnly?: boolean;
  /** The open height; the page passes 0.6 × the screen height. */
  readonly maxHeight: number;
  /** The content list, for the page to scroll to its top. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * The panel has two layouts. Normally the header is drawn and the content comes from the
 * explanation. With kpOnly the header is left out and the content is the bare Kp card, but only if
 * kind is 'kpIndex' as well; any other kind leaves the content empty. eduFlagsFor fits this by
 * setting kpIndex together with showKPIndex, so explainedCard yields 'kpIndex' for the "show"
 * button.
 */
export function EduPanel({ controller, kind, kpOnly = false, maxHeight, scrollRef }: EduPanelProps) {
  const dc = useDataCollector();
  const t = AppLocalizations.of();
  // Used when the page passes no scrollRef, so the content list has a ref either way.
  const ownList = useRef<HTMLDivElement>(null);
  // The chart modes the explanation names follow their streams.
  useStream(dc.obsShowWindSpeed);
  // The returned values are dropped on purpose: these calls exist for the re-render, after which
  // explanationOf reads the flags from the collector itself. Without them an open panel could keep
  // the texts of the previous chart mode.
  useStream(dc.obsShowMagneticDirection);
  // Forcing null here removes description, source and sample in one step, so the Kp card is not
  // drawn twice when kind is 'kpIndex'.
  const explanation = kpOnly ? null : explanationOf(kind, dc);

  // The source line depends on the explanation having one; the aurora prediction has null there
  // and gets no such line. The close button discards the result of controller.close(), so nothing
  // here waits for the panel to finish closing.
  return (
    <SlidingPanel
      controller={controller}
      testId="edu-panel"
      minHeight={0}
      maxHeight={maxHeight}
      isDraggable={false}
      backdropEnabled
      backdropOpacity={0.5}
      backdropTapClosesPanel
      borderRadius={variables.font32}
      color={variables.colorScaffoldBg}
      boxShadow={`0 1px ${variables.font16}px ${variables.font4}px ${whiteAt(0.1)}`}
    >
      <div className={styles.body}>
        <PanelGrabber />
        {!kpOnly && (
          <div className={styles.header} data-testid="edu-header">
            <div className={styles.headerRow}>
              <div className={styles.headerSide} />
              <div className={styles.headline} style={variables.styleEduPanelHeader} data-testid="edu-headline">
                {explanation ? t.translate(explanation.headline) : ''}
              </div>
              <button
                type="button"
                aria-label="close"
                data-testid="edu-close"
                className={styles.close}
                onClick={() => void controller.close()}
              >
                <IonIcon icon={close} className={styles.closeIcon} />
              </button>
            </div>
            <RowDivider />
          </div>
        )}
        <div ref={scrollRef ?? ownList} className={styles.content} data-testid="edu-content">
          {explanation && (
            <>
              <p className={styles.description} style={variables.styleMain} data-testid="edu-description">
                {t.translate(explanation.description)}
              </p>
              {explanation.source && (
                <p className={styles.source} style={variables.styleMain} data-testid="edu-source">
                  {`${t.translate('data_source')}${t.translate(explanation.source)}`}
                </p>
              )}
              <div className={styles.sample}>{explanation.sample()}</div>
            </>
          )}
          {kpOnly && kind === 'kpIndex' && <KPIndexBar />}
        </div>
      </div>
    </SlidingPanel>
  );
}
