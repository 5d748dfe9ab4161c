import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PanelGrabber } from '#/components/panel_grabber';
import { RowDivider } from '#/components/row_divider';
import { SettingsRow } from '#/components/settings_row';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useSignal } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface MapLayersPanelProps {
  /** Each event opens the sheet, or closes it when it is fully open. */
  readonly openLayer: BehaviorStream<boolean>;
  readonly toggleAuroraOval: (value: boolean) => void;
  readonly aurorasLayer: boolean;
  readonly togglePollution: (value: boolean) => void;
  readonly pollutionLayer: boolean;
  readonly toggleLowClouds: (value: boolean) => void;
  readonly lowCloudsLayer: boolean;
  readonly toggleHighClouds: (value: boolean) => void;
  readonly highCloudsLayer: boolean;
  readonly toggleHighCompass: (value: boolean) => void;
  readonly compassLayer: boolean;
}

/** Open height of the sheet in points; fixed, not scaled with the screen. */
export const mapLayersPanelHeight = 520;
/** Room kept above a small phone's tab bar for the map, so the sheet's grab handle stays on screen. */
const tabBarAndGap = 80;

const iconDir = 'assets/images/map_settings';
const slide = { durationMs: 500, curve: 'linear' } as const;

/** The map settings sheet: switches for the map layers and the compass badge. */
export function MapLayersPanel(props: MapLayersPanelProps) {
  variables.getWidth();
  const { openLayer } = props;
  const [panelController] = useState(() => new PanelController());
  const l10n = AppLocalizations.of();

  useSignal(openLayer, () => {
    // Only a sheet at rest fully open counts as open; one still moving is opened fully.
    void panelController.animatePanelToPosition(panelController.isPanelOpen ? 0 : 1, slide);
  });

  const rows: { key: string; icon: string; value: boolean; onChange: (value: boolean) => void }[] = [
    { key: 'aurora_oval', icon: 'img_aurora_oval.png', value: props.aurorasLayer, onChange: props.toggleAuroraOval },
    { key: 'light_pollution', icon: 'img_pollution.png', value: props.pollutionLayer, onChange: props.togglePollution },
    { key: 'low_&_middle_clouds', icon: 'img_cloud.png', value: props.lowCloudsLayer, onChange: props.toggleLowClouds },
    { key: 'high_clouds', icon: 'img_cloud.png', value: props.highCloudsLayer, onChange: props.toggleHighClouds },
    { key: 'show_compass', icon: 'img_compass.png', value: props.compassLayer, onChange: props.toggleHighCompass },
  ];

  const inset = { paddingLeft: variables.font20, paddingRight: variables.font20, boxSizing: 'border-box' } as const;
  return (
    <SlidingPanel
      testId="map-layers-panel"
      controller={panelController}
      minHeight={0}
      maxHeight={Math.min(mapLayersPanelHeight, window.innerHeight - tabBarAndGap)}
      isDraggable={false}
      defaultPanelState="closed"
      color={variables.colorScaffoldBg}
      borderRadius={variables.font32}
    >
      <PanelGrabber />
      <div
        style={{
          ...inset,
          height: variables.font30,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
        }}
      >
        <span style={variables.styleMainBold}>{l10n.translate('map_settings')}</span>
        <button
          type="button"
          aria-label={l10n.translate('close')}
          onClick={() => void panelController.animatePanelToPosition(0, slide)}
          style={{
            width: variables.font40,
            height: variables.font20,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: variables.font20, color: '#ffffff' }} />
        </button>
      </div>
      <RowDivider />
      <div style={{ ...inset, height: variables.font40, display: 'flex', alignItems: 'center' }}>
        <span style={variables.styleMainBold}>{l10n.translate('map_layers')}</span>
      </div>
      {rows.map((row) => (
        <SettingsRow
          // The row's switch reads its value once; a new value (the stored switches arrive after the
          // first build) makes a new row.
          key={`${row.key}:${row.value}`}
          textHeading={l10n.translate(row.key)}
          hasIcon
          image={`${iconDir}/${row.icon}`}
          isSwitcher
          switcherValue={row.value}
          onBoolChanged={row.onChange}
        />
      ))}
      <div style={{ height: variables.font24, flex: 'none' }} />
    </SlidingPanel>
  );
}
