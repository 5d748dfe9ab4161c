/*
 * Checks the decoder and the basemap builder, first on small handmade data and then on the asset
 * the app ships. The handmade arcs are written by a small encoder that mirrors decodePolyline.
 * Land is tested by turning the built shapes into a GeoJSON polygon in world pixels and asking
 * turf whether a projected position falls inside, so projection, ring joining and holes are
 * checked together. The shipped asset is read once before its tests, which only read from it.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Feature, MultiPolygon, Position } from 'geojson';
import {
  type Basemap,
  type BasemapShape,
  basemapAsset,
  basemapOf,
  decodePolyline,
  readBasemap,
} from '#/platform/offline_basemap';
import { project } from '#/platform/web_mercator';
import { diskAsset } from '#/test_support/data_collector_fixture';

/** Encoded polyline of lng/lat pairs in hundredths of a degree (the asset's format). */
function encode(points: [number, number][]): string {
  let out = '';
  const write = (step: number) => {
    // The sign goes into the lowest bit: 3 becomes 6 and -3 becomes 5, which the decoder turns
    // back with ~(5 >> 1).
    let value = step < 0 ? ~(step << 1) : step << 1;
    // Five bits at a time, lowest first; 0x20 says that more follow. A step of 500 is written as
    // 1000, in two groups of 8 and 31, giving "g^".
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  let lat = 0;
  let lng = 0;
  for (const [x, y] of points) {
    // Latitude comes first although the points are lng/lat. Steps are taken between rounded
    // values, so rounding errors do not add up along the line.
    write(Math.round(y * 100) - lat);
    write(Math.round(x * 100) - lng);
    lat = Math.round(y * 100);
    lng = Math.round(x * 100);
  }
  return out;
}

const pairs = (values: Float64Array) =>
  Array.from({ length: values.length / 2 }, (_, i) => [values[2 * i], values[2 * i + 1]]);

/** Whether a position lies on the land of one of the shapes (rings in world pixels, holes left out). */
function onLand(shapes: readonly BasemapShape[], lat: number, lng: number): boolean {
  const { x, y } = project({ lat, lng });
  const polygons = shapes.map((shape) =>
    shape.parts.map((part) => {
      const ring = pairs(part) as Position[];
      // GeoJSON rings must end on their first point, while basemap rings are closed implicitly.
      return [...ring, ring[0] as Position];
    }),
  );
  const land: Feature<MultiPolygon> = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'MultiPolygon', coordinates: polygons },
  };
  return booleanPointInPolygon([x, y], land);
}

describe('decodePolyline', () => {
  it('reads the encoded polyline format, and stops at a cut-off pair', () => {
    // The format's own worked example, at five decimals.
    const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
    expect(pairs(decodePolyline(example, 1e5))).toEqual([
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ]);
    // Without its last two characters the final number still announces another group, so the whole
    // third pair is dropped.
    expect(pairs(decodePolyline(example.slice(0, -2), 1e5))).toHaveLength(2);
    expect(decodePolyline('', 100)).toHaveLength(0);
  });
});

describe('basemapOf', () => {
  // Two squares side by side sharing the arc x = 10 (with a small kink), and the sea between them and a
  // third arc; the western square has a lake.
  const shared = encode([
    [10, 0],
    [10.05, 5],
    [10, 10],
  ]);
  // A ring lists arc numbers, and ~n walks arc n backwards. West runs north along arc 0 and
  // returns by arc 1; East takes arc 2 and then arc 0, both reversed.
  const json = {
    precision: 100,
    arcs: [
      shared,
      encode([
        [10, 10],
        [0, 10],
        [0, 0],
        [10, 0],
      ]),
      encode([
        [10, 10],
        [20, 10],
        [20, 0],
        [10, 0],
      ]),
      encode([
        [3, 3],
        [3, 6],
        [6, 6],
        [6, 3],
        [3, 3],
      ]),
    ],
    countries: [
      { id: '1', name: 'West', polygons: [[[0, 1], [3]]] },
      { id: '2', name: 'East', polygons: [[[~2, ~0]], [['x'], [3]]] },
    ],
    borders: [0],
  };

  it('joins the shared arcs into rings, walks ~index backwards, and keeps holes', () => {
    const basemap = basemapOf(json);
    expect(basemap.countries.map((c) => [c.name, c.polygons.length, c.polygons[0]?.parts.length])).toEqual([
      ['West', 1, 2],
      // The polygon without a readable outer ring is dropped, not drawn as its hole alone.
      ['East', 1, 1],
    ]);
    const west = basemap.countries[0]?.polygons ?? [];
    const east = basemap.countries[1]?.polygons ?? [];
    // The shared point where two arcs meet appears once.
    expect(west[0]?.parts[0]).toHaveLength(2 * 6);
    expect(onLand(west, 1, 1)).toBe(true);
    // This point is inside the lake, the polygon's second ring.
    expect(onLand(west, 4.5, 4.5)).toBe(false);
    expect(onLand(east, 5, 15)).toBe(true);
    expect(onLand(east, 5, 5)).toBe(false);
    // World y grows southwards, so the smallest x and y belong to the north-western corner.
    const box = project({ lat: 10, lng: 0 });
    expect(west[0]).toMatchObject({ minX: box.x, minY: box.y });
  });

  it('leaves out points within a pixel at low zoom, keeping one common edge for neighbours', () => {
    const basemap = basemapOf(json);
    const kink = project({ lat: 5, lng: 10.05 });
    // Exact comparison works because the decoded 1005 / 100 is the same number as 10.05.
    const hasKink = (basemap: Basemap, zoom: number) =>
      basemap.at(zoom).borders.some((shape) => pairs(shape.parts[0] as Float64Array).some(([x]) => x === kink.x));
    // The kink is about 0.036 world pixels off the line: a pixel from zoom 5 on.
    expect(hasKink(basemap, 3)).toBe(false);
    expect(hasKink(basemap, 6)).toBe(true);
    for (const zoom of [2, 8]) {
      const [west, east] = basemap.at(zoom).land;
      // The neighbours walk the edge in opposite directions, hence the sorting. The 0.1 margin
      // lets the kink count as part of the edge.
      const edge = (shape: BasemapShape | undefined) =>
        pairs(shape?.parts[0] as Float64Array)
          .filter(([x]) => Math.abs((x as number) - project({ lat: 0, lng: 10 }).x) < 0.1)
          .map(String)
          .sort();
      expect(edge(west)).toEqual(edge(east));
    }
  });

  it('reads nothing from a malformed asset without throwing', () => {
    expect(basemapOf(null).at(3)).toEqual({ land: [], borders: [] });
    // Unreadable here are an arc that is no string, a polyline with half a pair, a ring naming an
    // arc that does not exist and a border that is no number.
    expect(basemapOf({ arcs: [3, '?'], countries: [{ polygons: [[[0, 7]]] }], borders: ['a'] }).countries).toEqual([]);
  });
});

