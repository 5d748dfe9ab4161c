import type { AuroraClass } from '#/classes/aurora_class';
import type { ClusterClass } from '#/classes/cluster_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { GeohashClusterManager } from '#/components/map/geohash_cluster_manager';
import type { Deferred } from '#/components/map_page/deferred';
import type { MarkerIconSet } from '#/components/map_page/marker_icon_set';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import type { CameraPosition } from '#/platform/map_geometry';
import type { MapController, MapMarker } from '#/platform/map_layer';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';

// What the map page keeps between renders. The page owns no shared data: the lists and the position
// come from `DataCollector`; this is view state only (camera, selection, content kind, panels, switches).

export type MapContentKind = 'auroras' | 'places' | 'photos';

/** Which of the three contribution panels (report a sighting, add a place, add a photo). */
export type ContributionKind = 'report' | 'place' | 'photo';

export interface MapPageFields {
  mapStyle: string | null;
  /** What the map view shows: the clustered markers, "myposition" and "tmpmarker". */
  markers: readonly MapMarker[];
  initialCameraPosition: CameraPosition;
  selectedAurora: AuroraClass | null;
  selectedPlace: PlaceClass | null;
  selectedPhotos: PhotoClass[] | null;
  showAuroras: boolean;
  showPlaces: boolean;
  showPhotos: boolean;
  showCompass: boolean;
  maxPanelHeight: number;
  panelClosedHeight: number;
  buttonBaseOffset: number;
  /** Distance of the floating buttons, cards and photo strip from the bottom. */
  buttonOffset: number;
  savedButtonOffset: number;
  savedPanelClosedHeight: number;
  isNight: boolean;
  correctPlace: boolean;
  /** Which contribution panel is open, if any. */
  openContribution: ContributionKind | null;
  firstFixHandled: boolean;
  firstTutorialDone: boolean;
  tutorialStep: 1 | 2;
  aurorasLayerOn: boolean;
  lowCloudsLayerOn: boolean;
  highCloudsLayerOn: boolean;
  pollutionLayerOn: boolean;
  /** The kind whose records the clustering holds now (none before the first print). */
  clusteredKind: MapContentKind | null;
}

/** The page's fields and the things it owns, as its operations see them. */
export interface MapPageContext {
  readonly dataCollector: DataCollector;
  readonly fields: MapPageFields;
  /** Renders the page again with the current fields. */
  readonly rebuild: () => void;
  /** False once the page is disposed: late work stops without touching the page. */
  readonly isLive: () => boolean;
  readonly mapController: Deferred<MapController>;
  readonly clusterManager: GeohashClusterManager<ClusterClass, MapMarker>;
  readonly icons: MarkerIconSet;
  /** Settles when the icon set has been drawn (or its drawing stopped). */
  iconsLoaded: Promise<void>;
  readonly mainPanelController: PanelController;
  /** Opens or closes the map settings sheet. */
  readonly openLayersSignal: BehaviorStream<boolean>;
  /** The page's own element, where its messages show. */
  readonly scaffoldKey: { current: HTMLElement | null };
}

/** Camera target when no position is known at start (Reykjavík). */
export const defaultCameraTarget = { lat: 64.142578, lng: -21.927714 } as const;
export const startZoom = 12;
export const myLocationZoom = 16;
export const showOnMapZoom = 16;

export function initialFields(closedHeight: number, buttonBaseOffset: number): MapPageFields {
  return {
    mapStyle: null,
    markers: [],
    initialCameraPosition: { target: defaultCameraTarget, zoom: startZoom },
    selectedAurora: null,
    selectedPlace: null,
    selectedPhotos: null,
    showAuroras: true,
    showPlaces: false,
    showPhotos: false,
    showCompass: true,
    maxPanelHeight: 0,
    panelClosedHeight: closedHeight,
    buttonBaseOffset,
    buttonOffset: buttonBaseOffset,
    savedButtonOffset: 0,
    savedPanelClosedHeight: 0,
    isNight: true,
    correctPlace: false,
    openContribution: null,
    firstFixHandled: false,
    firstTutorialDone: true,
    tutorialStep: 1,
    aurorasLayerOn: false,
    lowCloudsLayerOn: false,
    highCloudsLayerOn: false,
    pollutionLayerOn: false,
    clusteredKind: null,
  };
}

export function currentKind(fields: MapPageFields): MapContentKind {
  if (fields.showPlaces) return 'places';
  if (fields.showPhotos) return 'photos';
  return 'auroras';
}

export function setKind(fields: MapPageFields, kind: MapContentKind): void {
  fields.showAuroras = kind === 'auroras';
  fields.showPlaces = kind === 'places';
  fields.showPhotos = kind === 'photos';
}
