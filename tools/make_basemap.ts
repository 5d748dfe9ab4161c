// Builds the offline map's basemap app/public/assets/map/countries.json from the world-atlas 1:50m
// country shapes, exact coastlines (no widening, no grid). Each shared arc is simplified once, so
// neighbours keep one common border, rounded to 0.01° and cut where it crosses ±180; rings that cross
// are split into one ring per side. Re-run with `npx tsx tools/make_basemap.ts`.
//
// Output: {precision, arcs, countries: [{id, name, polygons}], borders}.
// - arcs: encoded polylines (lat/lng steps in hundredths of a degree), each within -180..180.
// - polygons: lists of rings, the outer one first; a ring lists arcs by index, ~index for one walked
//   backwards, and is closed implicitly (across ±180 it runs along the meridian between its arcs; the
//   ring round the South Pole runs along the bottom edge of the map).
// - borders: the arcs between two countries.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { project } from '../app/src/platform/web_mercator';
import type { GeometryCollection, MultiPolygon, Polygon, Topology } from './topojson_types';

type Point = [number, number];

/** Hundredths of a degree: about what the 1:50m source resolves. */
const precision = 100;
/** Points within half a screen pixel of the simplified line at this zoom are dropped. */
const simplifyZoom = 8;

const round = (value: number) => Math.round(value * precision) / precision;

/** Longitudes made continuous along the line, so a step across ±180 is a short step. */
function unwrap(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const [lng, lat] of points) {
    const last = out[out.length - 1];
    const step = last ? lng - last[0] : 0;
    out.push([last ? last[0] + step - 360 * Math.round(step / 360) : lng, lat]);
  }
  return out;
}

/** Douglas-Peucker in Web Mercator world pixels; the first and last points always stay. */
function simplify(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return [...points];
  const projected = points.map(([lng, lat]) => project({ lng, lat }));
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop() as [number, number];
    const { x: ax, y: ay } = projected[a] as { x: number; y: number };
    const { x: bx, y: by } = projected[b] as { x: number; y: number };
    const dx = bx - ax;
    const dy = by - ay;
    const length = Math.hypot(dx, dy);
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = a + 1; i < b; i++) {
      const { x: px, y: py } = projected[i] as { x: number; y: number };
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

function withoutRepeats(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const point of points) {
    const last = out[out.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point);
  }
  return out;
}

/**
 * A line in -180..180 cut where it crosses ±180, each piece ending (or starting) on the meridian at the
 * latitude where it crosses.
 */
function cutAtAntimeridian(line: readonly Point[]): Point[][] {
  const pieces: Point[][] = [];
  let piece: Point[] = [];
  for (const point of line) {
    const previous = piece[piece.length - 1];
    if (previous && Math.abs(point[0] - previous[0]) > 180) {
      const edge = previous[0] > 0 ? 180 : -180;
      const across = point[0] + 2 * edge;
      const t = across === previous[0] ? 0 : (edge - previous[0]) / (across - previous[0]);
      const lat = round(previous[1] + t * (point[1] - previous[1]));
      piece.push([edge, lat]);
      pieces.push(piece);
      piece = [[-edge, lat]];
    }
    piece.push(point);
  }
  pieces.push(piece);
  return pieces.map(withoutRepeats).filter((p) => p.length >= 2);
}

/**
 * Whole hundredths of a degree in the encoded polyline format: lat/lng order, each pair the step from the
 * one before, each number zigzagged into 5-bit groups written as characters from "?" on.
 */
function encode(points: readonly Point[]): string {
  let out = '';
  const write = (step: number) => {
    let value = step < 0 ? ~(step << 1) : step << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  let lastLat = 0;
  let lastLng = 0;
  for (const [lng, lat] of points) {
    const ilat = Math.round(lat * precision);
    const ilng = Math.round(lng * precision);
    write(ilat - lastLat);
    write(ilng - lastLng);
    lastLat = ilat;
    lastLng = ilng;
  }
  return out;
}

/** Twice the signed area in degrees; 0 for a ring that encloses nothing. */
function doubledArea(ring: readonly Point[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as Point;
    const [xj, yj] = ring[j] as Point;
    sum += (xj - xi) * (yj + yi);
  }
  return sum;
}

interface CutArcs {
  /** Every piece of every arc. */
  pieces: Point[][];
  /** For each source arc, its pieces in order. */
  piecesOf: number[][];
}

/** The topology's arcs in degrees, simplified, rounded and cut at ±180. */
function cutArcs(topology: Topology): CutArcs {
  const [sx, sy] = topology.transform?.scale ?? [1, 1];
  const [tx, ty] = topology.transform?.translate ?? [0, 0];
  const tolerance = 0.5 / 2 ** simplifyZoom;
  const pieces: Point[][] = [];
  const piecesOf = topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    const degrees = arc.map(([dx, dy]): Point => {
      x += dx as number;
      y += dy as number;
      return [x * sx + tx, y * sy + ty];
    });
    const simplified = simplify(unwrap(degrees), tolerance).map(([lng, lat]): Point => {
      const wrapped = lng > 180 ? lng - 360 : lng < -180 ? lng + 360 : lng;
      return [round(wrapped), round(lat)];
    });
    return cutAtAntimeridian(simplified).map((piece) => pieces.push(piece) - 1);
  });
  return { pieces, piecesOf };
}

/**
 * A ring of source arcs as rings of arc pieces, keyed by the copy of the world (in turns of 360°) each
 * lies in when the ring is walked with continuous longitudes; a ring that never crosses ±180 is all
 * turn 0. Rings that enclose nothing are left out.
 */
