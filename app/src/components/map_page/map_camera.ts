import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import { printPhotos, printPlaces, updatePositionOnMap } from '#/components/map_page/map_markers';
import {
  type MapPageContext,
  myLocationZoom,
  setKind,
  showOnMapZoom,
  startZoom,
} from '#/components/map_page/map_page_state';
import type { DevicePosition } from '#/services/device_position';

// The camera and the device position: the first fix, the my-location button and the requests of
// other pages to show a place or photo.

const targetOf = (position: DevicePosition) => ({ lat: position.latitude, lng: position.longitude });

/** Every position of the stream: the supported-area test, and the camera for the first fix only. */
export async function onPositionChange(context: MapPageContext, position: DevicePosition): Promise<void> {
  const { fields, dataCollector } = context;
  fields.correctPlace = dataCollector.isCorrectPlace(position);
  context.rebuild();
  if (fields.firstFixHandled) {
    await updatePositionOnMap(context, position);
    return;
  }
  // Set before any wait, so that fixes arriving during the first animation only move the marker.
  fields.firstFixHandled = true;
  const map = await context.mapController.promise;
  if (!context.isLive()) return;
  await map.animateCamera({ target: targetOf(position), zoom: startZoom });
  await updatePositionOnMap(context, position);
}

export async function toMyLocation(context: MapPageContext): Promise<void> {
  const map = await context.mapController.promise;
  const position = context.dataCollector.obsPosition.value;
  if (!position || !context.isLive()) return;
  void updatePositionOnMap(context, position);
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
  const { fields, dataCollector } = context;
  if (place) {
    setKind(fields, 'places');
    void printPlaces(context, dataCollector.obsPlaces.value);
  } else {
    setKind(fields, 'photos');
    void printPhotos(context);
  }
  dataCollector.obsCloseMainPanel.add(true);
}
