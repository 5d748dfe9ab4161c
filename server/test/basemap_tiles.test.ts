import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

// The offline basemap's vector tiles, as the app's map reads them.

const service = new ServiceHarness();
afterAll(() => service.close());

/** The tile holding a position at a zoom. */
function tileAt(z: number, lat: number, lng: number): [number, number, number] {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [z, x, y];
}

async function tile([z, x, y]: [number, number, number]): Promise<VectorTile> {
  const answer = await service.request({ method: 'GET', url: `/api/tiles/${z}/${x}/${y}.pbf` });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/x-protobuf');
  expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
  return new VectorTile(new PbfReader(answer.rawPayload));
}

/** Signed areas of the land rings, as a share of the tile; positive is an outer ring's winding. */
function landRings(vt: VectorTile): { outer: number[]; holes: number[] } {
  const layer = vt.layers.land;
  const outer: number[] = [];
  const holes: number[] = [];
  for (let i = 0; i < (layer?.length ?? 0); i++) {
    const feature = layer?.feature(i);
    feature?.loadGeometry().forEach((ring, index) => {
      let area = 0;
      for (let a = 0, b = ring.length - 1; a < ring.length; b = a++) {
        area += ((ring[b]?.x ?? 0) - (ring[a]?.x ?? 0)) * ((ring[a]?.y ?? 0) + (ring[b]?.y ?? 0));
      }
      (index === 0 ? outer : holes).push(area / 2 / (feature.extent * feature.extent));
    });
  }
  return { outer, holes };
}

/** Whether a point of the tile lies in its land: inside an odd number of a feature's rings (outer and holes). */
function onLand(vt: VectorTile, x: number, y: number): boolean {
  const layer = vt.layers.land;
  for (let i = 0; i < (layer?.length ?? 0); i++) {
    let inside = false;
    for (const ring of layer?.feature(i).loadGeometry() ?? [])
      for (let a = 0, b = ring.length - 1; a < ring.length; b = a++) {
        const [p, q] = [ring[a], ring[b]] as [{ x: number; y: number }, { x: number; y: number }];
        if (p.y > y !== q.y > y && x < ((q.x - p.x) * (y - p.y)) / (q.y - p.y) + p.x) inside = !inside;
      }
    if (inside) return true;
  }
  return false;
}

describe('basemap tiles', () => {
  it('show Tromsø at zoom 12 with sea, coast and its name', async () => {
    const vt = await tile(tileAt(11, 69.6492, 18.9553));
    expect(vt.layers.water?.length).toBeGreaterThan(0);
    expect(vt.layers.land?.length).toBeGreaterThan(0);
    const names = Array.from(
      { length: vt.layers.place?.length ?? 0 },
      (_, i) => vt.layers.place?.feature(i).properties.name,
    );
    expect(names).toContain('Tromsø');
  });

  it.each([
    // Off Norway, between the jumps of Eurasia's outline across the 180° meridian.
    ['the Norwegian Sea', 5, 67.5, 5],
    ['the Barents Sea', 5, 73, 35],
    ['the Bering Strait', 5, 66, -170],
  ])('wind every outer ring one way and draw no band of land over %s', async (_name, z, lat, lng) => {
    const { outer } = landRings(await tile(tileAt(z, lat, lng)));
    expect(outer.every((area) => area > 0)).toBe(true);
    expect(outer.reduce((sum, area) => sum + area, 0)).toBeLessThan(0.6);
  });

  it.each([
    // The town stands on its island, with the sound between it and the mainland.
    ['Tromsø', 69.6492, 18.9553, [6, 12, 14], true],
    ['Tromsøysundet', 69.648, 18.972, [12, 14], false],
    // The Tanana south of Fairbanks, and the town beside it.
    ['the Tanana', 64.81, -147.72, [10, 12, 14], false],
    ['Fairbanks', 64.8378, -147.7164, [8, 10, 12], true],
  ] as const)('draw %s (%f, %f) at zooms %j on land: %s', async (_name, lat, lng, zooms, land) => {
    for (const z of zooms) {
      const [, x, y] = tileAt(z, lat, lng);
      // The position in the tile's own coordinates.
      const n = 2 ** z;
      const rad = (lat * Math.PI) / 180;
      const px = (((lng + 180) / 360) * n - x) * 4096;
      const py = (((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n - y) * 4096;
      expect(onLand(await tile([z, x, y]), px, py), `zoom ${z}`).toBe(land);
    }
  });

  it.each([
    // The Tanana as WDBII draws it, south of Fairbanks, over the town and closer in.
    ['the Tanana at Fairbanks', 64.8378, -147.7164, [5, 8, 9], ['river'], []],
    // Closer in, their lines would lie tens of pixels off the banks: none.
    ['the Tanana south of Fairbanks, closer in', 64.795, -147.74, [10, 12, 14], [], ['river', 'stream']],
    // A minor river north-east of the town: a stream, and only from zoom 8 on.
    ['a minor river by the Chatanika', 65.418, -147.0, [8, 9], ['stream'], []],
    ['the same minor river further out', 65.418, -147.0, [5, 7], [], ['stream']],
    ['Fairbanks below the rivers’ zoom', 64.8378, -147.7164, [2, 4], [], ['river', 'stream']],
    ['the Norwegian Sea', 67.5, 5, [6, 10], [], ['river', 'stream']],
  ] as const)(
    'draw the river lines of %s (%f, %f) at zooms %j: %j, not %j',
    async (_name, lat, lng, zooms, has, lacks) => {
      for (const z of zooms) {
        const layer = (await tile(tileAt(z, lat, lng))).layers.waterway;
        const lines = Array.from({ length: layer?.length ?? 0 }, (_, i) => layer?.feature(i));
        const classes = lines.map((line) => String(line?.properties.class));
        expect(classes, `zoom ${z}`).toEqual(expect.arrayContaining([...has]));
        for (const absent of lacks) expect(classes, `zoom ${z}`).not.toContain(absent);
        // Lines only, of the two classes the style draws.
        expect(
          lines.every((line) => line?.type === 2),
          `zoom ${z}`,
        ).toBe(true);
        expect(
          classes.every((c) => c === 'river' || c === 'stream'),
          `zoom ${z}`,
        ).toBe(true);
      }
    },
  );

  it.each([
    ['a zoom past the deepest', '/api/tiles/15/0/0.pbf', 404],
    ['a column outside the world', '/api/tiles/2/4/0.pbf', 404],
    ['no .pbf', '/api/tiles/2/1/1', 400],
    ['a path in the row', '/api/tiles/2/1/..%2F1.pbf', 400],
  ])('answer %s with %i', async (_name, url, status) => {
    expect((await service.request({ method: 'GET', url })).statusCode).toBe(status);
  });
});
