// What sightings, places and photos share: an integer id, a position from "location", and the
// signed-in user's bookmark and report flags.
import { LatLngClass, type MapLatLng, toMapLatLng } from '#/classes/latlng_class';
import { shortestDecimal } from '#/classes/number_format';
import { bool, field, int, withFields } from '#/classes/record_fields';

const located = (pick: (location: LatLngClass) => number | null) =>
  field('location', (r, key) => {
    const location = r.object(key, LatLngClass.fromJson);
    return location === null ? null : pick(location);
  });

const LOCATED_FIELDS = {
  id: int('id'),
  latitude: located((location) => location.latitude),
  longitude: located((location) => location.longitude),
  bookmarked: bool('bookmarked'),
  reportedByMe: bool('reported_by_me'),
};

export abstract class LocatedRecord extends withFields(LOCATED_FIELDS) {
  /** The map's coordinate pair; null while the record has no position. */
  get latLng(): MapLatLng | null {
    if (this.latitude === null || this.longitude === null) return null;
    return toMapLatLng(this.latitude, this.longitude);
  }

  /** The position as two lines, "Lat: " and "Lng: " (for a record without an address). */
  latLngText(): string {
    const coordinate = (value: number | null) => (value === null ? 'null' : shortestDecimal(value));
    return `Lat: ${coordinate(this.latitude)}\nLng: ${coordinate(this.longitude)}`;
  }

  setReported(): void {
    this.reportedByMe = true;
  }

  toggleBookmark(): void {
    this.bookmarked = !(this.bookmarked ?? false);
  }
}
