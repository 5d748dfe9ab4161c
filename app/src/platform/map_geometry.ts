// Positions, cameras and regions as the map layer and the marker clustering exchange them. Kept free
// of imports so that the clustering benchmark can load it outside the app build.

/** A point in degrees; the same shape as the data model's map coordinate pair. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** What the map looks at; bearing and tilt are always 0 in this app. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * The visible part of the map. When the view crosses the 180° meridian, the western bound is east of
 * the eastern one (west 170, east -170); a view of the whole world width has west -180 and east 180.
 */
export interface VisibleRegion {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Longitude brought into -180..180 (180 stays 180). */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function clampLatitude(lat: number): number {
  return Math.max(-90, Math.min(90, lat));
}
