import { type CameraPosition, clampLatitude, type LatLng, type VisibleRegion, wrapLongitude } from './map_geometry';

// Web Mercator in "world pixels": the whole world is 256 x 256 at zoom 0 and doubles with each zoom
// step, as on the tile maps.

export const worldSize = 256;
/** Latitude where the square Mercator world ends. */
export const maxMercatorLatitude = 85.0511287798066;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export function project(position: LatLng): WorldPoint {
  const lat = Math.max(-maxMercatorLatitude, Math.min(maxMercatorLatitude, position.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * worldSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
  };
}

/** The position of a world point; x may lie outside the world (another copy), y is clamped. */
export function unproject(point: WorldPoint): LatLng {
  const y = Math.max(0, Math.min(worldSize, point.y));
  const n = Math.PI - (2 * Math.PI * y) / worldSize;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: wrapLongitude((point.x / worldSize) * 360 - 180),
  };
}

export function scaleOf(zoom: number): number {
  return 2 ** zoom;
}

/** The region a camera shows in a view of `width` x `height` CSS pixels. */
export function visibleRegionOf(camera: CameraPosition, width: number, height: number): VisibleRegion {
  const center = project(camera.target);
  const scale = scaleOf(camera.zoom);
  const halfWidth = width / 2 / scale;
  const halfHeight = height / 2 / scale;
  const north = unproject({ x: center.x, y: center.y - halfHeight }).lat;
  const south = unproject({ x: center.x, y: center.y + halfHeight }).lat;
  if (halfWidth * 2 >= worldSize) {
    return { southwest: { lat: south, lng: -180 }, northeast: { lat: north, lng: 180 } };
  }
  const west = ((center.x - halfWidth) / worldSize) * 360 - 180;
  const east = ((center.x + halfWidth) / worldSize) * 360 - 180;
  return {
    southwest: { lat: clampLatitude(south), lng: wrapLongitude(west) },
    northeast: { lat: clampLatitude(north), lng: wrapLongitude(east) },
  };
}
