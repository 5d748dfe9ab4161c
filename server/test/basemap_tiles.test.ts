import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

// The offline basemap's vector tiles, as the app's map reads them.

const service = new ServiceHarness();
afterAll(() => service.close());
// The first tile waits for the basemap's slicing (a few seconds on a busy machine).
beforeAll(() => service.request({ method: 'GET', url: '/api/tiles/0/0/0.pbf' }), 60_000);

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
});

describe('basemap tile addresses', () => {
  // The map's source stops at zoom 14 and draws deeper zooms from that one, so it never asks past it: an
  // address past the deepest zoom or outside its zoom's world is malformed, like any other.
  it.each([
    ['the one tile of zoom 0', '/api/tiles/0/0/0.pbf', 200],
    ['a tile of zoom 3', '/api/tiles/3/1/1.pbf', 200],
    ['the last tile of zoom 2', '/api/tiles/2/3/3.pbf', 200],
    ['a tile of zoom 10', '/api/tiles/10/563/277.pbf', 200],
    ['the last tile of the deepest zoom', '/api/tiles/14/16383/16383.pbf', 200],
    ['a zoom past the deepest', '/api/tiles/15/0/0.pbf', 400],
    ['a column outside the world', '/api/tiles/2/4/0.pbf', 400],
    ['a row outside the world', '/api/tiles/2/0/4.pbf', 400],
    ['a second column at zoom 0', '/api/tiles/0/1/0.pbf', 400],
    ['a column past the deepest zoom’s world', '/api/tiles/14/16384/0.pbf', 400],
    ['no .pbf', '/api/tiles/2/1/1', 400],
    ['a path in the row', '/api/tiles/2/1/..%2F1.pbf', 400],
    ['a hexadecimal zoom', '/api/tiles/0x3/1/1.pbf', 400],
    ['an exponent', '/api/tiles/1e1/1/1.pbf', 400],
    ['a blank zoom', '/api/tiles/%20/1/1.pbf', 400],
    ['a negative zero', '/api/tiles/-0/0/0.pbf', 400],
    ['a leading zero', '/api/tiles/2/01/1.pbf', 400],
    ['a sign', '/api/tiles/2/+1/1.pbf', 400],
    ['a fraction', '/api/tiles/2/1.5/1.pbf', 400],
    ['a hexadecimal row', '/api/tiles/2/1/0x1.pbf', 400],
    ['an exponent in the row', '/api/tiles/2/1/1e0.pbf', 400],
    ['a blank row', '/api/tiles/2/1/%20.pbf', 400],
    ['a zoom past any tile', '/api/tiles/31/0/0.pbf', 400],
    ['a column past any tile', '/api/tiles/2/1073741824/0.pbf', 400],
  ])('answer %s (%s) with %i', async (_name, url, status) => {
    expect((await service.request({ method: 'GET', url })).statusCode).toBe(status);
  });

  it('name the coordinate out of range', async () => {
    const answer = await service.request({ method: 'GET', url: '/api/tiles/3/2/8.pbf' });
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json())).toEqual(['y']);
  });
});

type Ring = { x: number; y: number }[];
const cross = (o: Ring[number], a: Ring[number], b: Ring[number]) =>
  (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
/** The vector tile format's signed area: positive for a ring clockwise in tile coordinates (y down). */
const signedArea = (ring: Ring) => {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    area += ((ring[j]?.x ?? 0) - (ring[i]?.x ?? 0)) * ((ring[i]?.y ?? 0) + (ring[j]?.y ?? 0));
  return area / 2;
};
/** Where the slicer cut a ring at the tile's buffer: its points there may run along the cut and meet. */
const onCut = (p: Ring[number]) => p.x <= -64 || p.y <= -64 || p.x >= 4160 || p.y >= 4160;

/** What is wrong with a polygon ring of a tile, or null. */
function ringFault(ring: Ring, exterior: boolean, extent: number): string | null {
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (!first || !last || first.x !== last.x || first.y !== last.y) return 'not closed';
  const corners = ring.slice(0, -1);
  const keys = corners.map((p) => `${p.x},${p.y}`);
  if (new Set(keys).size < 3) return 'degenerate';
  const area = signedArea(ring);
  // One pixel of a 512 px tile.
  if (Math.abs(area) < (extent / 512) ** 2) return `smaller than a pixel (${area})`;
  if (exterior !== area > 0) return exterior ? 'exterior wound as a hole' : 'hole wound as an exterior';
  if (new Set(keys).size === 3 && !corners.some(onCut)) return `a three-cornered shard ${keys.join(' ')}`;
  const repeated = keys.findIndex((key, i) => keys.indexOf(key) !== i && !onCut(corners[i] as Ring[number]));
  if (repeated >= 0) return `touches itself at ${keys[repeated]}`;
  const n = corners.length;
  if (n <= 4000)
    for (let i = 0; i < n; i++)
      for (let j = i + 2; j < n; j++) {
        if (i === 0 && j === n - 1) continue;
        const [a, b, c, d] = [ring[i], ring[i + 1], ring[j], ring[j + 1]] as [
          Ring[number],
          Ring[number],
          Ring[number],
          Ring[number],
        ];
        const [d1, d2, d3, d4] = [cross(c, d, a), cross(c, d, b), cross(a, b, c), cross(a, b, d)];
        if (d1 * d2 < 0 && d3 * d4 < 0) return `crosses itself at ${a.x},${a.y}`;
      }
  return null;
}

describe('basemap polygons', () => {
  // The map draws its zooms 11 to 16 from these tiles (512 px tiles of one zoom less, the deepest overzoomed).
  it.each([
    ['Tromsø', 69.65, 18.96],
    ['Fairbanks', 64.84, -147.72],
  ] as const)(
    'around %s are valid rings, wound as the tile format asks, none under a pixel, no shards',
    async (_name, lat, lng) => {
      const faults: string[] = [];
      for (let z = 10; z <= 14; z++) {
        const [, cx, cy] = tileAt(z, lat, lng);
        for (let dx = -1; dx <= 1; dx++)
          for (let dy = -1; dy <= 1; dy++) {
            const vt = await tile([z, cx + dx, cy + dy]);
            for (const name of ['land', 'water']) {
              const layer = vt.layers[name];
              for (let i = 0; i < (layer?.length ?? 0); i++) {
                const feature = layer?.feature(i);
                if (feature?.type !== 3) continue;
                feature.loadGeometry().forEach((ring, index) => {
                  const fault = ringFault(ring, index === 0, feature.extent);
                  if (fault) faults.push(`${z}/${cx + dx}/${cy + dy} ${name} ring ${index}: ${fault}`);
                });
              }
            }
          }
      }
      expect(faults).toEqual([]);
    },
  );
});
