import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import { openPage } from '#/navigation/pages';
import type { DataCollector } from '#/services/data_collector';

// The place and photo pages opened from the map's cards, strips, markers and grids: always on the
// root navigator above the tab shell (the one the shell hands the service), covering the tab bar.

export function openPlaceDetail(dc: DataCollector, place: PlaceClass): void {
  const root = dc.context?.navigator;
  if (root && place.id !== null) void openPage(root, 'placeDetail', { id: place.id, place });
}

export function openPhotoDetail(dc: DataCollector, photo: PhotoClass): void {
  const root = dc.context?.navigator;
  if (root && photo.id !== null) void openPage(root, 'photoDetail', { id: photo.id, photo });
}
