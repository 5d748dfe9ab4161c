import { useEffect, useMemo, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PlaceCategory } from '#/classes/place_category';
import { PanelGrabber } from '#/components/panel_grabber';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import { AuroraPanel } from '#/panels_bodies/aurora_panel';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { PhotosPanel } from '#/panels_bodies/photos_panel';
import { PlacesPanel } from '#/panels_bodies/places_panel';
import { useDataCollector, useSignal } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export const mainPanelTabs = ['auroras', 'places', 'photos'] as const;

export interface MainPanelProps {
  /** Height when closed (0 while a contribution panel is open). */
  readonly panelClosedHeight: number;
  /** Height when fully open. */
  readonly maxPanelHeight: number;
  readonly snapPoint: number;
  /** Every position the panel passes through, 0 closed to 1 open. */
  readonly onPanelSlide: (position: number) => void;
  /** The user tapped a tab: 0 sightings, 1 places, 2 photos. */
  readonly tapMainPanel: (index: number) => void;
  readonly panelController: PanelController;
  /** False until the lists are wanted: the panel shows its tabs over an empty body till then. */
  readonly listsBuilt?: boolean;
}

const bodies = [AuroraPanel, PlacesPanel, PhotosPanel] as const;

function useLifecycleLines(): void {
  useEffect(() => {
    console.log('INITSTATE mainTabsController');
    return () => console.log('DISPOSE mainTabsController');
  }, []);
}

/** The sliding panel at the bottom of the map: what the map shows, and the lists of it. */
export function MainPanel({
  panelClosedHeight,
  maxPanelHeight,
  snapPoint,
  onPanelSlide,
  tapMainPanel,
  panelController,
  listsBuilt = true,
}: MainPanelProps) {
  variables.getWidth();
  const dataCollector = useDataCollector();
  const [index, setIndex] = useState(0);
  const l10n = AppLocalizations.of();

  useLifecycleLines();
  useSignal(dataCollector.obsOpenMainPanel, () => {
    console.log('obsOpenMainPanel listen mainTabsController');
    void panelController.open();
  });
  useSignal(dataCollector.obsCloseMainPanel, (value) => {
    console.log(`obsCloseMainPanel listen mainTabsController ${value}`);
    if (value) void panelController.close();
  });

  const onTap = (next: number) => {
    tapMainPanel(next);
    if (next === index) return;
    setIndex(next);
    console.log(`onTabChange mainTabsController ${next}`);
    // Every completed change of the main tab starts the places over at "all"; nothing is loaded here.
    dataCollector.obsPlaceCategory.add(PlaceCategory.all);
  };

  // A new body for each tab, so each starts on its first sub-tab. The same element while the tab
  // stays: the map page renders again on every camera stop and marker set, its lists need not.
  const body = useMemo(() => {
    if (!listsBuilt) return null;
    const Body = bodies[index] ?? AuroraPanel;
    return <Body key={index} />;
  }, [index, listsBuilt]);
  return (
    <SlidingPanel
      testId="main-panel"
      controller={panelController}
      minHeight={panelClosedHeight}
      maxHeight={maxPanelHeight}
      snapPoint={snapPoint}
      panelSnapping={false}
      onPanelSlide={onPanelSlide}
      borderRadius={variables.font32}
      color={variables.colorScaffoldBg}
    >
      <PanelGrabber />
      <PanelTabBar
        look="underline"
        labels={mainPanelTabs.map((key) => l10n.translate(key))}
        index={index}
        onTap={onTap}
        style={{ flex: 'none', height: variables.font40 }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </SlidingPanel>
  );
}