function ringsByTurn(ring: readonly number[], cut: CutArcs): Map<number, number[]> {
  const pointsOf = (ref: number) => {
    const piece = cut.pieces[ref >= 0 ? ref : ~ref] as Point[];
    return ref >= 0 ? piece : [...piece].reverse();
  };
  const refs = ring.flatMap((ref) => {
    const pieces = cut.piecesOf[ref >= 0 ? ref : ~ref] ?? [];
    return ref >= 0 ? pieces : [...pieces].reverse().map((index) => ~index);
  });
  const byTurn = new Map<number, number[]>();
  let turn = 0;
  let last: Point | undefined;
  for (const ref of refs) {
    const points = pointsOf(ref);
    const first = points[0] as Point;
    // A piece that starts on the other side of ±180 from where the last one ended is in the next copy.
    if (last && Math.abs(first[0] - last[0]) > 180) turn += last[0] > 0 ? 1 : -1;
    last = points[points.length - 1] as Point;
    const list = byTurn.get(turn) ?? [];
    list.push(ref);
    byTurn.set(turn, list);
  }
  const start = pointsOf(refs[0] ?? 0)[0];
  const closingTurn = last && start && Math.abs(start[0] - last[0]) > 180 ? (last[0] > 0 ? 1 : -1) : 0;
  if (last && start && turn + closingTurn !== 0) {
    // Round the world once (Antarctica): closed along the pole it circles, at the edge of the map.
    if (turn !== 0) throw new Error('a ring that goes round the world more than once');
    const pole = refs.flatMap(pointsOf).reduce((sum, [, lat]) => sum + lat, 0) < 0 ? -90 : 90;
    const closing = cut.pieces.push([last, [last[0], pole], [start[0], pole], start]) - 1;
    byTurn.get(turn)?.push(closing);
  }
  for (const [key, list] of byTurn) {
    const points = list.flatMap(pointsOf);
    if (withoutRepeats(points).length < 3 || doubledArea(points) === 0) byTurn.delete(key);
  }
  return byTurn;
}

/** Land polygons cut at ±180; each hole goes with the piece of its outer ring in its copy. */
function polygonsOf(geometry: Polygon | MultiPolygon, cut: CutArcs): number[][][] {
  const polygons = geometry.type === 'Polygon' ? [geometry.arcs] : geometry.arcs;
  const out: number[][][] = [];
  for (const [outer, ...holes] of polygons) {
    if (!outer) continue;
    const holeTurns = holes.map((hole) => ringsByTurn(hole, cut));
    const outerTurns = ringsByTurn(outer, cut);
    if (outerTurns.size === 0) {
      // Antarctica in the atlas is a sliver round the South Pole with the coast as its hole: on the flat
      // map the sliver encloses nothing, and the coast, closed along the pole, is the land.
      for (const turns of holeTurns) for (const ring of turns.values()) out.push([ring]);
      continue;
    }
    for (const [turn, ring] of outerTurns) {
      const rings = [ring];
      for (const turns of holeTurns) {
        const hole = turns.get(turn);
        if (hole) rings.push(hole);
      }
      out.push(rings);
    }
  }
  return out;
}

function main(): void {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8')) as Topology;
  const cut = cutArcs(topology);
  const countries = (topology.objects.countries as GeometryCollection).geometries;

  // Arcs that two different countries use are borders.
  const usedBy = cut.piecesOf.map(() => new Set<number>());
  countries.forEach((country, index) => {
    if (country.type !== 'Polygon' && country.type !== 'MultiPolygon') return;
    for (const ref of country.arcs.flat(2)) usedBy[ref >= 0 ? ref : ~ref]?.add(index);
  });

  const shapes = countries.flatMap((country) => {
    if (country.type !== 'Polygon' && country.type !== 'MultiPolygon') return [];
    const polygons = polygonsOf(country, cut);
    if (polygons.length === 0) return [];
    return [{ id: String(country.id ?? ''), name: String(country.properties?.name ?? ''), polygons }];
  });
  const borderPieces = usedBy.flatMap((users, arc) => (users.size >= 2 ? (cut.piecesOf[arc] ?? []) : []));

  // Only the pieces in use are written, numbered in order of first use.
  const numbers = new Map<number, number>();
  const kept: Point[][] = [];
  const renumber = (ref: number) => {
    const index = ref >= 0 ? ref : ~ref;
    let number = numbers.get(index);
    if (number === undefined) {
      number = kept.push(cut.pieces[index] as Point[]) - 1;
      numbers.set(index, number);
    }
    return ref >= 0 ? number : ~number;
  };
  const numbered = shapes.map((shape) => ({
    ...shape,
    polygons: shape.polygons.map((rings) => rings.map((ring) => ring.map(renumber))),
  }));
  const borders = borderPieces.map(renumber);
  const basemap = { precision, arcs: kept.map(encode), countries: numbered, borders };

  const outDir = fileURLToPath(new URL('../app/public/assets/map/', import.meta.url));
  mkdirSync(outDir, { recursive: true });
  const path = `${outDir}countries.json`;
  const text = `${JSON.stringify(basemap)}\n`;
  writeFileSync(path, text);
  const polygonCount = basemap.countries.reduce((n, c) => n + c.polygons.length, 0);
  const pointCount = kept.reduce((n, arc) => n + arc.length, 0);
  console.log(
    `${basemap.countries.length} countries, ${polygonCount} polygons, ${basemap.borders.length} border arcs, ` +
      `${kept.length} arcs of ${pointCount} points: ${(statSync(path).size / 1024).toFixed(1)} KiB, ` +
      `${(gzipSync(text).length / 1024).toFixed(1)} KiB gzipped`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