describe('the shipped basemap', () => {
  let basemap: Basemap;
  beforeAll(async () => {
    basemap = await readBasemap(diskAsset);
  });
  const country = (name: string) => basemap.countries.find((c) => c.name === name)?.polygons ?? [];
  const allLand = () => basemap.countries.flatMap((c) => c.polygons);

  it('holds the whole world and stays small', () => {
    expect(basemap.countries.length).toBeGreaterThan(200);
    const bytes = statSync(path.resolve(__dirname, '../../public', basemapAsset)).size;
    expect(bytes).toBeLessThan(300_000);
  });

  it.each([
    { place: 'Tromsø, inland', lat: 69.6, lng: 19.3, name: 'Norway' },
    { place: 'Kiruna', lat: 67.8558, lng: 20.2253, name: 'Sweden' },
    { place: 'Berlin', lat: 52.52, lng: 13.405, name: 'Germany' },
    { place: 'Greenland ice sheet', lat: 72, lng: -40, name: 'Greenland' },
    { place: 'Chukotka, west of 180°', lat: 66, lng: -175, name: 'Russia' },
    { place: 'Chukotka, east of 180°', lat: 66.5, lng: 176, name: 'Russia' },
    { place: 'Antarctica near the pole', lat: -85, lng: 0, name: 'Antarctica' },
  ])('$place lies on the land of $name', ({ lat, lng, name }) => {
    expect(onLand(country(name), lat, lng)).toBe(true);
  });

  // Sea must lie in no country at all, so these are tested against all land together.
  it.each([
    { place: 'the Norwegian Sea', lat: 70, lng: 5 },
    { place: 'the Gulf of Bothnia', lat: 63.5, lng: 21 },
    { place: 'the Bering Strait at 180°', lat: 63, lng: 180 },
    { place: 'the North Atlantic', lat: 50, lng: -30 },
  ])('$place is sea', ({ lat, lng }) => {
    expect(onLand(allLand(), lat, lng)).toBe(false);
  });

  it('keeps every ring within -180..180: no edge runs across the map except along its top or bottom', () => {
    const crossing: string[] = [];
    // Rings are also checked from their last point to their first; a border line is open, so its
    // first point has no predecessor.
    const shapes = [
      ...allLand().map((shape) => ({ shape, closed: true })),
      ...basemap.at(8).borders.map((shape) => ({ shape, closed: false })),
    ];
    for (const { shape, closed } of shapes) {
      for (const part of shape.parts) {
        const points = pairs(part) as [number, number][];
        points.forEach(([x, y], i) => {
          if (i === 0 && !closed) return;
          const [px, py] = points[(i + points.length - 1) % points.length] as [number, number];
          // A ring may close along the top or bottom of the world, where a long horizontal edge is
          // no mistake.
          const alongEdge = (y <= 0 || y >= 256) && y === py;
          // An edge longer than half the world's 256 pixels, such as x 255 to x 1, has jumped from
          // one side to the other.
          if (Math.abs(x - px) > 128 && !alongEdge) crossing.push(`${px},${py} -> ${x},${y}`);
          if (x < 0 || x > 256) crossing.push(`outside ${x},${y}`);
        });
      }
    }
    expect(crossing).toEqual([]);
  });
});
