/**
 * Applies the haversine formula to positions in degrees, taking the Earth as a sphere.
 */
const earthRadiusM = 6371008.8;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1 near antipodes, where asin would give NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)));
}
