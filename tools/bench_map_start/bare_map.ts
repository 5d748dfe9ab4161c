// A MapLibre map with the app's style over the local service's tiles and 300 symbol markers from a
// GeoJSON source, at the camera the app starts with (the user's place at the app's zoom 12). The
// page's address gives the place and the tile address: `?lat=…&lng=…&tiles=…`.
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import style from '../../app/src/platform/vector_map_style.json';

maplibregl.setWorkerUrl(workerUrl);

const pin =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="78" height="114" viewBox="0 0 26 38">' +
      '<path d="M13 37C13 37 1 21 1 13a12 12 0 0 1 24 0c0 8-12 24-12 24z" fill="#ff439a" stroke="#121228" stroke-width="2"/>' +
      '<circle cx="13" cy="13" r="4.5" fill="#121228"/></svg>',
  );

/** 300 points spread over the first view, the same on every run. */
function markers(lat: number, lng: number): GeoJSON.FeatureCollection {
  let seed = 11;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return {
    type: 'FeatureCollection',
    features: Array.from({ length: 300 }, (_, i) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [lng + (random() - 0.5) * 0.12, lat + (random() - 0.5) * 0.09] },
      properties: { id: `m${i}`, order: i },
    })),
  };
}

export function startBareMap(host: HTMLElement): void {
  const query = new URLSearchParams(location.search);
  const lat = Number(query.get('lat') ?? 69.6492);
  const lng = Number(query.get('lng') ?? 18.9553);
  const tiles = query.get('tiles') ?? '/api/tiles';
  const map = new maplibregl.Map({
    container: host,
    style: {
      ...(style as maplibregl.StyleSpecification),
      glyphs: new URL(style.glyphs, document.baseURI).href.replace(/%7B/g, '{').replace(/%7D/g, '}'),
      sources: { basemap: { type: 'vector', tiles: [`${tiles}/{z}/{x}/{y}.pbf`], minzoom: 0, maxzoom: 14 } },
    },
    center: [lng, lat],
    // The app's zoom 12 in MapLibre's 512-pixel tiles.
    zoom: 11,
    maxPitch: 0,
    dragRotate: false,
    keyboard: false,
    attributionControl: { compact: true },
    fadeDuration: 0,
  });
  map.on('style.load', async () => {
    const image = new Image();
    image.src = pin;
    await image.decode();
    map.addImage('pin', image, { pixelRatio: 3 });
    const data = markers(lat, lng);
    map.addSource('markers', { type: 'geojson', data });
    map.addLayer({
      id: 'markers',
      type: 'symbol',
      source: 'markers',
      layout: {
        'icon-image': 'pin',
        'icon-anchor': 'bottom',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-sort-key': ['get', 'order'],
      },
    });
    host.dataset.markers = String(data.features.length);
    // Taken as the app takes it: the source holds the set and a rendered frame shows markers.
    const drawn = () => {
      if (!map.isSourceLoaded('markers')) return;
      const shown = map.queryRenderedFeatures({ layers: ['markers'] }).length;
      if (shown === 0) return;
      map.off('render', drawn);
      host.dataset.markersDrawn = String(shown);
    };
    map.on('render', drawn);
  });
}
