/*
 * Tests whether positions count as inside the served countries, first against the shipped outlines
 * and then against small made-up ones. The first group shares one manager, whose outlines are read
 * once and reused by its later tests. The second group gives each manager its own loader, so that
 * holes, broken rings, absent assets and the moment of loading can be set exactly. Tests that
 * expect a point inside must await the loaded promise first, because until then the manager
 * answers false.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { countryKeys, LocationManager } from '#/services/location_manager';
import { diskAsset } from '#/test_support/data_collector_fixture';

/**
 * Takes latitude first, whereas the outline rings further down list longitude first.
 */
const at = (lat: number, lng: number) => ({ lat, lng });

describe('supported area of the shipped outlines', () => {
  const manager = new LocationManager(diskAsset);

  it.each([
    { town: 'Tromsø', lat: 69.6492, lng: 18.9553, inside: true },
    { town: 'Hammerfest', lat: 70.6634, lng: 23.6821, inside: true },
    { town: 'Murmansk', lat: 68.9585, lng: 33.0827, inside: true },
    { town: 'Reykjavík', lat: 64.1466, lng: -21.9426, inside: true },
    { town: 'Fairbanks', lat: 64.8378, lng: -147.7164, inside: true },
    { town: 'Yellowknife', lat: 62.454, lng: -114.3718, inside: true },
    { town: 'Kiruna', lat: 67.8558, lng: 20.2253, inside: true },
    { town: 'Rovaniemi', lat: 66.5039, lng: 25.7294, inside: true },
    { town: 'Prague', lat: 50.0755, lng: 14.4378, inside: true },
    { town: 'Edinburgh', lat: 55.9533, lng: -3.1883, inside: true },
    { town: 'Berlin', lat: 52.52, lng: 13.405, inside: false },
    { town: 'Madrid', lat: 40.4168, lng: -3.7038, inside: false },
    { town: 'Seattle', lat: 47.6062, lng: -122.3321, inside: false },
  ])('$town is inside: $inside', async ({ lat, lng, inside }) => {
    // Without this wait the towns outside would pass for the wrong reason, since an unread outline
    // also gives false.
    await manager.loaded;
    expect(manager.inPoly(at(lat, lng))).toBe(inside);
  });

  it('loads all nine countries, and the assets stay small', async () => {
    await manager.loaded;
    // The loaded promise settles even when a country fails, as the error is caught and logged, so
    // only this length check notices a lost outline.
    for (const key of countryKeys) expect(manager.polygons.get(key)?.length).toBeGreaterThan(0);
    const dir = path.resolve(__dirname, '../../public/assets/polygons');
    const bytes = countryKeys.reduce((sum, key) => sum + statSync(path.join(dir, `${key}.json`)).size, 0);
    expect(bytes).toBeLessThan(600_000);
  });

  it('answers in well under 1 ms per position', async () => {
    await manager.loaded;
    // A fixed spread instead of random points, so each run measures the same work: latitudes from
    // 40 up to 75, longitudes from -180 up to 180. For i = 1 the remainders 919 and 32729 give
    // latitude 49.19 and longitude 147.29.
    const positions = Array.from({ length: 5000 }, (_, i) =>
      at(40 + ((i * 7919) % 3500) / 100, -180 + ((i * 104729) % 36000) / 100),
    );
    // The best of five rounds: a busy machine's pauses fall into some rounds, not all of them.
    const rounds = Array.from({ length: 5 }, (_, round) => {
      const slice = positions.slice(round * 1000, (round + 1) * 1000);
      const started = performance.now();
      for (const position of slice) manager.inPoly(position);
      return (performance.now() - started) / slice.length;
    });
    // About 0.1 ms on a quiet machine; a loaded one measures up to three times that.
    expect(Math.min(...rounds)).toBeLessThan(0.5);
  });
});

describe('reading the outline assets', () => {
  // Four corners with the ring left open; the manager repeats the first corner at the end to close
  // it.
  const square = (w: number, s: number, e: number, n: number) => [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
  ];
  // The first ring is the outer one, further rings are holes.
  const feature = (...rings: unknown[]) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates: rings } });
  // A country not listed rejects like an absent asset, which leaves that country's list empty and
  // the others untouched.
  const assets = (files: Record<string, unknown>) => async (asset: string) => {
    const key = /polygons\/(\w+)\.json$/.exec(asset)?.[1] ?? '';
    if (!(key in files)) throw new Error('missing');
    return JSON.stringify(files[key]);
  };

  it('counts a point inside an outer ring and in no hole, and one on an edge, as inside', async () => {
    // The hole spans 14 to 16 east and 64 to 66 north, so 65, 15 falls in it while 62, 12 lies in
    // the solid part. Latitude 60 is the southern edge itself, and 59 is already outside the
    // bounding box.
    const holed = feature(square(10, 60, 20, 70), square(14, 64, 16, 66));
    const manager = new LocationManager(assets({ norway: { features: [holed] } }));
    await manager.loaded;
    expect(manager.inPoly(at(62, 12))).toBe(true);
    expect(manager.inPoly(at(65, 15))).toBe(false);
    expect(manager.inPoly(at(60, 15))).toBe(true);
    expect(manager.inPoly(at(59, 15))).toBe(false);
  });

  it('stops a file at a ring of fewer than three points and keeps what came before', async () => {
    const manager = new LocationManager(
      assets({
        sweden: {
          features: [
            feature(square(10, 60, 20, 70)),
            feature([
              [0, 0],
              [1, 1],
            ]),
            feature(square(30, 60, 40, 70)),
          ],
        },
        finland: { features: [feature(square(20, 60, 30, 70))] },
      }),
    );
    await manager.loaded;
    expect(manager.polygons.get('sweden')).toHaveLength(1);
    // Longitude 35 lies in the third Swedish square, which is never read because the two-point
    // ring before it ends the file.
    expect(manager.inPoly(at(65, 35))).toBe(false);
    expect(manager.inPoly(at(65, 25))).toBe(true);
    // The czech asset (and six more) are missing: those lists stay empty.
    expect(manager.polygons.get('czech')).toEqual([]);
  });

  it('reads no outline until a position needs testing, which counts as outside until they are read', () => {
    const asked: string[] = [];
    const manager = new LocationManager((path) => {
      asked.push(path);
      // A promise that never settles holds every load at its first step, so the outlines stay
      // unread for the whole test.
      return new Promise(() => {});
    });
    expect(asked).toEqual([]);
    expect(manager.inPoly(at(69.6492, 18.9553))).toBe(false);
    // The requests go out during the call itself, one for each country, so no wait is needed
    // before counting them.
    expect(asked).toHaveLength(countryKeys.length);
    manager.inPoly(at(60, 10));
    // The second position reuses the load already started instead of asking again.
    expect(asked).toHaveLength(countryKeys.length);
  });
});
