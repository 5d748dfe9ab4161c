import type { StyleSpecification, VectorSourceSpecification } from 'maplibre-gl';
import { apiBaseUrl, buildSettings } from '#/build_settings';
import nightStyle from '#/platform/vector_map_style.json';

// The map's own dark style over one vector source: the online tiles of the build setting when they
// answer, else the local service's basemap tiles. Both follow the OpenMapTiles layer names.

/** How long the online tile source may take to answer before the local tiles are drawn instead. */
export const onlineSourceTimeoutMs = 4000;

const onlineAttribution =
  '<a href="https://openfreemap.org" target="_blank" rel="noopener">OpenFreeMap</a> ' +
  '<a href="https://www.openmaptiles.org/" target="_blank" rel="noopener">© OpenMapTiles</a> ' +
  'Data from <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>';
const offlineAttribution =
  '<a href="https://www.naturalearthdata.com/" target="_blank" rel="noopener">Natural Earth</a> ' +
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors ' +
  'Rivers: <a href="https://www.soest.hawaii.edu/pwessel/gshhg/" target="_blank" rel="noopener">GSHHG</a> (LGPL)';

/** An address of the app's own origin, made absolute for the map's worker; `{…}` placeholders kept. */
function absolute(relative: string): string {
  if (/^[a-z]+:/i.test(relative)) return relative;
  const base = new URL('.', document.baseURI).href;
  return relative.startsWith('/') ? `${new URL(document.baseURI).origin}${relative}` : `${base}${relative}`;
}

export function onlineSource(url = buildSettings.mapStyleUrl): VectorSourceSpecification {
  return { type: 'vector', url, attribution: onlineAttribution };
}

export function offlineSource(): VectorSourceSpecification {
  return {
    type: 'vector',
    tiles: [absolute(`${apiBaseUrl()}tiles/{z}/{x}/{y}.pbf`)],
    minzoom: 0,
    maxzoom: 14,
    attribution: offlineAttribution,
  };
}

export function vectorMapStyle(source: VectorSourceSpecification): StyleSpecification {
  const style = nightStyle as StyleSpecification;
  return { ...style, glyphs: absolute(style.glyphs ?? ''), sources: { basemap: source } };
}

/**
 * The online source when its description loads in time; the local one otherwise (offline, blocked, or
 * no online source built in).
 */
export async function reachableSource(
  url = buildSettings.mapStyleUrl,
  timeoutMs = onlineSourceTimeoutMs,
): Promise<VectorSourceSpecification> {
  if (!url) return offlineSource();
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const description = (await response.json()) as { tiles?: unknown };
    if (!Array.isArray(description.tiles) || description.tiles.length === 0) throw new Error('no tiles');
    return onlineSource(url);
  } catch (error) {
    console.log(
      `map: online tiles unreachable (${error instanceof Error ? error.name : 'error'}), using the local tiles`,
    );
    return offlineSource();
  }
}
