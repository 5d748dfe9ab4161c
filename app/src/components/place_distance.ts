import { kmToMiles } from '#/classes/number_format';
import type { DevicePosition } from '#/services/device_position';

// The app's one distance between two positions, used by the place and sighting cards and by the
// lists sorted by distance.

const degreesToRadians = 0.017453292519943295;

/** Great-circle distance in kilometres (haversine on a sphere 12742 km across). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p = degreesToRadians;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** "48.74km" or "30.29mi" from the position to the point; "-" without a position or a point. */
export function distanceText(
  latitude: number | null,
  longitude: number | null,
  position: DevicePosition | undefined,
  miles: boolean,
): string {
  if (!position || latitude === null || longitude === null) return '-';
  const km = calculateDistance(latitude, longitude, position.latitude, position.longitude);
  return miles ? `${kmToMiles(km).toFixed(2)}mi` : `${km.toFixed(2)}km`;
}
