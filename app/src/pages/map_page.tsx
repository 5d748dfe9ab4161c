import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { GeohashClusterManager } from '#/components/map/geohash_cluster_manager';
import { MapView } from '#/components/map/map_view';
import { type ContributionPanelProps, contributionPanels } from '#/components/map_page/contribution_panels';
import { Deferred } from '#/components/map_page/deferred';
import { toMyLocation } from '#/components/map_page/map_camera';
import {
  type ContributionHandles,
  closeContribution,
  confirmContribution,
  openContribution,
  openDecriptionPhoto,
} from '#/components/map_page/map_contribution';
import {
  buttonOffsetVariable,
  MapActionButtons,
  MapSelectionCard,
  MapSideButtons,
  mainPanelOpenHeight,
} from '#/components/map_page/map_floating_controls';
import {
  toggleAuroraLayer,
  toggleCompassLayer,
  toggleHighCloudsLayer,
  toggleLowCloudsLayer,
  togglePollutionLayer,
} from '#/components/map_page/map_layer_switches';
import {
  buildMarker,
  clusterExtraPercent,
  clusterLevels,
  resetSelected,
  updateMarkers,
} from '#/components/map_page/map_markers';
import { initPosition, onMapCreated, startMapPage, tapMainPanel } from '#/components/map_page/map_page_start';
import {
  type ContributionKind,
  initialFields,
  type MapPageContext,
  startZoom,
} from '#/components/map_page/map_page_state';
import { MapTutorialOverlay } from '#/components/map_page/map_tutorial_overlay';
import { emptyIconSet } from '#/components/map_page/marker_icon_set';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useBackHandler } from '#/navigation/navigator';
import { AuroraFilterPanel } from '#/panels/aurora_filter_panel';
import { MainPanel } from '#/panels/main_panel';
import { PhotoFiltersPanel } from '#/panels/photo_filters_panel';
import { PlaceFilterPanel } from '#/panels/place_filter_panel';
import { MapLayersPanel } from '#/panels_bodies/map_layers/map_layers_panel';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

const mapStyleAsset = 'assets/map_style.txt';
const mainPanelSnapPoint = 0.35;
const contributionKinds: readonly ContributionKind[] = ['report', 'place', 'photo'];

