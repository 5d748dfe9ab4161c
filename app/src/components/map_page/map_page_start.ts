import { animateToFirstFix } from '#/components/map_page/map_camera';
import { loadPositionIcon } from '#/components/map_page/map_markers';
import type { MapContentKind, MapPageContext } from '#/components/map_page/map_page_state';
import { isNightAt, nightCheckIntervalMs } from '#/components/map_page/night_check';
import type { MapController } from '#/platform/map_layer';
import { isEmptyList } from '#/services/map_content_operations';

// What the map page does when it starts, when its map view exists, and when the main panel's tab
// changes; and what it lets go of when it is disposed. The lists and signals reach the page through
// the stream hooks.

const tabKinds: readonly MapContentKind[] = ['auroras', 'places', 'photos'];

export function checkNight(context: MapPageContext, now: Date = new Date()): void {
  context.dispatch({ type: 'night', isNight: isNightAt(now) });
}

/** Reads the first-run flag and the four layer switches, one after another, then renders once. */
export async function checkTutorial(context: MapPageContext): Promise<void> {
  const { dataCollector: dc } = context;
  const firstTutorialDone = (await dc.getFirstTutorial()) ?? false;
  if (!context.isLive()) return;
  const layers = {
    aurorasLayerOn: (await dc.getAuroraLayer()) ?? true,
    lowCloudsLayerOn: (await dc.getLowCloudsLayer()) ?? true,
    highCloudsLayerOn: (await dc.getHighCloudsLayer()) ?? true,
    pollutionLayerOn: (await dc.getPollutionLayer()) ?? true,
  };
  if (!context.isLive()) return;
  context.dispatch({ type: 'storedSwitches', firstTutorialDone, layers });
}

/** Starts the page's icon drawing, preference reads, loads and timer; returns what stops them. */
export function startMapPage(context: MapPageContext): () => void {
  const { dataCollector: dc } = context;
  void checkTutorial(context).catch(() => {
    // Without the preferences the defaults stay.
  });
  void loadPositionIcon(context);
  context.pictures.drawAll(context.isLive).catch((error: unknown) => {
    console.log(`marker icons stopped: ${error instanceof Error ? error.message : String(error)}`);
  });
  void animateToFirstFix(context);
  void dc.getStickers();
  checkNight(context);
  const nightTimer = setInterval(() => checkNight(context), nightCheckIntervalMs);
  return () => clearInterval(nightTimer);
}

/** The map view exists: the camera requests may run, and what is missing is loaded. */
export function onMapCreated(context: MapPageContext, controller: MapController): void {
  const { dataCollector: dc } = context;
  context.mapController.complete(controller);
  void context.clusterManager.setMapController(controller);
  // Loaded lists reach the map through their streams; those asked at the start are not asked again.
  dc.loadMapLists();
  // The layer lists are loaded but not drawn: the map has no layer to put them on.
  if (isEmptyList(dc.obsClouds.value)) void dc.getClouds();
  if (isEmptyList(dc.obsOvals.value)) void dc.getOvals();
  if (isEmptyList(dc.obsHighClouds.value)) void dc.getHighClouds();
  if (isEmptyList(dc.obsPollution.value)) void dc.getPollution();
}

/**
 * A marker set was drawn, `shown` of its markers in view. The first that holds the content's markers
 * tells the service, once per page: the other tabs' pages wait for it before they load.
 */
export function onMarkersDrawn(context: MapPageContext, shown: number, contentMarkers: number): void {
  if (shown === 0 || contentMarkers === 0 || context.markersShown.isCompleted || !context.isLive()) return;
  context.markersShown.complete();
  context.dataCollector.obsMapMarkersShown.add();
}

/** The user chose a tab of the main panel (0 sightings, 1 places, 2 photos) while `shown` was on the map. */
export function tapMainPanel(context: MapPageContext, shown: MapContentKind, index: number): void {
  const kind = tabKinds[index] ?? 'auroras';
  const places = kind === 'places' ? context.dataCollector.getActualPlaces() : null;
  context.dispatch({ type: 'chooseTab', kind, places });
  // The markers were emptied; a new kind hands its items over, the same kind is grouped again.
  if (kind === shown) void context.clusterManager.updateMap();
}
