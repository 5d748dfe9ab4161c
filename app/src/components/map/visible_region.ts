import { clampLatitude, type VisibleRegion, wrapLongitude } from '#/platform/map_geometry';

// The region whose items the clustering keeps: the visible region widened on every side by a fraction
// of its own span. (Widening by a fraction of each bound's absolute value would keep some ±26° of
// latitude at 65° N and build thousands of markers for an empty, zoomed-in view.)

/** Latitude bounds and a longitude interval that may run across the 180° meridian. */
export interface KeptRegion {
  readonly south: number;
  readonly north: number;
  /** Western edge in -180..180. */
  readonly west: number;
  /** Width eastwards from `west` in degrees; 360 keeps every longitude. */
  readonly lngSpan: number;
}

function lngSpanOf(region: VisibleRegion): number {
  const { southwest, northeast } = region;
  if (southwest.lng === -180 && northeast.lng === 180) return 360;
  const span = northeast.lng - southwest.lng;
  return span >= 0 ? span : span + 360;
}

export function widenRegion(region: VisibleRegion, fraction: number): KeptRegion {
  const south = Math.min(region.southwest.lat, region.northeast.lat);
  const north = Math.max(region.southwest.lat, region.northeast.lat);
  const latExtra = (north - south) * fraction;
  const lngSpan = lngSpanOf(region);
  const lngExtra = lngSpan * fraction;
  const widenedSpan = lngSpan + 2 * lngExtra;
  return {
    south: clampLatitude(south - latExtra),
    north: clampLatitude(north + latExtra),
    west: widenedSpan >= 360 ? -180 : wrapLongitude(region.southwest.lng - lngExtra),
    lngSpan: Math.min(360, widenedSpan),
  };
}

export function regionKeeps(region: KeptRegion, lat: number, lng: number): boolean {
  if (lat < region.south || lat > region.north) return false;
  if (region.lngSpan >= 360) return true;
  const east = (((lng - region.west) % 360) + 360) % 360;
  return east <= region.lngSpan;
}