/** The map style text, or none when it cannot be read (the map then keeps its own look). */
async function loadMapStyle(): Promise<string | null> {
  try {
    const answer = await fetch(mapStyleAsset);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
}

function createContext(dataCollector: DataCollector, rebuild: () => void, live: { current: boolean }): MapPageContext {
  variables.getWidth();
  const context: MapPageContext = {
    dataCollector,
    fields: initialFields(variables.font60, variables.font76),
    rebuild,
    isLive: () => live.current,
    mapController: new Deferred(),
    clusterManager: new GeohashClusterManager({
      updateMarkers: (markers) => updateMarkers(context, markers),
      markerBuilder: (cluster) => buildMarker(context, cluster),
      levels: clusterLevels,
      extraPercent: clusterExtraPercent,
      initialZoom: startZoom,
    }),
    icons: emptyIconSet(),
    iconsLoaded: Promise.resolve(),
    mainPanelController: new PanelController(),
    openLayersSignal: new BehaviorStream<boolean>(),
    scaffoldKey: { current: null },
  };
  initPosition(context);
  return context;
}

/** The map tab: the map with the user's position and the clustered sightings, places or photos. */
export function MapPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  const dataCollector = useDataCollector();
  const [context] = useState(() => createContext(dataCollector, rebuild, live));
  const [handles] = useState<ContributionHandles>(() => ({
    panelControllers: { report: new PanelController(), place: new PanelController(), photo: new PanelController() },
    scrollControllers: { report: { current: null }, place: { current: null }, photo: { current: null } },
  }));
  const [styleRead, setStyleRead] = useState(false);
  // The map never leaves its tab: the back gesture does nothing here.
  useBackHandler(() => true);

  useEffect(() => {
    live.current = true;
    let styleWanted = true;
    void loadMapStyle().then((style) => {
      if (!styleWanted) return;
      context.fields.mapStyle = style;
      setStyleRead(true);
    });
    const stop = startMapPage(context);
    return () => {
      styleWanted = false;
      live.current = false;
      stop();
    };
  }, [context]);

  variables.getWidth();
  const { fields } = context;
  fields.maxPanelHeight = mainPanelOpenHeight();
  const contributionOpen = fields.openContribution !== null;

  // Written after every render as well as on every frame of a slide, so the two never disagree.
  useLayoutEffect(() => {
    root.current?.style.setProperty(buttonOffsetVariable, `${context.fields.buttonOffset}px`);
  });

  const onPanelSlide = (position: number) => {
    fields.buttonOffset = position * (fields.maxPanelHeight - fields.panelClosedHeight) + fields.buttonBaseOffset;
    // Every frame of a slide: the buttons follow the panel's edge without a render.
    root.current?.style.setProperty(buttonOffsetVariable, `${fields.buttonOffset}px`);
  };
  const open = (kind: ContributionKind) => openContribution(context, handles, kind);
  const handleButtonFunction = () => {
    if (fields.showAuroras) open('report');
    else if (fields.showPlaces) open('place');
    else if (fields.showPhotos) open('photo');
  };
  const nextStep = () => {
    if (fields.tutorialStep === 1) {
      fields.tutorialStep = 2;
    } else {
      fields.firstTutorialDone = true;
      void context.dataCollector.setFirstTutorial().catch(() => {});
    }
    rebuild();
  };

  return (
    <IonPage data-testid="map-root">
      <div
        ref={(element) => {
          root.current = element;
          context.scaffoldKey.current = element;
        }}
        data-testid="map-page"
        style={{
          ...variables.themeBrightness,
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
        }}
      >
        {styleRead && (
          <MapView
            initialCameraPosition={fields.initialCameraPosition}
            mapStyle={fields.mapStyle}
            markers={fields.markers}
            onMapCreated={(controller) => onMapCreated(context, controller)}
            onCameraMove={(camera) => context.clusterManager.onCameraMove(camera)}
            onCameraIdle={() => void context.clusterManager.onCameraIdle()}
            onTap={() => {
              resetSelected(context);
              void context.clusterManager.updateMap();
            }}
          />
        )}
        <MapActionButtons
          fields={fields}
          iSeeAurora={() => open('report')}
          handleButtonFunction={handleButtonFunction}
        />
        <MapSelectionCard fields={fields} />
        <MapSideButtons
          showCompass={fields.showCompass}
          onMyLocation={() => {
            if (!contributionOpen) void toMyLocation(context);
          }}
          onLayers={() => context.openLayersSignal.add(true)}
        />
        {contributionKinds.map((kind) => {
          const Panel = contributionPanels[kind];
          if (!Panel) return null;
          const props: ContributionPanelProps = {
            onClose: () => closeContribution(context, handles, kind),
            onConfirm: () => confirmContribution(context, handles, kind),
            onOpenDescription: kind === 'photo' ? () => void openDecriptionPhoto(handles) : undefined,
            scaffold: context.scaffoldKey,
            panelController: handles.panelControllers[kind],
            scrollController: handles.scrollControllers[kind],
          };
          return <Panel key={kind} {...props} />;
        })}
        <MainPanel
          panelClosedHeight={fields.panelClosedHeight}
          maxPanelHeight={fields.maxPanelHeight}
          panelController={context.mainPanelController}
          snapPoint={mainPanelSnapPoint}
          onPanelSlide={onPanelSlide}
          tapMainPanel={(index) => tapMainPanel(context, index)}
        />
        <MapLayersPanel
          openLayer={context.openLayersSignal}
          toggleAuroraOval={(value) => toggleAuroraLayer(context, value)}
          aurorasLayer={fields.aurorasLayerOn}
          togglePollution={(value) => togglePollutionLayer(context, value)}
          pollutionLayer={fields.pollutionLayerOn}
          toggleLowClouds={(value) => toggleLowCloudsLayer(context, value)}
          lowCloudsLayer={fields.lowCloudsLayerOn}
          toggleHighClouds={(value) => toggleHighCloudsLayer(context, value)}
          highCloudsLayer={fields.highCloudsLayerOn}
          toggleHighCompass={(value) => toggleCompassLayer(context, value)}
          compassLayer={fields.showCompass}
        />
        {!fields.firstTutorialDone && <MapTutorialOverlay step={fields.tutorialStep} onNext={nextStep} />}
        <AuroraFilterPanel />
        <PlaceFilterPanel />
        <PhotoFiltersPanel />
      </div>
    </IonPage>
  );
}
