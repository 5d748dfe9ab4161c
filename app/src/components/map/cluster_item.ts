import ngeohash from 'ngeohash';
import { clampLatitude, type LatLng, wrapLongitude } from '#/platform/map_geometry';

/** One record handed to the marker clustering: its position, its 12-character geohash, the record. */
export interface ClusterItem<T> {
  readonly position: LatLng;
  readonly geohash: string;
  readonly payload: T;
}

export function makeClusterItem<T>(lat: number, lng: number, payload: T): ClusterItem<T> {
  const position = { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
  return { position, geohash: ngeohash.encode(position.lat, position.lng, 12), payload };
}
