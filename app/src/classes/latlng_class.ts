import { double, readRecord, withFields } from '#/classes/record_fields';

/** A position as the map view takes it. */
export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A device position or any point in degrees. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map's coordinate pair: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function toMapLatLng(latitude: number, longitude: number): MapLatLng {
  return {
    lat: Math.max(-90, Math.min(90, latitude)),
    // Wrapped only when outside, so that a normal longitude keeps its exact value.
    lng: longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The "location" object of sightings, places and photos. */
export class LatLngClass extends withFields({ latitude: double('latitude'), longitude: double('longitude') }) {
  static fromJson(json: unknown): LatLngClass {
    return readRecord(LatLngClass, json);
  }
}
