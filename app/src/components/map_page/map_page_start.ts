import { handlePlaceMove, onPositionChange } from '#/components/map_page/map_camera';
import {
  onAuroraChange,
  onPhotosChange,
  onPlacesChange,
  printAuroras,
  printPhotos,
  printPlaces,
  updatePositionOnMap,
} from '#/components/map_page/map_markers';
import type { MapContentKind, MapPageContext } from '#/components/map_page/map_page_state';
import { setKind } from '#/components/map_page/map_page_state';
import { loadPlacesMarkersIcons } from '#/components/map_page/marker_icon_set';
import { isNightAt, nightCheckIntervalMs } from '#/components/map_page/night_test';
import type { MapController } from '#/platform/map_layer';

// What the map page does when it starts, when its map view exists, and when the main panel's tab
// changes; and what it lets go of when it is disposed.

const tabKinds: readonly MapContentKind[] = ['auroras', 'places', 'photos'];

export function checkNight(context: MapPageContext, now: Date = new Date()): void {
  context.fields.isNight = isNightAt(now);
  context.rebuild();
}

/** Reads the first-run flag and the four layer switches, one after another, then renders once. */
export async function checkTutorial(context: MapPageContext): Promise<void> {
  const { dataCollector: dc, fields } = context;
  const firstTutorial = (await dc.getFirstTutorial()) ?? false;
  if (!context.isLive()) return;
  fields.firstTutorialDone = firstTutorial;
  fields.aurorasLayerOn = (await dc.getAuroraLayer()) ?? true;
  fields.lowCloudsLayerOn = (await dc.getLowCloudsLayer()) ?? true;
  fields.highCloudsLayerOn = (await dc.getHighCloudsLayer()) ?? true;
  fields.pollutionLayerOn = (await dc.getPollutionLayer()) ?? true;
  if (!context.isLive()) return;
  context.rebuild();
}

/** The camera and the supported-area test for a position known when the page is created. */
export function initPosition(context: MapPageContext): void {
  const { dataCollector, fields } = context;
  const position = dataCollector.obsPosition.value;
  if (!position) return;
  fields.correctPlace = dataCollector.isCorrectPlace(position);
  fields.initialCameraPosition = { target: { lat: position.latitude, lng: position.longitude }, zoom: 12 };
  void updatePositionOnMap(context, position);
}

/** Starts the page's subscriptions, icon drawing, loads and timer; returns what stops them. */
export function startMapPage(context: MapPageContext): () => void {
  const { dataCollector: dc } = context;
  const stops: (() => void)[] = [
    dc.obsPosition.listenValues((position) => void onPositionChange(context, position)),
    dc.obsAuroras.listenValues((list) => onAuroraChange(context, list)),
    dc.obsPhotos.listenValues(() => onPhotosChange(context)),
    dc.obsPlaces.listenValues((list) => onPlacesChange(context, list)),
    dc.obsPlacesLocations.listenValues((list) => onPlacesChange(context, list)),
    dc.obsPlacesHotels.listenValues((list) => onPlacesChange(context, list)),
    dc.obsPlacesTours.listenValues((list) => onPlacesChange(context, list)),
  ];
  void checkTutorial(context).catch(() => {
    // Without the preferences the defaults stay.
  });
  context.iconsLoaded = loadPlacesMarkersIcons(context.icons, context.isLive).catch((error: unknown) => {
    console.log(`marker icons stopped: ${error instanceof Error ? error.message : String(error)}`);
  });
  void dc.getStickers();
  checkNight(context);
  const nightTimer = setInterval(() => checkNight(context), nightCheckIntervalMs);
  // Both replay the latest request, so one made before the page existed is carried out now.
  stops.push(
    dc.obsShowOnMapPlace.listenValues((place) => {
      if (place) void handlePlaceMove(context, { place });
    }),
    dc.obsShowOnMapPhoto.listenValues((photo) => {
      if (photo) void handlePlaceMove(context, { photo });
    }),
  );
  return () => {
    clearInterval(nightTimer);
    for (const stop of stops) stop();
  };
}

const isEmpty = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

/** The map view exists: the camera requests may run, and what is missing is loaded. */
export function onMapCreated(context: MapPageContext, controller: MapController): void {
  const { dataCollector: dc, fields } = context;
  context.mapController.complete(controller);
  void context.clusterManager.setMapController(controller);
  fields.markers = [];
  if (!isEmpty(dc.obsAuroras.value)) {
    void printAuroras(context);
  } else {
    void dc.getAuroras().then((loaded) => {
      if (loaded === true && context.isLive()) void printAuroras(context);
    });
  }
  if (isEmpty(dc.obsPlaces.value)) void dc.getPlaces();
  if (isEmpty(dc.obsPhotos.value)) void dc.getPhotos();
  // The layer lists are loaded but not drawn: the map has no layer to put them on.
  if (isEmpty(dc.obsClouds.value)) void dc.getClouds();
  if (isEmpty(dc.obsOvals.value)) void dc.getOvals();
  if (isEmpty(dc.obsHighClouds.value)) void dc.getHighClouds();
  if (isEmpty(dc.obsPollution.value)) void dc.getPollution();
  context.rebuild();
}

/** The user chose a tab of the main panel: 0 sightings, 1 places, 2 photos. */
export function tapMainPanel(context: MapPageContext, index: number): void {
  const { fields, dataCollector: dc } = context;
  fields.markers = [];
  fields.selectedAurora = null;
  fields.selectedPlace = null;
  fields.selectedPhotos = null;
  setKind(fields, tabKinds[index] ?? 'auroras');
  if (fields.showAuroras) void printAuroras(context);
  else if (fields.showPlaces) void printPlaces(context, dc.getActualPlaces());
  else void printPhotos(context);
  // The own position comes back after the markers were emptied.
  void updatePositionOnMap(context, dc.obsPosition.value);
}
