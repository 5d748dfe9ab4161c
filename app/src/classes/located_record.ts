// What sightings, places and photos share: an integer id, a position from "location", and the
// signed-in user's bookmark and report flags.
import type { JsonReader } from '#/classes/json_reader';
import { LatLngClass, type MapLatLng, toMapLatLng } from '#/classes/latlng_class';

export interface LocatedFields {
  id: number | null;
  latitude: number | null;
  longitude: number | null;
  bookmarked: boolean | null;
  reportedByMe: boolean | null;
}

export abstract class LocatedRecord implements LocatedFields {
  id: number | null;
  latitude: number | null;
  longitude: number | null;
  bookmarked: boolean | null;
  reportedByMe: boolean | null;

  constructor(init: Partial<LocatedFields>) {
    this.id = init.id ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.bookmarked = init.bookmarked ?? null;
    this.reportedByMe = init.reportedByMe ?? null;
  }

  /** Reads "id", "location", "bookmarked" and "reported_by_me". */
  protected static readLocated(r: JsonReader): LocatedFields {
    const location = r.object('location', LatLngClass.fromJson);
    return {
      id: r.int('id'),
      latitude: location?.latitude ?? null,
      longitude: location?.longitude ?? null,
      bookmarked: r.bool('bookmarked'),
      reportedByMe: r.bool('reported_by_me'),
    };
  }

  /** The map's coordinate pair; null while the record has no position. */
  get latLng(): MapLatLng | null {
    if (this.latitude === null || this.longitude === null) return null;
    return toMapLatLng(this.latitude, this.longitude);
  }

  setReported(): void {
    this.reportedByMe = true;
  }

  toggleBookmark(): void {
    this.bookmarked = !(this.bookmarked ?? false);
  }
}
