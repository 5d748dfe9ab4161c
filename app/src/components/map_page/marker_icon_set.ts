import { CATEGORY_HOTEL, CATEGORY_TOUR } from '#/classes/category_class';
import type { PlaceClass } from '#/classes/place_class';
import { drawAssetIcon, drawMarkerIcon } from '#/components/map/marker_icons';
import type { MapIcon } from '#/platform/map_layer';
import { variables } from '#/ui/variables';

// The pictures of the single-record markers, each drawn once per page and kept.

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

export type MarkerIconField = keyof MarkerIconSet;

function drawField(field: MarkerIconField): Promise<MapIcon> {
  if (field === 'myPositionIcon') return drawMyPositionIcon();
  const row = iconRows.find((candidate) => candidate.field === field);
  return row ? drawIconRow(row) : Promise.reject(new Error(`no picture ${field}`));
}

/**
 * The page's marker pictures. The set is drawn one picture after another in its order, and a marker
 * that needs a picture the walk has not reached yet has it drawn at once rather than waiting for
 * the pictures before it; either way each is drawn once. A failure ends the walk: the pictures not
 * started by then stay none.
 */
export class MarkerPictures {
  readonly icons: MarkerIconSet = emptyIconSet();
  private readonly drawings = new Map<MarkerIconField, Promise<MapIcon>>();
  private stopped = false;

  /** The picture, drawn now if nobody has asked for it yet; rejects when its drawing failed. */
  draw(field: MarkerIconField): Promise<MapIcon> {
    let drawing = this.drawings.get(field);
    if (!drawing) {
      if (this.stopped) return Promise.reject(new Error('marker pictures stopped'));
      drawing = drawField(field).then((icon) => {
        this.icons[field] = icon;
        return icon;
      });
      this.drawings.set(field, drawing);
    }
    return drawing;
  }

  /** The picture, or none when it cannot be drawn (the map shows its stock pin). */
  drawOrNone(field: MarkerIconField): Promise<MapIcon | null> {
    return this.draw(field).catch(() => null);
  }

  /** Draws the whole set in its order: the own position first, then the rows. */
  async drawAll(isLive: () => boolean): Promise<void> {
    try {
      await this.draw('myPositionIcon');
      for (const row of iconRows) {
        if (!isLive()) return;
        await this.draw(row.field);
      }
    } catch (error) {
      this.stopped = true;
      throw error;
    }
  }
}

/** The picture of a place by its category: hotels, tours, and locations for every other or none. */
export function placeIconField(place: PlaceClass, selected = false): MarkerIconField {
  switch (place.category?.id) {
    case CATEGORY_HOTEL:
      return selected ? 'hotelSelectedIcon' : 'hotelIcon';
    case CATEGORY_TOUR:
      return selected ? 'tourSelectedIcon' : 'tourIcon';
    default:
      return selected ? 'locationSelectedIcon' : 'locationIcon';
  }
}
