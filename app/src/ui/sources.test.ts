/*
 * Pins down the sample overlay polygons through the getters of `sources`: ids, point counts,
 * coordinate format and a few exact corners. The lists are built once and kept for the whole run,
 * so these tests share them and must not change them.
 */
import { sources } from '#/ui/sources';

describe('sample map layers', () => {
  it.each([
    ['clouds', [1, 2, 3], [7, 7, 7]],
    ['ovals', [1], [5]],
    ['highClouds', [1], [5]],
    ['pollution', [1], [3]],
  ] as const)('%s has ids %j with %j points', (name, ids, counts) => {
    const layer = sources[name];
    expect(layer.map((p) => p.id)).toEqual(ids);
    expect(layer.map((p) => p.points.length)).toEqual(counts);
  });

  it('is built once', () => {
    // `toBe` compares identity, so a getter that built an equal list on each read would fail here.
    expect(sources.clouds).toBe(sources.clouds);
    expect(sources.pollution).toBe(sources.pollution);
  });

  it('points are six-decimal texts, "lat" before "lng", inside the sample area', () => {
    for (const layer of [sources.clouds, sources.ovals, sources.highClouds, sources.pollution]) {
      for (const { points } of layer) {
        for (const point of points) {
          // Key order is part of the check: `toEqual` on whole points would accept "lng" before
          // "lat".
          expect(Object.keys(point)).toEqual(['lat', 'lng']);
          expect(point.lat).toMatch(/^\d+\.\d{6}$/);
          expect(point.lng).toMatch(/^\d+\.\d{6}$/);
          expect(Number(point.lat)).toBeGreaterThanOrEqual(50.05);
          expect(Number(point.lat)).toBeLessThanOrEqual(50.31);
          expect(Number(point.lng)).toBeGreaterThanOrEqual(14.33);
          expect(Number(point.lng)).toBeLessThanOrEqual(14.52);
        }
      }
    }
  });

  it('cloud 2 is cloud 1 moved 0.1° south', () => {
    const [first, second] = sources.clouds;
    expect(second?.points.map((p) => p.lng)).toEqual(first?.points.map((p) => p.lng));
    second?.points.forEach((p, i) => {
      // Floating-point subtraction leaves tiny errors, so the difference is rounded first:
      // 50.300368 − 50.200368 becomes "0.100000".
      expect((Number(first?.points[i]?.lat) - Number(p.lat)).toFixed(6)).toBe('0.100000');
    });
    expect(first?.points[0]).toEqual({ lat: '50.300368', lng: '14.471595' });
    expect(sources.pollution[0]?.points[2]).toEqual({ lat: '50.070959', lng: '14.460645' });
  });
});
