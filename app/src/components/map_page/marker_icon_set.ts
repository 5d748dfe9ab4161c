import { CATEGORY_HOTEL, CATEGORY_TOUR } from '#/classes/category_class';
import type { PlaceClass } from '#/classes/place_class';
import { drawAssetIcon, drawMarkerIcon } from '#/components/map/marker_icons';
import type { MapIcon } from '#/platform/map_layer';
import { variables } from '#/ui/variables';

// The pictures of the single-record markers, drawn once per page and kept.

export interface MarkerIconSet {
  myPositionIcon: MapIcon | null;
  hotelIcon: MapIcon | null;
  hotelSelectedIcon: MapIcon | null;
  tourIcon: MapIcon | null;
  tourSelectedIcon: MapIcon | null;
  locationIcon: MapIcon | null;
  locationSelectedIcon: MapIcon | null;
  auroraIcon: MapIcon | null;
  auroraSelectedIcon: MapIcon | null;
  photoIcon: MapIcon | null;
  photoSelectedIcon: MapIcon | null;
  tmpMarkerIcon: MapIcon | null;
}

export const markerAssets = 'assets/images/markers/';
export const myPositionAsset = `${markerAssets}myposition.png`;

interface IconRow {
  readonly field: Exclude<keyof MarkerIconSet, 'myPositionIcon'>;
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly selected: boolean;
  readonly number: number;
}

/** Drawn in this order; the sighting and photo pictures carry the number 1. */
export const iconRows: readonly IconRow[] = [
  { field: 'hotelIcon', asset: 'hotel.png', width: 90, height: 100, selected: false, number: 0 },
  { field: 'hotelSelectedIcon', asset: 'hotel_selected.png', width: 130, height: 130, selected: false, number: 0 },
  { field: 'tourIcon', asset: 'tour.png', width: 90, height: 100, selected: false, number: 0 },
  { field: 'tourSelectedIcon', asset: 'tour_selected.png', width: 130, height: 130, selected: false, number: 0 },
  { field: 'locationIcon', asset: 'location.png', width: 90, height: 100, selected: false, number: 0 },
  {
    field: 'locationSelectedIcon',
    asset: 'location_selected.png',
    width: 130,
    height: 130,
    selected: false,
    number: 0,
  },
  { field: 'auroraIcon', asset: 'unselected.png', width: 90, height: 100, selected: false, number: 1 },
  { field: 'auroraSelectedIcon', asset: 'selected.png', width: 130, height: 130, selected: true, number: 1 },
  { field: 'photoIcon', asset: 'unselected_photo.png', width: 90, height: 100, selected: false, number: 1 },
  { field: 'photoSelectedIcon', asset: 'selected_photo.png', width: 130, height: 130, selected: true, number: 1 },
  { field: 'tmpMarkerIcon', asset: 'tmp.png', width: 40, height: 70, selected: false, number: 0 },
];

export function emptyIconSet(): MarkerIconSet {
  return {
    myPositionIcon: null,
    hotelIcon: null,
    hotelSelectedIcon: null,
    tourIcon: null,
    tourSelectedIcon: null,
    locationIcon: null,
    locationSelectedIcon: null,
    auroraIcon: null,
    auroraSelectedIcon: null,
    photoIcon: null,
    photoSelectedIcon: null,
    tmpMarkerIcon: null,
  };
}

export function drawIconRow(row: IconRow): Promise<MapIcon> {
  return drawMarkerIcon(
    row.width,
    row.height,
    `${markerAssets}${row.asset}`,
    row.selected,
    row.number,
    variables.primaryFontFamily,
  );
}

export function drawMyPositionIcon(): Promise<MapIcon> {
  return drawAssetIcon(myPositionAsset, 100);
}

/** Draws the whole set, one picture after another; a failure leaves the later pictures none. */
export async function loadPlacesMarkersIcons(icons: MarkerIconSet, isLive: () => boolean): Promise<void> {
  icons.myPositionIcon ??= await drawMyPositionIcon();
  for (const row of iconRows) {
    if (!isLive()) return;
    icons[row.field] ??= await drawIconRow(row);
  }
}

/** The picture of a place by its category: hotels, tours, and locations for every other or none. */
export function getIcon(icons: MarkerIconSet, place: PlaceClass, selected = false): MapIcon | null {
  switch (place.category?.id) {
    case CATEGORY_HOTEL:
      return selected ? icons.hotelSelectedIcon : icons.hotelIcon;
    case CATEGORY_TOUR:
      return selected ? icons.tourSelectedIcon : icons.tourIcon;
    default:
      return selected ? icons.locationSelectedIcon : icons.locationIcon;
  }
}
