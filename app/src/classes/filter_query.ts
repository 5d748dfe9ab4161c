import { lookup } from '#/classes/key_table';
// Query texts of the list filters. Every value is percent-encoded, since typed tags and keys such as
// "Building(s)" or a "&" in a tag must not change the query; names and separators stay as they are.
import type { Coordinates } from '#/classes/latlng_class';
import { formatCoordinate } from '#/classes/number_format';
import { isAllChoice } from '#/classes/option_list';

export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}

/** Values each encoded and joined with ",". */
export function encodeQueryList(values: readonly string[]): string {
  return values.map(encodeQueryValue).join(',');
}

/** The prefix followed by the conditions that are set, joined with "&" ("auroras?" with none). */
export function buildQuery(prefix: string, conditions: readonly (string | null)[]): string {
  return prefix + conditions.filter((condition): condition is string => condition !== null).join('&');
}

/** A list choice as one condition: the name and the keys in list order; none for "all". */
export function listCondition(name: string, list: string[] | null): string | null {
  return list === null || isAllChoice(list) ? null : `${name}=${encodeQueryList(list)}`;
}

const radiusMetres: Readonly<Record<string, number>> = {
  '5_km': 5000,
  '10_km': 10000,
  '20_km': 20000,
  '50_km': 50000,
  '100_km': 100000,
};

/**
 * "all" gives none; a region key gives "region=" and the key; a kilometre key gives the position and
 * radius in metres, or none while no position is known.
 */
export function distanceCondition(key: string, position: Coordinates | null): string | null {
  if (key === 'all') return null;
  const metres = lookup(radiusMetres, key);
  if (metres === undefined) return `region=${encodeQueryValue(key)}`;
  if (position === null) return null;
  return `lat=${formatCoordinate(position.latitude)}&lon=${formatCoordinate(position.longitude)}&distance=${metres}`;
}
