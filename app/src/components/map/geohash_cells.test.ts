import fc from 'fast-check';
import { groupByGeohash } from './cluster_groups';
import { makeClusterItem } from './cluster_item';
import { GeohashCells } from './geohash_cells';
import { type KeptRegion, regionKeeps } from './visible_region';

// The cells must give exactly the groups of filtering the items and grouping the rest: same groups,
// order, members and mean positions (the marker ids are made from them).

const position = fc.oneof(
  // Clumps round a few towns, one on each side of the 180° meridian, and points anywhere.
  fc.record({
    lat: fc.double({ min: 69.5, max: 69.8, noNaN: true }),
    lng: fc.double({ min: 18.8, max: 19.1, noNaN: true }),
  }),
  fc.record({ lat: fc.double({ min: 64, max: 66, noNaN: true }), lng: fc.double({ min: 179, max: 180, noNaN: true }) }),
  fc.record({
    lat: fc.double({ min: 64, max: 66, noNaN: true }),
    lng: fc.double({ min: -180, max: -179, noNaN: true }),
  }),
  fc.record({
    lat: fc.double({ min: -85, max: 85, noNaN: true }),
    lng: fc.double({ min: -180, max: 180, noNaN: true }),
  }),
);

const region: fc.Arbitrary<KeptRegion> = fc
  .record({
    south: fc.double({ min: -90, max: 90, noNaN: true }),
    height: fc.double({ min: 0, max: 40, noNaN: true }),
    west: fc.double({ min: -180, max: 180, noNaN: true }),
    lngSpan: fc.oneof(fc.double({ min: 0, max: 359, noNaN: true }), fc.constant(360)),
  })
  .map(({ south, height, west, lngSpan }) => ({ south, north: Math.min(90, south + height), west, lngSpan }));

describe('GeohashCells', () => {
  it('groups like filtering the items and grouping what is kept, at every precision', () => {
    fc.assert(
      fc.property(
        fc.array(position, { maxLength: 200 }),
        region,
        fc.integer({ min: 1, max: 9 }),
        (points, kept, precision) => {
          const items = points.map((p, i) => makeClusterItem(p.lat, p.lng, i));
          const expected = groupByGeohash(
            items.filter((item) => regionKeeps(kept, item.position.lat, item.position.lng)),
            precision,
          );
          expect(new GeohashCells(items).clustersIn(kept, precision)).toEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('keeps the items on both sides of the 180° meridian in one view', () => {
    const items = [
      makeClusterItem(65, 179.5, 'west'),
      makeClusterItem(65, -179.5, 'east'),
      makeClusterItem(65, 170, 'far'),
    ];
    const view = { south: 64, north: 66, west: 178, lngSpan: 4 };
    const kept = new GeohashCells(items).clustersIn(view, 12).map((c) => c.items[0]?.payload);
    expect(kept).toEqual(['west', 'east']);
  });
});
