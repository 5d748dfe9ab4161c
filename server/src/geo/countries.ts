import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The supported countries are the app's own list, by the keys of its outline assets. A relative path:
// the service also runs from the repository root, where the app's "#/" alias does not resolve.
import { type CountryKey, countryKeys } from '../../../app/src/classes/country_keys';

export { type CountryKey, countryKeys };

export const countryNames: Record<CountryKey, string> = {
  alaska: 'United States',
  canada: 'Canada',
  czech: 'Czechia',
  finland: 'Finland',
  iceland: 'Iceland',
  norway: 'Norway',
  russia: 'Russia',
  sweden: 'Sweden',
  united_kingdom: 'United Kingdom',
};

/** The region keys of the filters and leaderboards, by the countries they cover. */
export const regionCountries: Record<string, readonly CountryKey[]> = {
  GBR: ['united_kingdom'],
  CAN: ['canada'],
  NOR: ['norway'],
  SWE: ['sweden'],
  FIN: ['finland'],
  ISL: ['iceland'],
  '-AL': ['alaska'],
  '-EU': ['czech', 'finland', 'iceland', 'norway', 'russia', 'sweden', 'united_kingdom'],
};

/** Leaderboard country ids of the app, by region key. */
export const leaderboardCountryIds: Record<number, string> = {
  84: 'GBR',
  42: 'CAN',
  172: 'NOR',
  218: 'SWE',
  77: 'FIN',
  113: 'ISL',
  1: '-AL',
  2: '-EU',
};

interface Ring {
  points: Float64Array;
  minLon: number;
  maxLon: number;
  minLat: number;
  maxLat: number;
}

export const defaultOutlineDir = fileURLToPath(new URL('../../../app/public/assets/polygons/', import.meta.url));

function ringOf(coordinates: unknown): Ring | null {
  if (!Array.isArray(coordinates) || coordinates.length < 3) return null;
  const points = new Float64Array(coordinates.length * 2);
  let minLon = 180;
  let maxLon = -180;
  let minLat = 90;
  let maxLat = -90;
  coordinates.forEach((p, i) => {
    const lon = Number((p as number[])[0]);
    const lat = Number((p as number[])[1]);
    points[i * 2] = lon;
    points[i * 2 + 1] = lat;
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
  });
  return { points, minLon, maxLon, minLat, maxLat };
}

function contains(ring: Ring, lon: number, lat: number): boolean {
  if (lon < ring.minLon || lon > ring.maxLon || lat < ring.minLat || lat > ring.maxLat) return false;
  const p = ring.points;
  const n = p.length / 2;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i * 2] as number;
    const yi = p[i * 2 + 1] as number;
    const xj = p[j * 2] as number;
    const yj = p[j * 2 + 1] as number;
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The outlines of the supported countries, as the app tests positions against them. */
export class CountryOutlines {
  constructor(private readonly rings: ReadonlyMap<CountryKey, Ring[]>) {}

  /** The first country whose outline holds the position, in key order; null outside all. */
  countryAt(lat: number, lon: number): CountryKey | null {
    const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
    const clamped = Math.max(-90, Math.min(90, lat));
    for (const key of countryKeys) {
      for (const ring of this.rings.get(key) ?? []) if (contains(ring, wrapped, clamped)) return key;
    }
    return null;
  }

  has(key: CountryKey): boolean {
    return (this.rings.get(key)?.length ?? 0) > 0;
  }
}

export function loadCountryOutlines(dir = defaultOutlineDir): CountryOutlines {
  const rings = new Map<CountryKey, Ring[]>();
  for (const key of countryKeys) {
    const path = `${dir}${key}.json`;
    const list: Ring[] = [];
    if (existsSync(path)) {
      const collection = JSON.parse(readFileSync(path, 'utf8')) as {
        features?: { geometry?: { coordinates?: unknown[] } }[];
      };
      for (const f of collection.features ?? [])
        for (const coordinates of f.geometry?.coordinates ?? []) {
          const ring = ringOf(coordinates);
          if (ring) list.push(ring);
        }
    }
    rings.set(key, list);
  }
  return new CountryOutlines(rings);
}
