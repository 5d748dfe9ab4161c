import type { MapLayer } from '#/platform/map_layer';

// The vector map for builds without a Google key; MapLibre and its style load with the first map,
// off the path of the app's first frame.

export function vectorMapLayer(): MapLayer {
  return {
    kind: 'vector',
    async create(host, options) {
      const { VectorMapSurface } = await import('#/platform/vector_map_surface');
      return VectorMapSurface.create(host, options);
    },
  };
}
