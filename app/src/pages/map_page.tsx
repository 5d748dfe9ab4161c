import { IonPage } from '@ionic/react';
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ClusterClass } from '#/classes/cluster_class';
import type { Cluster } from '#/components/map/cluster_groups';
import { GeohashClusterManager } from '#/components/map/geohash_cluster_manager';
import { loadedMapStyle, loadMapStyle } from '#/components/map/map_style';
import { MapView } from '#/components/map/map_view';
import { type ContributionPanelProps, contributionPanels } from '#/components/map_page/contribution_panels';
import { handlePlaceMove, retestWhenOutlinesRead, toMyLocation } from '#/components/map_page/map_camera';
import {
  type ContributionHandles,
  closeContribution,
  confirmContribution,
  openContribution,
  openDecriptionPhoto,
} from '#/components/map_page/map_contribution';
import { toggleSwitch } from '#/components/map_page/map_layer_switches';
import { clusterExtraPercent, clusterLevels } from '#/components/map_page/map_markers';
import { onMapCreated, onMarkersDrawn, startMapPage, tapMainPanel } from '#/components/map_page/map_page_start';
import {
  type ContributionKind,
  initialCameraFor,
  initialViewState,
  type MapPageContext,
  type MapViewAction,
  mapViewReducer,
  type PanelEdge,
  startZoom,
} from '#/components/map_page/map_page_state';
import { MarkerPictures } from '#/components/map_page/marker_icon_set';
import { useMapMarkers } from '#/components/map_page/use_map_markers';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useBackHandler } from '#/navigation/navigator';
import { AuroraFilterPanel } from '#/panels/aurora_filter_panel';
import { MainPanel } from '#/panels/main_panel';
import { PhotoFiltersPanel } from '#/panels/photo_filters_panel';
import { PlaceFilterPanel } from '#/panels/place_filter_panel';
import { MapLayersPanel } from '#/panels_bodies/map_layers/map_layers_panel';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { Deferred } from '#/services/deferred';
import { useDataCollector, useStream, useStreamState } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import {
  buttonOffsetVariable,
  MapActionButtons,
  MapSelectionCard,
  MapSideButtons,
  mainPanelOpenHeight,
} from './map_page/map_floating_controls';
import { MapTutorialOverlay } from './map_page/map_tutorial_overlay';

const mainPanelSnapPoint = 0.35;
/** The panels are built once the map exists, or after this long if it does not come. */
const panelsWaitMs = 4000;
/** The main panel's lists are built once the first markers are drawn, or after this long. */
const panelListsWaitMs = 6000;
const contributionKinds: readonly ContributionKind[] = ['report', 'place', 'photo'];

