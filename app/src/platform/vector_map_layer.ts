import type { MapLayer } from '#/platform/map_layer';

// The vector map for builds without a Google key; MapLibre and its style load with the first map,
// off the path of the app's first frame.

const loadSurface = () => import('#/platform/vector_map_surface');

export function vectorMapLayer(): MapLayer {
  return {
    kind: 'vector',
    async create(host, options) {
      const { VectorMapSurface } = await loadSurface();
      return VectorMapSurface.create(host, options);
    },
    preload() {
      // A failed load is tried again, and reported, by the first map.
      void loadSurface().catch(() => {});
    },
  };
}
