/*
 * Checks that GeoJSON features become projected rings with bounding boxes, and that unusable input
 * yields no ring instead of an exception.
 */
import { outlineRingsOf } from '#/platform/offline_map_outlines';
import { project } from '#/platform/web_mercator';

describe('outlineRingsOf', () => {
  it('reads the rings of Polygon and MultiPolygon features in world pixels and skips what is not a ring', () => {
    const square = [
      [18, 68],
      [20, 68],
      [20, 70],
      [18, 70],
    ];
    const rings = outlineRingsOf({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', geometry: { type: 'Polygon', coordinates: [square] } },
        { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [[square], [square.slice(0, 2)]] } },
        { type: 'Feature', geometry: null },
      ],
    });
    // One ring per square: the two-point slice is under the three-point minimum, and the null
    // geometry is passed over.
    expect(rings).toHaveLength(2);
    // World y grows southward, so the north-west corner holds both minimums.
    const corner = project({ lat: 70, lng: 18 });
    expect(rings[0]).toMatchObject({ minX: corner.x, minY: corner.y });
    expect(outlineRingsOf({ nothing: true })).toEqual([]);
  });
});
