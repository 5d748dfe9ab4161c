import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import { type MapPageContext, myLocationZoom, showOnMapZoom, startZoom } from '#/components/map_page/map_page_state';
import type { DevicePosition } from '#/services/device_position';

// The camera: the first position fix, the my-location button and the requests of other pages to show
// a place or photo.

const targetOf = (position: DevicePosition) => ({ lat: position.latitude, lng: position.longitude });

/** Once the first fix has come and the map exists, the camera goes there once; later fixes move only the marker. */
export async function animateToFirstFix(context: MapPageContext): Promise<void> {
  const position = await context.firstFix.promise;
  const map = await context.mapController.promise;
  if (!context.isLive()) return;
  await map.animateCamera({ target: targetOf(position), zoom: startZoom });
}

/**
 * Until the country outlines are read a position counts as outside the supported area (its first test
 * starts reading them); once they are, the view tests it again.
 */
export function retestWhenOutlinesRead(context: MapPageContext): void {
  void context.dataCollector.locationManager.loaded.then(() => {
    if (context.isLive()) context.dispatch({ type: 'outlinesRead' });
  });
}

export async function toMyLocation(context: MapPageContext): Promise<void> {
  const map = await context.mapController.promise;
  const position = context.dataCollector.obsPosition.value;
  if (!position || !context.isLive()) return;
  await map.animateCamera({ target: targetOf(position), zoom: myLocationZoom });
}

/** Another page asked to see a place or a photo: the camera goes there and the map shows that kind. */
export async function handlePlaceMove(
  context: MapPageContext,
  { place, photo }: { place?: PlaceClass | null; photo?: PhotoClass | null },
): Promise<void> {
  const record = place ?? photo;
  if (!record) return;
  const target = record.latLng;
  const map = await context.mapController.promise;
  if (!context.isLive()) return;
  if (target) await map.moveCamera({ target, zoom: showOnMapZoom });
  if (!context.isLive()) return;
  const { dispatch, dataCollector } = context;
  if (place) dispatch({ type: 'showKind', kind: 'places', places: dataCollector.obsPlaces.value ?? null });
  else dispatch({ type: 'showKind', kind: 'photos' });
  dataCollector.obsCloseMainPanel.add(true);
}
