/*
 * Lays out five cards, each inside its own error boundary. ProfessionalView loads the density and
 * speed records once and hands the same pair to both charts, so the two cards work from the same
 * data. A tap on a card's surface opens its explanation where the card has one, while InnerButton
 * keeps the taps of controls inside a card to themselves. Explanations and the Kp panel are left
 * to the host through callbacks; the two full-size pages are opened here through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Component, type ErrorInfo, type MouseEvent, type ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import { AuroraOvalMap } from '#/components/data_components/aurora_oval_map';
import { MagneticFiledGraph } from '#/components/data_components/magnetic_field_graph';
import { NTGraph } from '#/components/data_components/nt_graph';
import { SolarWindGraph } from '#/components/data_components/solar_wind_graph';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataTabOnStage, useSeries } from '#/services/use_series';
import { variables } from '#/ui/variables';
import styles from './professional_view.module.css';

// The professional view of the data tab: magnetometer plot, Kp entry, solar wind and magnetic field
// charts, auroral oval. The two series reload on their periods while the view is on stage.

/** Reload periods of the two series. */
export const magneticFieldPeriodMs = 71_000;
/**
 * 71 and 83 are both prime, so two timers started together would fire at the same moment only
 * every 71 × 83 = 5893 seconds.
 */
export const solarWindPeriodMs = 83_000;

export interface ProfessionalViewProps {
  /** Tap on the magnetometer card's source line. */
  readonly eduNT: () => void;
  /**
   * Tap anywhere on the Kp card except its "show" button, which has its own callback below.
   */
  readonly eduKPIndex: () => void;
  readonly eduSolarWind: () => void;
  readonly eduMagField: () => void;
  /** Tap on the oval card's source line. */
  readonly eduAuroraOval: () => void;
  /** The Kp card's "show" button. */
  readonly showKPIndex: () => void;
}

/** One card that fails to draw shows nothing; the rest of the tab stays. */
class CardBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this when a component below throws while rendering, and the returned state makes
   * the next render give null. Nothing here sets failed back to false, so the card stays blank
   * until the boundary is mounted anew, even if a later record could be drawn.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    // Logs the error's class name without its message. The test compares the whole line, so its
    // wording is fixed there too.
    console.log(`${this.props.name} card failed: ${error.name}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Without onTap the surface does nothing: the magnetometer and oval cards pass none and react only
 * through their inner buttons.
 */
function Card({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card opens its explanation; its controls are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div data-testid={testId} onClick={onTap} className={styles.card}>
      {children}
    </div>
  );
}

/** A control inside a card that takes its own tap, not the card's. */
function InnerButton({
  children,
  onTap,
  testId,
  className,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={className}
      onClick={(event: MouseEvent) => {
        // The click would otherwise bubble to the card's div and run its onTap as well: "show" on
        // the Kp card would open the panel and the explanation together.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

function SourceLine({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <InnerButton testId={testId} onTap={onTap} className={styles.sourceLine}>
      <span className={styles.sourceText} style={variables.styleMain}>
        {text}
      </span>
      <IonIcon icon={informationCircleOutline} className={styles.sourceIcon} />
    </InnerButton>
  );
}

const noDensity = new WindDensityClass();
const noSpeed = new WindSpeedClass();

export function ProfessionalView(props: ProfessionalViewProps) {
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const onStage = useDataTabOnStage();
  // The windDensity series carries the magnetic field values (getBz, getBt), which is why it
  // reloads on the magnetic field period. Both refreshes are active only while the data tab is on
  // stage.
  const windDensity =
    useSeries('windDensity', { refresh: { periodMs: magneticFieldPeriodMs, active: onStage } }) ?? noDensity;
  const windSpeed = useSeries('windSpeed', { refresh: { periodMs: solarWindPeriodMs, active: onStage } }) ?? noSpeed;
  const title = variables.styleMainBold;

  // A boundary covers what the components below it do while rendering. The translate calls in this
  // JSX run in ProfessionalView's own render, so an error there is not caught by any of these
  // boundaries.
  return (
    <div data-testid="professional-view" className={styles.view}>
      <CardBoundary name="magnetometer">
        <Card testId="nt-card">
          <div className={styles.ntBody}>
            <div style={title}>{t.translate('nt_in_real_time')}</div>
            <InnerButton
              testId="open-nt"
              className={styles.picture}
              onTap={() => void openPage(navigator, 'grapdDetail')}
            >
              <NTGraph />
            </InnerButton>
            <SourceLine
              testId="nt-source"
              text="Data Source: Geomagnetic Observatory Kevo, Kilpisjarvi, Muonio, Sodankyla, Leirvogur, Kiruna"
              onTap={props.eduNT}
            />
          </div>
        </Card>
      </CardBoundary>
      <CardBoundary name="kp">
        <Card testId="kp-card" onTap={props.eduKPIndex}>
          <div className={styles.kpRow}>
            <span className={styles.kpTitle} style={variables.styleHeadline}>
              {t.translate('kp_index')}
            </span>
            <InnerButton testId="kp-show" className={styles.show} onTap={props.showKPIndex}>
              <span style={{ ...variables.styleValue, fontSize: variables.font14 }}>{t.translate('show')}</span>
            </InnerButton>
          </div>
        </Card>
      </CardBoundary>
      <CardBoundary name="solar wind">
        <Card testId="solar-wind-card" onTap={props.eduSolarWind}>
          <div className={styles.chartTitle} style={title}>
            {t.translate('solar_wind')}
          </div>
          <SolarWindGraph windDensity={windDensity} windSpeed={windSpeed} />
        </Card>
      </CardBoundary>
      <CardBoundary name="magnetic field">
        <Card testId="mag-field-card" onTap={props.eduMagField}>
          <div className={styles.chartTitle} style={title}>
            {t.translate('mag_field')}
          </div>
          <MagneticFiledGraph windDensity={windDensity} windSpeed={windSpeed} />
        </Card>
      </CardBoundary>
      <CardBoundary name="oval">
        <Card testId="oval-card">
          <div className={styles.ovalTitle} style={title}>
            {t.translate('ovation_model')}
          </div>
          <div className={styles.ovalBody}>
            <InnerButton
              testId="open-oval"
              className={styles.picture}
              onTap={() => void openPage(navigator, 'grapdAuroraDetail', { zoom: 1.5 })}
            >
              <AuroraOvalMap />
            </InnerButton>
            <SourceLine
              testId="oval-source"
              text={`${t.translate('data_source')}${t.translate('noaa')}`}
              onTap={props.eduAuroraOval}
            />
          </div>
        </Card>
      </CardBoundary>
    </div>
  );
}

/** The data tab's professional view, under the name the data page knows it by. */
export function DataProfessional(props: ProfessionalViewProps) {
  return <ProfessionalView {...props} />;
}
