// Builds the supported-area outlines app/public/assets/polygons/<key>.json from the world-atlas
// country shapes: each country is drawn on a grid, widened by about 20 km so coastal towns and
// small islands count as inside, its holes filled, and its outer edges traced and simplified.
// Re-run with `npx tsx tools/make_polygons.ts`.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from '../server/src/tiles/topojson_types';

type Ring = Position[];

/**
 * The key becomes the output file name. The atlasName must equal the atlas's own name property
 * exactly, or atlasRings throws.
 */
interface CountrySource {
  key: string;
  atlasName: string;
  /** Keeps only the parts of the atlas shape that belong to the key (Alaska of the United States). */
  keepPart?: (ring: Ring) => boolean;
}

export const countrySources: readonly CountrySource[] = [
  {
    key: 'alaska',
    atlasName: 'United States of America',
    // Judges a whole ring by its mean point. The latitude test drops Hawaii and the contiguous
    // states, and lon > 170 keeps the Aleutian islands that lie beyond the antimeridian.
    keepPart: (ring) => {
      const [lon, lat] = centroid(ring);
      return lat > 50 && (lon < -129 || lon > 170);
    },
  },
  { key: 'canada', atlasName: 'Canada' },
  { key: 'czech', atlasName: 'Czechia' },
  { key: 'finland', atlasName: 'Finland' },
  { key: 'iceland', atlasName: 'Iceland' },
  { key: 'norway', atlasName: 'Norway' },
  { key: 'russia', atlasName: 'Russia' },
  { key: 'sweden', atlasName: 'Sweden' },
  { key: 'united_kingdom', atlasName: 'United Kingdom' },
];

const widenKm = 20;
const cellLatDeg = 0.05;
const simplifyDeg = 0.02;
const kmPerDegLat = 111.2;

/**
 * The mean of the vertices, not the centre of the area: densely drawn coast pulls it, and a
 * repeated closing point counts twice. That is enough to tell which side a ring lies on. An empty
 * ring gives NaN.
 */
function centroid(ring: Ring): [number, number] {
  let lon = 0;
  let lat = 0;
  for (const p of ring) {
    lon += p[0] as number;
    lat += p[1] as number;
  }
  return [lon / ring.length, lat / ring.length];
}

/**
 * Cells are stored row by row as r * cols + c, with 1 for inside. Row 0 is the southernmost, and
 * lat0 and lon0 are the south-west corner of the grid, so a cell's centre lies half a step further
 * on.
 */
interface Grid {
  lat0: number;
  lon0: number;
  dLat: number;
  dLon: number;
  rows: number;
  cols: number;
  cells: Uint8Array;
}

function makeGrid(rings: Ring[]): Grid {
  let minLat = 90;
  let maxLat = -90;
  let minLon = 180;
  let maxLon = -180;
  for (const ring of rings)
    for (const [lon, lat] of ring as [number, number][]) {
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
      minLon = Math.min(minLon, lon);
      maxLon = Math.max(maxLon, lon);
    }
  // Columns are sized at the middle latitude so that cells are about square on the ground there:
  // at 60° the cosine 0.5 turns 0.05° into 0.1°, or 3600 columns round the globe.
  const midLat = (minLat + maxLat) / 2;
  const dLat = cellLatDeg;
  // A whole number of cells around the globe puts grid lines on both -180 and 180.
  const dLon = 360 / Math.round(360 / (cellLatDeg / Math.max(0.2, Math.cos((midLat * Math.PI) / 180))));
  // Leaves room for the widening and an empty border beyond it, from which fillHoles can flood
  // round the shape. In latitude this is 0.18° × 1.5 + 0.05°, about 0.32°. In longitude the cosine
  // is taken at the northern edge, where 20 km spans the most degrees.
  const marginLat = (widenKm / kmPerDegLat) * 1.5 + dLat;
  const marginLon =
    (widenKm / (kmPerDegLat * Math.max(0.15, Math.cos((Math.min(84, maxLat) * Math.PI) / 180)))) * 1.2 + dLon;
  const lat0 = Math.max(-90, minLat - marginLat);
  // Grid lines fall on the antimeridian, so a grid that runs over it can be cut there.
  const lon0 = 180 - Math.ceil((180 - (minLon - marginLon)) / dLon) * dLon;
  const rows = Math.ceil((Math.min(90, maxLat + marginLat) - lat0) / dLat);
  const cols = Math.ceil((maxLon + marginLon - lon0) / dLon);
  return { lat0, lon0, dLat, dLon, rows, cols, cells: new Uint8Array(rows * cols) };
}