/** Runs `then` once the next frame has been painted, not in the task before it. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

function createContext(
  dataCollector: DataCollector,
  dispatch: (action: MapViewAction) => void,
  live: { current: boolean },
): MapPageContext {
  return {
    dataCollector,
    dispatch,
    isLive: () => live.current,
    mapController: new Deferred(),
    firstFix: new Deferred(),
    // The clustering only groups; the page builds the markers from its state when the groups arrive.
    clusterManager: new GeohashClusterManager<ClusterClass, Cluster<ClusterClass>>({
      updateMarkers: (clusters) => {
        if (live.current) dispatch({ type: 'clustered', clusters: [...clusters] });
      },
      markerBuilder: async (cluster) => cluster,
      levels: clusterLevels,
      extraPercent: clusterExtraPercent,
      initialZoom: startZoom,
    }),
    clusteredKind: { current: null },
    pictures: new MarkerPictures(),
    markersShown: new Deferred(),
    mainPanelController: new PanelController(),
    openLayersSignal: new BehaviorStream<boolean>(),
    scaffoldKey: { current: null },
  };
}

/** The map tab: the map with the user's position and the clustered sightings, places or photos. */
export function MapPage() {
  variables.getWidth();
  const dc = useDataCollector();
  const [view, dispatch] = useReducer(mapViewReducer, variables.font60, initialViewState);
  const live = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  // Per-frame: the buttons ride on the main panel's edge while it slides.
  const edge = useRef<PanelEdge>({ buttonOffset: variables.font76, savedButtonOffset: 0 });
  const [context] = useState(() => createContext(dc, dispatch, live));
  const [handles] = useState<ContributionHandles>(() => ({
    panelControllers: { report: new PanelController(), place: new PanelController(), photo: new PanelController() },
    scrollControllers: { report: { current: null }, place: { current: null }, photo: { current: null } },
  }));
  // Read once: the camera of a position known when the page is created.
  const [initialCamera] = useState(() => initialCameraFor(dc.obsPosition.value));
  // Read ahead with the page's code: the map is then made in the page's first build.
  const [mapStyle, setMapStyle] = useState<string | null | undefined>(loadedMapStyle);
  // The map comes first: the panels are built once it exists (MapLibre's style, worker and tiles on
  // their way), and the main panel's lists, out of sight while it is closed, once the content's
  // markers have been painted.
  const [panelsBuilt, setPanelsBuilt] = useState(false);
  const [listsBuilt, setListsBuilt] = useState(false);
  // Taps on the layers button, each asked of the sheet from this page's effect: it runs after the
  // sheet's own, so the sheet listens by then even when the tap came before it was built, or after
  // its render but before its effects had run.
  const [layersTaps, setLayersTaps] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one ask per tap
  useEffect(() => {
    if (layersTaps > 0) context.openLayersSignal.add(true);
  }, [layersTaps]);
  useEffect(() => {
    const panels = setTimeout(() => setPanelsBuilt(true), panelsWaitMs);
    const lists = setTimeout(() => setListsBuilt(true), panelListsWaitMs);
    void context.markersShown.promise.then(() => afterPaint(() => live.current && setListsBuilt(true)));
    return () => {
      clearTimeout(panels);
      clearTimeout(lists);
    };
  }, [context]);
  // The map never leaves its tab: the back gesture does nothing here.
  useBackHandler(() => true);

  useEffect(() => {
    live.current = true;
    let styleWanted = true;
    void loadMapStyle().then((style) => {
      if (styleWanted) setMapStyle(style);
    });
    const stop = startMapPage(context);
    return () => {
      styleWanted = false;
      live.current = false;
      stop();
    };
  }, [context]);

  const position = useStream(dc.obsPosition);
  const { outlinesRead } = view;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the test's answer changes once the outlines are read
  const correctPlace = useMemo(() => (position ? dc.isCorrectPlace(position) : false), [dc, position, outlinesRead]);
  useEffect(() => {
    if (!position) return;
    context.firstFix.complete(position);
    retestWhenOutlinesRead(context);
  }, [context, position]);

  // Both replay the latest request, so one made before the page existed is carried out too.
  const showPlace = useStreamState(dc.obsShowOnMapPlace);
  const showPhoto = useStreamState(dc.obsShowOnMapPhoto);
  useEffect(() => {
    if (showPlace?.kind === 'value' && showPlace.value) void handlePlaceMove(context, { place: showPlace.value });
  }, [context, showPlace]);
  useEffect(() => {
    if (showPhoto?.kind === 'value' && showPhoto.value) void handlePlaceMove(context, { photo: showPhoto.value });
  }, [context, showPhoto]);

  const markers = useMapMarkers(context, view, position);

  const maxPanelHeight = mainPanelOpenHeight();
  const { panelClosedHeight } = view;
  const contributionOpen = view.openContribution !== null;

  // Written after every render as well as on every frame of a slide, so the two never disagree.
  useLayoutEffect(() => {
    root.current?.style.setProperty(buttonOffsetVariable, `${edge.current.buttonOffset}px`);
  });

  const onPanelSlide = (slide: number) => {
    edge.current.buttonOffset = slide * (maxPanelHeight - panelClosedHeight) + variables.font76;
    // Every frame of a slide: the buttons follow the panel's edge without a render.
    root.current?.style.setProperty(buttonOffsetVariable, `${edge.current.buttonOffset}px`);
  };
  const open = (which: ContributionKind) => openContribution(context, handles, edge.current, which);
  const nextStep = () => {
    if (view.tutorialStep !== 1) void dc.setFirstTutorial().catch(() => {});
    dispatch({ type: 'tutorialNext' });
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
        {mapStyle !== undefined && (
          <MapView
            initialCameraPosition={initialCamera}
            mapStyle={mapStyle}
            markers={markers}
            onMapCreated={(controller) => {
              onMapCreated(context, controller);
              // A build React may pause: the first markers' renders go before it, and MapLibre's
              // frames run between its slices.
              startTransition(() => setPanelsBuilt(true));
            }}
            onMarkersDrawn={(shown) => onMarkersDrawn(context, shown, view.clusterMarkers.length)}
            onCameraMove={(camera) => context.clusterManager.onCameraMove(camera)}
            onCameraIdle={() => void context.clusterManager.onCameraIdle()}
            onTap={() => {
              dispatch({ type: 'select', selection: {} });
              void context.clusterManager.updateMap();
            }}
          />
        )}
        {panelsBuilt && <MapActionButtons view={view} correctPlace={correctPlace} onOpen={open} />}
        <MapSelectionCard selection={view} />
        <MapSideButtons
          showCompass={view.showCompass}
          onMyLocation={() => {
            if (!contributionOpen) void toMyLocation(context);
          }}
          onLayers={() => {
            // A tap before the panels are built builds them.
            setPanelsBuilt(true);
            setLayersTaps((taps) => taps + 1);
          }}
        />
        {panelsBuilt && (
          <>
            {contributionKinds.map((which) => {
              const Panel = contributionPanels[which];
              if (!Panel) return null;
              const props: ContributionPanelProps = {
                onClose: () => closeContribution(context, handles, edge.current, which),
                onConfirm: () => confirmContribution(context, handles, edge.current, which),
                onOpenDescription: which === 'photo' ? () => void openDecriptionPhoto(handles) : undefined,
                scaffold: context.scaffoldKey,
                panelController: handles.panelControllers[which],
                scrollController: handles.scrollControllers[which],
              };
              return <Panel key={which} {...props} />;
            })}
            <MainPanel
              panelClosedHeight={panelClosedHeight}
              maxPanelHeight={maxPanelHeight}
              panelController={context.mainPanelController}
              snapPoint={mainPanelSnapPoint}
              onPanelSlide={(slide) => {
                onPanelSlide(slide);
                if (slide > 0) setListsBuilt(true);
              }}
              tapMainPanel={(index) => {
                setListsBuilt(true);
                tapMainPanel(context, view.kind, index);
              }}
              listsBuilt={listsBuilt}
            />
            <MapLayersPanel
              openLayer={context.openLayersSignal}
              toggleAuroraOval={(value) => toggleSwitch(context, 'aurorasLayerOn', value)}
              aurorasLayer={view.aurorasLayerOn}
              togglePollution={(value) => toggleSwitch(context, 'pollutionLayerOn', value)}
              pollutionLayer={view.pollutionLayerOn}
              toggleLowClouds={(value) => toggleSwitch(context, 'lowCloudsLayerOn', value)}
              lowCloudsLayer={view.lowCloudsLayerOn}
              toggleHighClouds={(value) => toggleSwitch(context, 'highCloudsLayerOn', value)}
              highCloudsLayer={view.highCloudsLayerOn}
              toggleHighCompass={(value) => toggleSwitch(context, 'showCompass', value)}
              compassLayer={view.showCompass}
            />
          </>
        )}
        {!view.firstTutorialDone && <MapTutorialOverlay step={view.tutorialStep} onNext={nextStep} />}
        {panelsBuilt && (
          <>
            <AuroraFilterPanel />
            <PlaceFilterPanel />
            <PhotoFiltersPanel />
          </>
        )}
      </div>
    </IonPage>
  );
}
