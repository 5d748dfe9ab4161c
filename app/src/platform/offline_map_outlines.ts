import { project, type WorldPoint } from '#/platform/web_mercator';
import { countryKeys, fetchAsset } from '#/services/location_manager';

// Land for the offline map: the country outlines that ship with the app for the supported-area test.

/** One outline ring in world pixels at zoom 0, with its bounding box. */
export interface OutlineRing {
  readonly points: readonly WorldPoint[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function toRing(coordinates: unknown): OutlineRing | null {
  if (!Array.isArray(coordinates)) return null;
  const points: WorldPoint[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') continue;
    points.push(project({ lat: pair[1], lng: pair[0] }));
  }
  if (points.length < 3) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { points, minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/** The rings of a GeoJSON FeatureCollection of Polygon (or MultiPolygon) features. */
export function outlineRingsOf(json: unknown): OutlineRing[] {
  const rings: OutlineRing[] = [];
  const features = (json as { features?: unknown })?.features;
  if (!Array.isArray(features)) return rings;
  for (const feature of features) {
    const geometry = (feature as { geometry?: { type?: unknown; coordinates?: unknown } })?.geometry;
    if (!geometry || !Array.isArray(geometry.coordinates)) continue;
    const polygons = geometry.type === 'MultiPolygon' ? geometry.coordinates : [geometry.coordinates];
    for (const polygon of polygons) {
      if (!Array.isArray(polygon)) continue;
      for (const coordinates of polygon) {
        const ring = toRing(coordinates);
        if (ring) rings.push(ring);
      }
    }
  }
  return rings;
}

let loaded: Promise<OutlineRing[]> | null = null;

async function fetchOutline(name: string): Promise<OutlineRing[]> {
  return outlineRingsOf(JSON.parse(await fetchAsset(`assets/polygons/${name}.json`)));
}

/** Every outline that could be read; when none could, the next call tries again. */
export function loadCountryOutlines(): Promise<OutlineRing[]> {
  if (loaded) return loaded;
  const attempt = Promise.all(countryKeys.map((name) => fetchOutline(name).catch(() => []))).then((parts) =>
    parts.flat(),
  );
  loaded = attempt;
  void attempt.then((rings) => {
    if (rings.length === 0 && loaded === attempt) loaded = null;
  });
  return attempt;
}