/** Marks the cells whose centre lies inside the rings (even-odd, scanline) and every cell holding a vertex. */
function rasterise(grid: Grid, rings: Ring[]): void {
  for (let r = 0; r < grid.rows; r++) {
    const y = grid.lat0 + (r + 0.5) * grid.dLat;
    const xs: number[] = [];
    for (const ring of rings) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i] as [number, number];
        const [xj, yj] = ring[j] as [number, number];
        // The half-open test counts a vertex lying exactly on the scanline once, not twice, and
        // skips horizontal edges, so yj - yi is never zero here.
        if (yi > y !== yj > y) xs.push(xi + ((y - yi) / (yj - yi)) * (xj - xi));
      }
    }
    xs.sort((a, b) => a - b);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      // Picks the columns whose centres lie between two crossings: crossings at 3.2 and 5.4
      // columns give c0 = 3 (centre 3.5) and c1 = 4 (centre 4.5).
      const c0 = Math.max(0, Math.ceil(((xs[k] as number) - grid.lon0) / grid.dLon - 0.5));
      const c1 = Math.min(grid.cols - 1, Math.floor(((xs[k + 1] as number) - grid.lon0) / grid.dLon - 0.5));
      for (let c = c0; c <= c1; c++) grid.cells[r * grid.cols + c] = 1;
    }
  }
  // An island smaller than a cell can miss every cell centre; marking its vertices keeps it for
  // widen to grow.
  for (const ring of rings)
    for (const [lon, lat] of ring as [number, number][]) {
      const r = Math.floor((lat - grid.lat0) / grid.dLat);
      const c = Math.floor((lon - grid.lon0) / grid.dLon);
      if (r >= 0 && r < grid.rows && c >= 0 && c < grid.cols) grid.cells[r * grid.cols + c] = 1;
    }
}

function widen(grid: Grid): void {
  // Reads from a snapshot, because cells set during the pass would otherwise be widened again and
  // the shape would keep growing.
  const source = grid.cells.slice();
  const radiusRows = Math.ceil(widenKm / (kmPerDegLat * grid.dLat));
  for (let r = 0; r < grid.rows; r++) {
    const lat = grid.lat0 + (r + 0.5) * grid.dLat;
    // The lower bound keeps the division below finite close to a pole.
    const kmPerCol = kmPerDegLat * grid.dLon * Math.max(0.02, Math.cos((lat * Math.PI) / 180));
    for (let c = 0; c < grid.cols; c++) {
      if (!source[r * grid.cols + c]) continue;
      for (let dr = -radiusRows; dr <= radiusRows; dr++) {
        const rr = r + dr;
        if (rr < 0 || rr >= grid.rows) continue;
        const kmRow = dr * kmPerDegLat * grid.dLat;
        const left = widenKm * widenKm - kmRow * kmRow;
        // Rounding up gives four rows of about 5.56 km, but the fourth is 22.2 km away, so it is
        // skipped here and the reach is three rows.
        if (left < 0) continue;
        // Half the width of the circle at this row's distance. At 60° with columns of 5.56 km, the
        // cell's own row reaches 3 columns each way, and a row three away (16.7 km) reaches 1.
        const radiusCols = Math.floor(Math.sqrt(left) / kmPerCol);
        const c0 = Math.max(0, c - radiusCols);
        const c1 = Math.min(grid.cols - 1, c + radiusCols);
        grid.cells.fill(1, rr * grid.cols + c0, rr * grid.cols + c1 + 1);
      }
    }
  }
}

