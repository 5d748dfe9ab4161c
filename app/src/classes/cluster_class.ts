/*
 * Wraps the record behind a map marker so that its marker id and position can be asked for without
 * knowing its kind. Both lookups try the sighting first, then the place, then the photo.
 */
import type { AuroraClass } from '#/classes/aurora_class';
import type { MapLatLng } from '#/classes/latlng_class';
import { auroraMarkerId, photoMarkerId, placeMarkerId } from '#/classes/marker_id';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';

/** The payload of one map marker: exactly one sighting, place or photo, not copied. */
export class ClusterClass {
  aurora: AuroraClass | null;
  place: PlaceClass | null;
  photo: PhotoClass | null;

  constructor(init: { aurora?: AuroraClass | null; place?: PlaceClass | null; photo?: PhotoClass | null }) {
    this.aurora = init.aurora ?? null;
    this.place = init.place ?? null;
    this.photo = init.photo ?? null;
  }

  getMarkerID(): string {
    if (this.aurora !== null) return auroraMarkerId(this.aurora.id);
    if (this.place !== null) return placeMarkerId(this.place.id, this.place.name);
    // Reached when neither a sighting nor a place is set; without a photo both arguments are null.
    return photoMarkerId(this.photo?.id ?? null, this.photo?.name ?? null);
  }

  get latLng(): MapLatLng | null {
    // Null means either that no record is set or that the record has no position.
    return (this.aurora ?? this.place ?? this.photo)?.latLng ?? null;
  }
}
