import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Feature, Polygon } from 'geojson';
import { type CountryKey, countryKeys } from '#/classes/country_keys';
import { isJsonMap } from '#/classes/json_reader';
import type { MapLatLng } from '#/classes/latlng_class';

// The outlines of the countries the app serves, loaded once from the app's assets, and the test of
// whether a position lies inside one of them. A point is inside when it lies inside an outer ring
// and inside none of that polygon's holes; a point on an edge counts as inside.

export { type CountryKey, countryKeys };

/** Reads an asset of the app by its path below the app's base address. */
export type AssetLoader = (path: string) => Promise<string>;

export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset not found: ${path}`);
  return response.text();
};

class OutlineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OutlineError';
  }
}

type Point = [number, number];

function readRing(value: unknown): Point[] {
  if (!Array.isArray(value)) throw new OutlineError('ring is not a list');
  const ring = value.map((position): Point => {
    const [lon, lat] = Array.isArray(position) ? position : [];
    if (typeof lon !== 'number' || typeof lat !== 'number') throw new OutlineError('position is not a pair of numbers');
    return [lon, lat];
  });
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (ring.length < 3 || !first || !last) throw new OutlineError('ring of fewer than three points');
  // The point-in-polygon test wants closed rings.
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([first[0], first[1]]);
  return ring;
}

function polygonOf(rings: Point[][]): Feature<Polygon> {
  const outer = rings[0] ?? [];
  let [west, south, east, north] = [180, 90, -180, -90];
  for (const [lon, lat] of outer) {
    west = Math.min(west, lon);
    east = Math.max(east, lon);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  // The box lets most tests skip the polygon without walking its ring.
  return {
    type: 'Feature',
    properties: {},
    bbox: [west, south, east, north],
    geometry: { type: 'Polygon', coordinates: rings },
  };
}

// The same test the point-in-polygon facility makes first, without its call overhead.
function outsideBox(polygon: Feature<Polygon>, point: MapLatLng): boolean {
  const [west, south, east, north] = polygon.bbox as [number, number, number, number];
  return point.lng < west || point.lng > east || point.lat < south || point.lat > north;
}

/** Resolves when the page next has time to spare (at the latest after two seconds). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

export class LocationManager {
  private static instance: LocationManager | null = null;

  /** Each country's polygons, in the order above; filled as the assets are read. */
  readonly polygons = new Map<CountryKey, Feature<Polygon>[]>();
  private readonly loadAsset: AssetLoader;
  private loading: Promise<void> | null = null;

  /** The app's one instance; the outlines are read when a position first needs testing. */
  static get(): LocationManager {
    LocationManager.instance ??= new LocationManager();
    return LocationManager.instance;
  }

  /** Pages use `get()`; tests create their own with an asset loader of their own. */
  constructor(loadAsset: AssetLoader = fetchAsset) {
    this.loadAsset = loadAsset;
    for (const key of countryKeys) this.polygons.set(key, []);
  }

  /** Settles once all nine loads have ended, loaded or not; the first use starts them. */
  get loaded(): Promise<void> {
    this.loading ??= Promise.all(
      countryKeys.map((key) =>
        this.parseJson(key).catch((error: unknown) => {
          console.log(`country outline ${key} not loaded: ${error instanceof Error ? error.name : 'error'}`);
        }),
      ),
    ).then(() => {});
    return this.loading;
  }

  _loadFromAsset(name: string): Promise<string> {
    return this.loadAsset(`assets/polygons/${name}.json`);
  }

  /** Appends the country's polygons in file order; a malformed part ends the file there. */
  async parseJson(country: CountryKey): Promise<void> {
    const text = await this._loadFromAsset(country);
    // Reading an outline is a long task: each waits for a pause, so that it does not hold up the
    // map and its markers drawing at start-up.
    await whenIdle();
    const json: unknown = JSON.parse(text);
    const list = this.polygons.get(country) ?? [];
    const features = isJsonMap(json) ? json.features : null;
    if (!Array.isArray(features)) throw new OutlineError('no features');
    for (const feature of features) {
      const geometry = isJsonMap(feature) ? feature.geometry : null;
      const coordinates = isJsonMap(geometry) ? geometry.coordinates : null;
      if (!Array.isArray(coordinates) || coordinates.length === 0) throw new OutlineError('no coordinates');
      list.push(polygonOf(coordinates.map(readRing)));
    }
  }

  /** Whether any polygon of any country holds the point, countries in key order; outside until read. */
  inPoly(point: MapLatLng): boolean {
    void this.loaded;
    const coordinate = [point.lng, point.lat];
    for (const key of countryKeys) {
      for (const polygon of this.polygons.get(key) ?? []) {
        if (outsideBox(polygon, point)) continue;
        if (booleanPointInPolygon(coordinate, polygon)) return true;
      }
    }
    return false;
  }
}