/** Cells not reachable from the border through empty cells are holes: they become inside. */
function fillHoles(grid: Grid): void {
  const { rows, cols, cells } = grid;
  const outside = new Uint8Array(rows * cols);
  // An explicit stack, since recursion over a large grid could overflow the call stack.
  const stack: number[] = [];
  const push = (r: number, c: number) => {
    if (r < 0 || r >= rows || c < 0 || c >= cols) return;
    const i = r * cols + c;
    // A cell is marked as it is pushed, so it enters the stack at most once.
    if (cells[i] || outside[i]) return;
    outside[i] = 1;
    stack.push(i);
  };
  for (let r = 0; r < rows; r++) {
    push(r, 0);
    push(r, cols - 1);
  }
  for (let c = 0; c < cols; c++) {
    push(0, c);
    push(rows - 1, c);
  }
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const r = Math.floor(i / cols);
    const c = i % cols;
    // The flood moves in four directions only, so an empty pocket that touches the outside just at
    // a corner is filled too.
    push(r + 1, c);
    push(r - 1, c);
    push(r, c + 1);
    push(r, c - 1);
  }
  for (let i = 0; i < cells.length; i++) if (!outside[i]) cells[i] = 1;
}

/** Outer edges of the inside cells of columns c0 to c1 - 1 as closed rings of grid corners (inside on the left). */
function traceRings(grid: Grid, c0: number, c1: number, lonShift: number): [number, number][][] {
  const { rows, cols, cells } = grid;
  // Columns outside c0 to c1 - 1 read as empty, so a shape running across the cut gets a straight
  // edge along it.
  const at = (r: number, c: number) => r >= 0 && r < rows && c >= c0 && c < c1 && cells[r * cols + c] === 1;
  // Directed edges keyed by start corner; corners are (row, col) of the grid lines.
  const edges = new Map<number, number[]>();
  // Each row has one more corner than cells, hence the stride of cols + 1: with 10 columns, corner
  // (2, 3) is 25, and 25 decodes as row 2, remainder 3.
  const corner = (r: number, c: number) => r * (cols + 1) + c;
  const add = (from: number, to: number) => {
    const list = edges.get(from);
    if (list) list.push(to);
    else edges.set(from, [to]);
  };
  for (let r = 0; r < rows; r++)
    for (let c = c0; c < c1; c++) {
      // An edge is added only towards an empty neighbour, so edges shared by two inside cells
      // never appear.
      if (!at(r, c)) continue;
      // Counter-clockwise around the cell in (lon, lat): bottom, right, top, left.
      if (!at(r - 1, c)) add(corner(r, c), corner(r, c + 1));
      if (!at(r, c + 1)) add(corner(r, c + 1), corner(r + 1, c + 1));
      if (!at(r + 1, c)) add(corner(r + 1, c + 1), corner(r + 1, c));
      if (!at(r, c - 1)) add(corner(r + 1, c), corner(r, c));
    }
  const rings: [number, number][][] = [];
  for (const start of [...edges.keys()]) {
    // Where two cells touch only at a corner, two edges start there, so one corner can begin more
    // than one ring. Each edge is popped as it is walked and so belongs to a single ring.
    while ((edges.get(start)?.length ?? 0) > 0) {
      const ring: number[] = [start];
      let current = (edges.get(start) as number[]).pop() as number;
      while (current !== start) {
        ring.push(current);
        const next = edges.get(current);
        if (!next || next.length === 0) break;
        current = next.pop() as number;
      }
      rings.push(ring.map((k) => [Math.floor(k / (cols + 1)), k % (cols + 1)]));
    }
  }
  // Rings leave here without a repeated closing point; outlineOf adds it.
  return rings.map((ring) =>
    ring.map(([r, c]) => [
      Math.round((grid.lon0 + c * grid.dLon + lonShift) * 1000) / 1000,
      Math.round((grid.lat0 + r * grid.dLat) * 1000) / 1000,
    ]),
  );
}

/**
 * Douglas–Peucker with a stack of index ranges: the farthest point beyond the tolerance is kept
 * and splits its range in two. Both end points stay. Distances are in plain degrees, not scaled by
 * latitude.
 */
