import { isJsonMap } from '#/classes/json_reader';
import type { MapLatLng } from '#/classes/latlng_class';
import { shortestDecimal } from '#/classes/number_format';
import type { RestClient } from '#/services/rest_client';
import { apiPath } from '#/services/rest_path';

// Reverse geocoding: the region name of a point. The client holds the web-services key in its
// requests, so it has no request log.

function namesOf(component: unknown): { types: unknown[]; name: unknown } {
  if (!isJsonMap(component)) throw new TypeError('unexpected component');
  return { types: Array.isArray(component.types) ? component.types : [], name: component.long_name };
}

/** The first-level administrative area, else the last establishment, else "Unknown location". */
export function regionName(data: unknown): string {
  const results = isJsonMap(data) ? data.results : null;
  const first = Array.isArray(results) ? results[0] : undefined;
  const components = isJsonMap(first) ? first.address_components : null;
  if (!Array.isArray(components)) throw new TypeError('unexpected answer');
  let candidate = 'Unknown location';
  for (const component of components) {
    const { types, name } = namesOf(component);
    if (typeof name !== 'string') continue;
    if (types.includes('administrative_area_level_1')) return name;
    if (types.includes('establishment')) candidate = name;
  }
  return candidate;
}

/** "" on any failure: another status, no answer, an answer of another shape. */
export async function getAddressFromLatLng(client: RestClient, key: string, point: MapLatLng): Promise<string> {
  try {
    const latlng = `${shortestDecimal(point.lat)},${shortestDecimal(point.lng)}`;
    const answer = await client.get(apiPath`?latlng=${latlng}&key=${key}`);
    if (answer.status !== 200) return '';
    return regionName(answer.data);
  } catch {
    return '';
  }
}
