import type { Dispatch } from 'react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { ClusterClass } from '#/classes/cluster_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { Cluster } from '#/components/map/cluster_groups';
import type { GeohashClusterManager } from '#/components/map/geohash_cluster_manager';
import type { MarkerPictures } from '#/components/map_page/marker_icon_set';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import type { CameraPosition } from '#/platform/map_geometry';
import type { MapController, MapIcon, MapMarker } from '#/platform/map_layer';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { Deferred } from '#/services/deferred';
import type { DevicePosition } from '#/services/device_position';

// The map page's view state and how it changes. The page owns no shared data: the lists and the
// position come from `DataCollector`; this is the camera, selection, content kind, panels and switches.

export type MapContentKind = 'auroras' | 'places' | 'photos';

/** Which of the three contribution panels (report a sighting, add a place, add a photo). */
export type ContributionKind = 'report' | 'place' | 'photo';

export type LayerSwitch = 'aurorasLayerOn' | 'lowCloudsLayerOn' | 'highCloudsLayerOn' | 'pollutionLayerOn';

/** At most one of the three is set. */
export interface MapSelection {
  readonly selectedAurora: AuroraClass | null;
  readonly selectedPlace: PlaceClass | null;
  readonly selectedPhotos: readonly PhotoClass[] | null;
}

export interface MapViewState extends MapSelection, Record<LayerSwitch, boolean> {
  readonly kind: MapContentKind;
  /** The place list the map shows: the one handed over last (a category's list, or all places). */
  readonly shownPlaces: readonly PlaceClass[] | null;
  /** The groups of the clustering's latest recompute, and the markers built for them. */
  readonly clusters: readonly Cluster<ClusterClass>[];
  readonly clusterMarkers: readonly MapMarker[];
  /** "tmpmarker": where the user stands while a contribution panel is open, until the markers change. */
  readonly tmpMarker: MapMarker | null;
  /** The own-position picture; undefined until it has been drawn (or failed to draw). */
  readonly positionIcon: MapIcon | null | undefined;
  readonly showCompass: boolean;
  readonly isNight: boolean;
  /** Which contribution panel is open, if any. */
  readonly openContribution: ContributionKind | null;
  readonly panelClosedHeight: number;
  /** The closed height to restore when the contribution panel closes. */
  readonly savedPanelClosedHeight: number;
  readonly firstTutorialDone: boolean;
  readonly tutorialStep: 1 | 2;
  /** The country outlines have been read: a position tested before then is tested again. */
  readonly outlinesRead: boolean;
}

export type MapViewAction =
  | { readonly type: 'select'; readonly selection: Partial<MapSelection> }
  /** A new list of a kind: the selection it would invalidate goes. */
  | { readonly type: 'clearSelected'; readonly field: keyof MapSelection }
  /** A tab of the main panel: markers and selection are emptied and the kind is drawn anew. */
  | { readonly type: 'chooseTab'; readonly kind: MapContentKind; readonly places: readonly PlaceClass[] | null }
  /** Another page asked to see a place or photo; a confirmed contribution draws its kind again. */
  | { readonly type: 'showKind'; readonly kind: MapContentKind; readonly places?: readonly PlaceClass[] | null }
  | { readonly type: 'placesChanged'; readonly places: readonly PlaceClass[] | null }
  | { readonly type: 'clustered'; readonly clusters: readonly Cluster<ClusterClass>[] }
  | { readonly type: 'markersBuilt'; readonly markers: readonly MapMarker[] }
  | { readonly type: 'positionIcon'; readonly icon: MapIcon | null }
  | { readonly type: 'night'; readonly isNight: boolean }
  | {
      readonly type: 'storedSwitches';
      readonly firstTutorialDone: boolean;
      readonly layers: Record<LayerSwitch, boolean>;
    }
  | { readonly type: 'switch'; readonly field: LayerSwitch | 'showCompass'; readonly value: boolean }
  | { readonly type: 'tutorialNext' }
  | { readonly type: 'outlinesRead' }
  | { readonly type: 'contributionOpened'; readonly kind: ContributionKind; readonly tmpMarker: MapMarker | null }
  | { readonly type: 'contributionClosed' };

const noSelection: MapSelection = { selectedAurora: null, selectedPlace: null, selectedPhotos: null };

export function initialViewState(closedHeight: number): MapViewState {
  return {
    kind: 'auroras',
    ...noSelection,
    shownPlaces: null,
    clusters: [],
    clusterMarkers: [],
    tmpMarker: null,
    positionIcon: undefined,
    showCompass: true,
    isNight: true,
    openContribution: null,
    panelClosedHeight: closedHeight,
    savedPanelClosedHeight: 0,
    firstTutorialDone: true,
    tutorialStep: 1,
    outlinesRead: false,
    aurorasLayerOn: false,
    lowCloudsLayerOn: false,
    highCloudsLayerOn: false,
    pollutionLayerOn: false,
  };
}

