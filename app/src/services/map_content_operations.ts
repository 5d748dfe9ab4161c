import { AuroraClass } from '#/classes/aurora_class';
import { CATEGORY_HOTEL, CATEGORY_LOCATION, CATEGORY_TOUR } from '#/classes/category_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceCategory } from '#/classes/place_category';
import { PlaceClass } from '#/classes/place_class';
import { StickerClass } from '#/classes/sticker_class';
import type { DataCollector } from '#/services/data_collector';
import { getFilterPlaceClass } from '#/services/list_bookkeeping';
import { listGuard, loadWholeList, readRecordList } from '#/services/list_loaders';
import { requestOutcome, ruleResult } from '#/services/rest_outcome';

// The lists the map draws: sightings of the aurora filter, places of the current category, photos
// of the photo filter, and the comment stickers.

function position(dc: DataCollector) {
  return dc.obsPosition.value ?? null;
}

/** Sightings of the aurora filter; an answer to an older filter never replaces a newer one's. */
export function getAuroras(dc: DataCollector): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream: dc.obsAuroras,
    path: dc.filterAuroraClass.getUrl(),
    read: AuroraClass.fromJson,
    shape: 'list',
    checksSession: true,
    guard: listGuard(dc, 'auroras'),
  });
}

/**
 * Places of the current category's filter. Nothing is published before the answer; the places read
 * are then sorted by the category shown when the answer arrives, onto that category's stream only.
 */
export function getPlaces(dc: DataCollector): Promise<boolean | null> {
  const path = getFilterPlaceClass(dc).getUrl(position(dc));
  const loading = requestOutcome(() => dc.apiClient.get(path), {
    answer: (answer) => {
      if (answer.status !== 200) return false;
      const places = readRecordList(answer.data, PlaceClass.fromJson).filter((place) => place.category !== null);
      const ofCategory = (id: number) => places.filter((place) => place.category?.id === id);
      switch (dc.obsPlaceCategory.value) {
        case PlaceCategory.locations:
          dc.obsPlacesLocations.add(ofCategory(CATEGORY_LOCATION));
          break;
        case PlaceCategory.hotels:
          dc.obsPlacesHotels.add(ofCategory(CATEGORY_HOTEL));
          break;
        case PlaceCategory.tours:
          dc.obsPlacesTours.add(ofCategory(CATEGORY_TOUR));
          break;
        default:
          dc.obsPlaces.add(places);
      }
      return true;
    },
    failure: (error) => {
      dc.unauthCheck(error);
      return ruleResult('rule400', error);
    },
    otherErrorResult: null,
  });
  // Tracked so that the map's first lists know a load is already on its way.
  return listGuard(dc, 'places').track(loading);
}

/** Photos of the photo filter; an answer to an older filter never replaces a newer one's. */
export function getPhotos(dc: DataCollector): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream: dc.obsPhotos,
    path: dc.filterPhotoClass.getUrl(position(dc)),
    read: PhotoClass.fromJson,
    shape: 'list',
    checksSession: false,
    guard: listGuard(dc, 'photos'),
  });
}

export function getStickers(dc: DataCollector): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream: dc.obsStickers,
    path: 'stickers',
    read: StickerClass.fromJson,
    shape: 'list',
    checksSession: false,
  });
}

type MapListsHost = Pick<
  DataCollector,
  'obsAuroras' | 'obsPlaces' | 'obsPhotos' | 'getAuroras' | 'getPlaces' | 'getPhotos'
>;

/** A list not loaded yet, or loaded empty: what the map asks for again. */
export const isEmptyList = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

/**
 * The map's three lists, each unless it is loaded or already on its way: asked at the signed-in
 * decision, so that they travel while the map's code loads, and again when the map view exists.
 */
export function loadMapLists(dc: MapListsHost): void {
  if (isEmptyList(dc.obsAuroras.value) && !listGuard(dc, 'auroras').running) void dc.getAuroras();
  if (isEmptyList(dc.obsPlaces.value) && !listGuard(dc, 'places').running) void dc.getPlaces();
  if (isEmptyList(dc.obsPhotos.value) && !listGuard(dc, 'photos').running) void dc.getPhotos();
}
