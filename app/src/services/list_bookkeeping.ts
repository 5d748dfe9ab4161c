import type { FilterPlaceClass } from '#/classes/filter_place_class';
import { PlaceCategory } from '#/classes/place_category';
import type { PlaceClass } from '#/classes/place_class';
import type { ProfileClass } from '#/classes/profile_class';
import type { DataCollector } from '#/services/data_collector';

// Keeps what the pages show in step with actions the service has confirmed, without a new request:
// the counters of the signed-in user's profile and a place's new rating in the list of all places.
// Also picks the place list and place filter of the category the map shows.

/** Changes the profile `obsProfile` holds in place and publishes it again; nothing before a profile is loaded. */
function adjustProfile(dc: DataCollector, change: (profile: ProfileClass) => void): void {
  const profile = dc.obsProfile.value;
  if (!profile) return;
  change(profile);
  dc.obsProfile.add(profile);
}

export function addConfirmToProfile(dc: DataCollector): void {
  adjustProfile(dc, (profile) => profile.setPlusConfirm());
}

export function addReportsToProfile(dc: DataCollector): void {
  adjustProfile(dc, (profile) => profile.setPlusReport());
}

/** True: one user fewer followed (an unfollow); false: one more. */
export function updateProfileFollowers(dc: DataCollector, fewer: boolean): void {
  adjustProfile(dc, (profile) => (fewer ? profile.setMinusFollower() : profile.setPlusFollower()));
}

/** `wasBookmarked` is the item's state before the toggle: true lowers the count. */
export function updateProfileBookmakrs(dc: DataCollector, wasBookmarked: boolean): void {
  adjustProfile(dc, (profile) => (wasBookmarked ? profile.setMinusBookmarks() : profile.setPlusBookmarks()));
}

/** Copies the place's rating into every place of the list of all places with its id. */
export function updatePlaceRatingInList(dc: DataCollector, place: PlaceClass | null | undefined): void {
  if (!place) return;
  const list = dc.obsPlaces.value;
  if (!list) return;
  for (const listed of list) {
    if (listed.id === place.id) listed.setRating(place.rating ?? 0, place.countOfRatings ?? 0);
  }
  dc.obsPlaces.add(list);
}

/** The list the stream of the current place category holds, or null before it was loaded. */
export function getActualPlaces(dc: DataCollector): PlaceClass[] | null {
  switch (dc.obsPlaceCategory.value) {
    case PlaceCategory.locations:
      return dc.obsPlacesLocations.value ?? null;
    case PlaceCategory.hotels:
      return dc.obsPlacesHotels.value ?? null;
    case PlaceCategory.tours:
      return dc.obsPlacesTours.value ?? null;
    default:
      return dc.obsPlaces.value ?? null;
  }
}

/** The field holding the place filter of the current category (each category keeps its own). */
export function placeFilterField(
  dc: DataCollector,
): 'placeFilterAll' | 'placeFilterLocations' | 'placeFilterHotels' | 'placeFilterTours' {
  switch (dc.obsPlaceCategory.value) {
    case PlaceCategory.locations:
      return 'placeFilterLocations';
    case PlaceCategory.hotels:
      return 'placeFilterHotels';
    case PlaceCategory.tours:
      return 'placeFilterTours';
    default:
      return 'placeFilterAll';
  }
}

export function getFilterPlaceClass(dc: DataCollector): FilterPlaceClass {
  return dc[placeFilterField(dc)];
}
