import { project } from '#/platform/web_mercator';
import { type AssetLoader, fetchAsset } from '#/services/location_manager';

// The offline map's basemap: land per country and the borders between countries, made by
// tools/make_basemap.ts and shipped as "assets/map/countries.json". Shapes are built from shared arcs,
// so neighbours keep one common edge at every level of detail.

export const basemapAsset = 'assets/map/countries.json';

/** A polygon (outer ring first, then its holes) or a border line, in world pixels at zoom 0. */
export interface BasemapShape {
  /** Each ring or line as x, y pairs one after the other; rings are closed implicitly. */
  readonly parts: readonly Float64Array[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export interface BasemapCountry {
  readonly id: string;
  readonly name: string;
  readonly polygons: readonly BasemapShape[];
}

export interface BasemapLayers {
  readonly land: readonly BasemapShape[];
  readonly borders: readonly BasemapShape[];
}

export interface Basemap {
  /** Every country at full detail. */
  readonly countries: readonly BasemapCountry[];
  /** Land and borders without the points that lie within a pixel of the line at `zoom`. */
  at(zoom: number): BasemapLayers;
}

/** From this zoom on, every point of the asset is drawn. */
const fullDetailZoom = 8;

/** Positions of an encoded polyline (lat/lng steps in 5-bit groups) as lng, lat pairs in degrees. */
export function decodePolyline(text: string, precision: number): Float64Array {
  // Each number takes at least one character.
  const values = new Float64Array(text.length);
  let count = 0;
  let index = 0;
  const read = (): number | null => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= text.length || shift > 30) return null;
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  let lat = 0;
  let lng = 0;
  while (index < text.length) {
    const dLat = read();
    const dLng = read();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    values[count++] = lng / precision;
    values[count++] = lat / precision;
  }
  return values.slice(0, count);
}

/**
 * For each point, the largest Douglas-Peucker tolerance (world pixels) at which it is still kept; the
 * ends are always kept.
 */
export function simplificationWeights(points: Float64Array): Float64Array {
  const count = points.length / 2;
  const weights = new Float64Array(count);
  if (count === 0) return weights;
  weights[0] = Number.POSITIVE_INFINITY;
  weights[count - 1] = Number.POSITIVE_INFINITY;
  const stack: number[] = [0, count - 1, Number.POSITIVE_INFINITY];
  while (stack.length > 0) {
    const cap = stack.pop() as number;
    const b = stack.pop() as number;
    const a = stack.pop() as number;
    const ax = points[a * 2] as number;
    const ay = points[a * 2 + 1] as number;
    const dx = (points[b * 2] as number) - ax;
    const dy = (points[b * 2 + 1] as number) - ay;
    const length = Math.hypot(dx, dy);
    let worst = -1;
    let worstDistance = -1;
    for (let i = a + 1; i < b; i++) {
      const px = (points[i * 2] as number) - ax;
      const py = (points[i * 2 + 1] as number) - ay;
      const distance = length === 0 ? Math.hypot(px, py) : Math.abs(dy * px - dx * py) / length;
      if (distance > worstDistance) {
        worst = i;
        worstDistance = distance;
      }
    }
    if (worst < 0) continue;
    // A point is kept only while the point that split its stretch is kept.
    const weight = Math.min(worstDistance, cap);
    weights[worst] = weight;
    stack.push(a, worst, weight, worst, b, weight);
  }
  return weights;
}

interface Arc {
  readonly points: Float64Array;
  /** Made when a simplified level is first needed. */
  weights: Float64Array | null;
}

/** The arcs of a ring or line joined, walked backwards for ~index, keeping points of `minWeight` or more. */
function joinArcs(arcs: readonly Arc[], refs: readonly number[], minWeight: number): Float64Array {
  let size = 0;
  for (const ref of refs) size += arcs[ref >= 0 ? ref : ~ref]?.points.length ?? 0;
  const out = new Float64Array(size);
  let length = 0;
  for (const ref of refs) {
    const arc = arcs[ref >= 0 ? ref : ~ref];
    if (!arc) continue;
    if (minWeight > 0) arc.weights ??= simplificationWeights(arc.points);
    const weights = arc.weights;
    const count = arc.points.length / 2;
    for (let k = 0; k < count; k++) {
      const i = ref >= 0 ? k : count - 1 - k;
      if (weights && minWeight > 0 && (weights[i] as number) < minWeight) continue;
      const x = arc.points[i * 2] as number;
      const y = arc.points[i * 2 + 1] as number;
      // Arcs meet end to start: the shared point once.
      if (length > 0 && out[length - 2] === x && out[length - 1] === y) continue;
      out[length++] = x;
      out[length++] = y;
    }
  }
  return out.slice(0, length);
}

function shapeOf(parts: Float64Array[]): BasemapShape {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const part of parts) {
    for (let i = 0; i < part.length; i += 2) {
      const x = part[i] as number;
      const y = part[i + 1] as number;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  return { parts, minX, maxX, minY, maxY };
}

const refsOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((ref): ref is number => Number.isInteger(ref)) : [];

/** The basemap of the asset's JSON; parts that cannot be read are left out. */
export function basemapOf(json: unknown): Basemap {
  const data = (json ?? {}) as { precision?: unknown; arcs?: unknown; countries?: unknown; borders?: unknown };
  const precision = typeof data.precision === 'number' && data.precision > 0 ? data.precision : 100;
  const arcs: Arc[] = (Array.isArray(data.arcs) ? data.arcs : []).map((text) => {
    const degrees = decodePolyline(typeof text === 'string' ? text : '', precision);
    const points = new Float64Array(degrees.length);
    for (let i = 0; i < degrees.length; i += 2) {
      const world = project({ lng: degrees[i] as number, lat: degrees[i + 1] as number });
      points[i] = world.x;
      points[i + 1] = world.y;
    }
    return { points, weights: null };
  });

  const sources: { id: string; name: string; polygons: number[][][] }[] = [];
  for (const entry of Array.isArray(data.countries) ? data.countries : []) {
    const country = (entry ?? {}) as { id?: unknown; name?: unknown; polygons?: unknown };
    const polygons = (Array.isArray(country.polygons) ? country.polygons : [])
      .map((rings) => (Array.isArray(rings) ? rings.map(refsOf) : []))
      .filter((rings) => (rings[0]?.length ?? 0) > 0);
    if (polygons.length > 0) sources.push({ id: String(country.id ?? ''), name: String(country.name ?? ''), polygons });
  }
  const borderRefs = refsOf(data.borders);

  const polygonAt = (rings: number[][], minWeight: number): BasemapShape | null => {
    const parts: Float64Array[] = [];
    for (const refs of rings) {
      const ring = joinArcs(arcs, refs, minWeight);
      // Without its outer ring a polygon's holes alone would be drawn as land.
      if (ring.length < 6) {
        if (parts.length === 0) return null;
        continue;
      }
      parts.push(ring);
    }
    return shapeOf(parts);
  };
  const bordersAt = (minWeight: number) =>
    borderRefs.flatMap((ref) => {
      const line = joinArcs(arcs, [ref], minWeight);
      return line.length >= 4 ? [shapeOf([line])] : [];
    });

  const countries: BasemapCountry[] = sources
    .map((country) => ({
      id: country.id,
      name: country.name,
      polygons: country.polygons.flatMap((rings) => polygonAt(rings, 0) ?? []),
    }))
    .filter((country) => country.polygons.length > 0);
  const levels = new Map<number, BasemapLayers>();
  levels.set(fullDetailZoom, { land: countries.flatMap((country) => country.polygons), borders: bordersAt(0) });
  return {
    countries,
    at(zoom) {
      const level = Math.max(0, Math.min(fullDetailZoom, Math.ceil(zoom)));
      let layers = levels.get(level);
      if (!layers) {
        const minWeight = 1 / 2 ** level;
        layers = {
          land: sources.flatMap((country) => country.polygons.flatMap((rings) => polygonAt(rings, minWeight) ?? [])),
          borders: bordersAt(minWeight),
        };
        levels.set(level, layers);
      }
      return layers;
    },
  };
}

export async function readBasemap(loadAsset: AssetLoader): Promise<Basemap> {
  return basemapOf(JSON.parse(await loadAsset(basemapAsset)));
}

let loaded: Promise<Basemap> | null = null;

/** The app's basemap, read once; after a failed read the next call tries again. */
export function loadBasemap(): Promise<Basemap> {
  if (loaded) return loaded;
  const attempt = readBasemap(fetchAsset);
  loaded = attempt;
  attempt.catch(() => {
    if (loaded === attempt) loaded = null;
  });
  return attempt;
}