/** The selection that belongs to `kind`; the others are cleared when that kind is drawn. */
function keptFor(kind: MapContentKind, state: MapSelection): MapSelection {
  return {
    selectedAurora: kind === 'auroras' ? state.selectedAurora : null,
    selectedPlace: kind === 'places' ? state.selectedPlace : null,
    selectedPhotos: kind === 'photos' ? state.selectedPhotos : null,
  };
}

export function mapViewReducer(state: MapViewState, action: MapViewAction): MapViewState {
  switch (action.type) {
    case 'select':
      return { ...state, ...noSelection, ...action.selection };
    case 'clearSelected':
      return state[action.field] === null ? state : { ...state, [action.field]: null };
    case 'chooseTab':
      return {
        ...state,
        ...noSelection,
        kind: action.kind,
        shownPlaces: action.kind === 'places' ? action.places : state.shownPlaces,
        clusters: [],
        clusterMarkers: [],
        tmpMarker: null,
      };
    case 'showKind':
      return {
        ...state,
        ...keptFor(action.kind, state),
        kind: action.kind,
        shownPlaces: action.places === undefined ? state.shownPlaces : action.places,
      };
    case 'placesChanged':
      return { ...state, selectedPlace: null, shownPlaces: action.places };
    case 'clustered':
      return { ...state, clusters: action.clusters };
    case 'markersBuilt':
      // The whole set is replaced: the temporary marker does not come back.
      return { ...state, clusterMarkers: action.markers, tmpMarker: null };
    case 'positionIcon':
      return { ...state, positionIcon: action.icon };
    case 'night':
      return state.isNight === action.isNight ? state : { ...state, isNight: action.isNight };
    case 'storedSwitches':
      return { ...state, firstTutorialDone: action.firstTutorialDone, ...action.layers };
    case 'switch':
      return { ...state, [action.field]: action.value };
    case 'tutorialNext':
      return state.tutorialStep === 1 ? { ...state, tutorialStep: 2 } : { ...state, firstTutorialDone: true };
    case 'outlinesRead':
      return state.outlinesRead ? state : { ...state, outlinesRead: true };
    case 'contributionOpened':
      return {
        ...state,
        openContribution: action.kind,
        savedPanelClosedHeight: state.panelClosedHeight,
        panelClosedHeight: 0,
        tmpMarker: action.tmpMarker,
      };
    case 'contributionClosed':
      return {
        ...state,
        openContribution: null,
        panelClosedHeight: state.savedPanelClosedHeight,
        savedPanelClosedHeight: 0,
        tmpMarker: null,
      };
  }
}

/** What the page owns besides its view state: the map, the clustering, the icons and the panels. */
export interface MapPageContext {
  readonly dataCollector: DataCollector;
  readonly dispatch: Dispatch<MapViewAction>;
  /** False once the page is disposed: late work stops without touching the page. */
  readonly isLive: () => boolean;
  readonly mapController: Deferred<MapController>;
  /** The first position fix; the camera goes there once, when the map exists. */
  readonly firstFix: Deferred<DevicePosition>;
  /** Groups the items of the kind shown; its groups become the markers of the view state. */
  readonly clusterManager: GeohashClusterManager<ClusterClass, Cluster<ClusterClass>>;
  /** The kind whose items the clustering holds (none before the first hand-over). */
  readonly clusteredKind: { current: MapContentKind | null };
  /** Pictures drawn once per page and kept. */
  readonly pictures: MarkerPictures;
  /** Completes when a drawn marker set first shows the content's markers. */
  readonly markersShown: Deferred<void>;
  readonly mainPanelController: PanelController;
  /** Opens or closes the map settings sheet. */
  readonly openLayersSignal: BehaviorStream<boolean>;
  /** The page's own element, where its messages show. */
  readonly scaffoldKey: { current: HTMLElement | null };
}

/** Where the floating buttons stand: it changes on every frame of a panel slide, so it lives outside the state. */
export interface PanelEdge {
  /** Distance of the floating buttons, cards and photo strip from the bottom. */
  buttonOffset: number;
  /** `buttonOffset` kept while a contribution panel is open. */
  savedButtonOffset: number;
}

/** Camera target when no position is known at start (Reykjavík). */
export const defaultCameraTarget = { lat: 64.142578, lng: -21.927714 } as const;
export const startZoom = 12;
export const myLocationZoom = 16;
export const showOnMapZoom = 16;

export function initialCameraFor(position: DevicePosition | undefined): CameraPosition {
  return {
    target: position ? { lat: position.latitude, lng: position.longitude } : defaultCameraTarget,
    zoom: startZoom,
  };
}