function simplify(points: [number, number][], tolerance: number): [number, number][] {
  if (points.length <= 4) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop() as [number, number];
    const [ax, ay] = points[a] as [number, number];
    const [bx, by] = points[b] as [number, number];
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = a + 1; i < b; i++) {
      const [px, py] = points[i] as [number, number];
      const dx = bx - ax;
      const dy = by - ay;
      const length = Math.hypot(dx, dy);
      // A closed ring starts and ends at the same point, so its first chord has no length; the
      // distance to that point is used instead, and the ring splits at its farthest corner.
      const distance =
        length === 0 ? Math.hypot(px - ax, py - ay) : Math.abs(dy * px - dx * py + bx * ay - by * ax) / length;
      if (distance > worstDistance) {
        worst = i;
        worstDistance = distance;
      }
    }
    if (worst > 0) {
      keep[worst] = 1;
      stack.push([a, worst], [worst, b]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

function outlineOf(rings: Ring[]): Ring[] {
  // Parts on either side of the antimeridian are drawn on separate grids.
  // A ring cut at the antimeridian is moved whole to its side first.
  const west = rings
    .filter((ring) => centroid(ring)[0] < 0)
    .map((ring) =>
      ring.map(([lon, lat]) => [(lon as number) > 90 ? (lon as number) - 360 : (lon as number), lat as number]),
    );
  const east = rings
    .filter((ring) => centroid(ring)[0] >= 0)
    .map((ring) =>
      ring.map(([lon, lat]) => [(lon as number) < -90 ? (lon as number) + 360 : (lon as number), lat as number]),
    );
  const out: Ring[] = [];
  for (const group of [west, east]) {
    if (group.length === 0) continue;
    // The order matters: widening can close off bays and straits, which fillHoles must then see as
    // holes, and tracing needs the finished cells.
    const grid = makeGrid(group);
    rasterise(grid, group);
    widen(grid);
    fillHoles(grid);
    // Cells beyond ±180 are traced on their own and moved back into range.
    const cut = (edge: number) => Math.max(0, Math.min(grid.cols, Math.round((edge - grid.lon0) / grid.dLon)));
    // Each span is a first column, an end column (exclusive) and a shift in degrees: cells at -182
    // belong to the first span and come out at 178.
    const spans: [number, number, number][] = [
      [0, cut(-180), 360],
      [cut(-180), cut(180), 0],
      [cut(180), grid.cols, -360],
    ];
    const traced = spans.filter(([a, b]) => b > a).flatMap(([a, b, shift]) => traceRings(grid, a, b, shift));
    for (const ring of traced) {
      // Drop the closing corner before simplifying a loop, then close it again.
      const open = simplify([...ring, ring[0] as [number, number]], simplifyDeg);
      // A closed GeoJSON ring needs at least four positions, so anything simplified below that is
      // dropped.
      if (open.length >= 4) out.push(open);
    }
  }
  return out;
}

function atlasRings(topology: Topology, name: string): Ring[] {
  const countries = feature(topology, topology.objects.countries as GeometryCollection) as FeatureCollection;
  const match = countries.features.find((f) => (f.properties as { name?: string } | null)?.name === name);
  // Stops the run rather than writing an empty outline for a misspelt name.
  if (!match) throw new Error(`No country named ${name} in the atlas`);
  const geometry = match.geometry as Polygon | MultiPolygon;
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  // Outer rings only: the holes are filled anyway.
  return polygons.map((polygon) => polygon[0] as Ring);
}

function main(): void {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8')) as Topology;
  const outDir = fileURLToPath(new URL('../app/public/assets/polygons/', import.meta.url));
  mkdirSync(outDir, { recursive: true });
  for (const source of countrySources) {
    let rings = atlasRings(topology, source.atlasName);
    if (source.keepPart) rings = rings.filter(source.keepPart);
    const outline = outlineOf(rings);
    const collection: FeatureCollection<Polygon> = {
      type: 'FeatureCollection',
      features: outline.map(
        (ring): Feature<Polygon> => ({
          type: 'Feature',
          properties: {},
          geometry: { type: 'Polygon', coordinates: [ring] },
        }),
      ),
    };
    const path = `${outDir}${source.key}.json`;
    writeFileSync(path, `${JSON.stringify(collection)}\n`);
    const points = outline.reduce((n, ring) => n + ring.length, 0);
    console.log(
      `${source.key}: ${outline.length} polygons, ${points} points, ${(statSync(path).size / 1024).toFixed(1)} KiB`,
    );
  }
}

// Runs only when started as a script, so importing countrySources does not rewrite the outlines.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
