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
import { useDataTabOnStage, useSeriesRefresh } from '#/services/use_series_refresh';
import { colors } from '#/ui/colors';
import { variables } from '#/ui/variables';

// The professional view of the data tab: magnetometer plot, Kp entry, solar wind and magnetic field
// charts, auroral oval. The two series reload on their periods while the view is on stage.

/** Reload periods of the two series. */
export const magneticFieldPeriodMs = 71_000;
export const solarWindPeriodMs = 83_000;

export interface ProfessionalViewProps {
  /** Tap on the magnetometer card's source line. */
  readonly eduNT: () => void;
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

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.log(`${this.props.name} card failed: ${error.name}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Card({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card opens its explanation; its controls are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div data-testid={testId} onClick={onTap} style={{ ...variables.charsDecoration, width: '100%' }}>
      {children}
    </div>
  );
}

function SourceLine({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        background: 'transparent',
        border: 'none',
        textAlign: 'start',
      }}
    >
      <span style={{ ...variables.styleMain, color: colors.colorMainGray, flex: 1 }}>{text}</span>
      <IonIcon
        icon={informationCircleOutline}
        style={{ fontSize: variables.font20, color: colors.colorMainGray, marginLeft: variables.font10 }}
      />
    </button>
  );
}

function PictureButton({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ display: 'block', width: '100%', padding: 0, background: 'transparent', border: 'none' }}
    >
      {children}
    </button>
  );
}

export function ProfessionalView(props: ProfessionalViewProps) {
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const onStage = useDataTabOnStage();
  const windDensity = useSeriesRefresh('windDensity', magneticFieldPeriodMs, onStage, () => new WindDensityClass());
  const windSpeed = useSeriesRefresh('windSpeed', solarWindPeriodMs, onStage, () => new WindSpeedClass());
  const title = { ...variables.styleMainBold };
  const gap = <div style={{ height: variables.font16 }} />;

  return (
    <div
      data-testid="professional-view"
      style={{
        padding: `${variables.font16}px ${variables.font20}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: variables.font16,
      }}
    >
      <CardBoundary name="magnetometer">
        <Card testId="nt-card">
          <div style={{ padding: variables.font16, paddingBottom: variables.font8 }}>
            <div style={title}>{t.translate('nt_in_real_time')}</div>
            {gap}
            <PictureButton testId="open-nt" onTap={() => void openPage(navigator, 'grapdDetail')}>
              <NTGraph />
            </PictureButton>
            {gap}
            <SourceLine
              testId="nt-source"
              text="Data Source: Geomagnetic Observatory Kevo, Kilpisjarvi, Muonio, Sodankyla, Leirvogur, Kiruna"
              onTap={props.eduNT}
            />
            <div style={{ height: variables.font8 }} />
          </div>
        </Card>
      </CardBoundary>
      <CardBoundary name="kp">
        <Card testId="kp-card" onTap={props.eduKPIndex}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${variables.font16}px 0 ${variables.font16}px ${variables.font16}px`,
            }}
          >
            <span style={{ ...variables.styleHeadline, flex: 1 }}>{t.translate('kp_index')}</span>
            <button
              type="button"
              data-testid="kp-show"
              onClick={(event) => {
                event.stopPropagation();
                props.showKPIndex();
              }}
              style={{
                ...variables.styleValue,
                fontSize: variables.font14,
                background: 'transparent',
                border: 'none',
                padding: `0 ${variables.font16}px`,
              }}
            >
              {t.translate('show')}
            </button>
          </div>
        </Card>
      </CardBoundary>
      <CardBoundary name="solar wind">
        <Card testId="solar-wind-card" onTap={props.eduSolarWind}>
          <div style={{ ...title, padding: `${variables.font16}px 0 0 ${variables.font16}px` }}>
            {t.translate('solar_wind')}
          </div>
          <SolarWindGraph windDensity={windDensity} windSpeed={windSpeed} />
        </Card>
      </CardBoundary>
      <CardBoundary name="magnetic field">
        <Card testId="mag-field-card" onTap={props.eduMagField}>
          <div style={{ ...title, padding: `${variables.font16}px 0 0 ${variables.font16}px` }}>
            {t.translate('mag_field')}
          </div>
          <MagneticFiledGraph windDensity={windDensity} windSpeed={windSpeed} />
        </Card>
      </CardBoundary>
      <CardBoundary name="oval">
        <Card testId="oval-card">
          <div style={{ ...title, padding: variables.font16 }}>{t.translate('ovation_model')}</div>
          <div style={{ padding: `0 ${variables.font16}px ${variables.font16}px` }}>
            <PictureButton
              testId="open-oval"
              onTap={() => void openPage(navigator, 'grapdAuroraDetail', { zoom: 1.5 })}
            >
              <AuroraOvalMap />
            </PictureButton>
            {gap}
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
