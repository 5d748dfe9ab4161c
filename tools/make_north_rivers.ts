// Builds server/assets/north_rivers.json.gz, the river lines of the offline basemap, from the WDBII rivers
// of GSHHG at full resolution (public domain), dumped by GMT's `gmt coast`: the permanent rivers over the
// bounds of the supported-area outlines (app/public/assets/polygons: Alaska and Russia span every longitude,
// so a band round the north), the pieces GMT cuts at its bins joined again, simplified to about 50 m and
// written as quantized, gzipped TopoJSON with each line's WDBII class. It needs Debian's GMT and its
// full-resolution shorelines, and only to regenerate the asset:
//   apt-get install -y gmt gmt-gshhg-full && npx tsx tools/make_north_rivers.ts
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Feature, FeatureCollection, LineString, Position } from 'geojson';
import { clipPolyline } from 'lineclip';
import simplify from 'simplify-js';
import { topology } from 'topojson-server';

const toleranceDeg = 0.0005;
const quantization = 2e6;
/** WDBII classes kept: 0 river-lakes, 1–2 major rivers, 3 additional and 4 minor rivers (all permanent). */
const levels = [0, 1, 2, 3, 4];

const out = fileURLToPath(new URL('../server/assets/north_rivers.json.gz', import.meta.url));
const outlines = new URL('../app/public/assets/polygons/', import.meta.url);

/** The box round every supported-area outline, as [west, south, east, north]. */
function outlineBounds(): [number, number, number, number] {
  const box: [number, number, number, number] = [180, 90, -180, -90];
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) {
      if (value && typeof value === 'object') Object.values(value).forEach(visit);
      return;
    }
    const [lon, lat] = value;
    if (value.length === 2 && typeof lon === 'number' && typeof lat === 'number') {
      box[0] = Math.min(box[0], lon);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lon);
      box[3] = Math.max(box[3], lat);
    } else value.forEach(visit);
  };
  for (const name of readdirSync(outlines).filter((file) => file.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(new URL(name, outlines), 'utf8')));
  }
  return box;
}

interface Piece {
  level: number;
  points: Position[];
}

/** GMT's dump of one box: segments headed "> River Bin # N, Level L", one "lon<TAB>lat" a line. */
function dumped(box: [number, number, number, number]): Piece[] {
  const [west, south, east, north] = box;
  const text = execFileSync(
    'gmt',
    ['coast', `-R${west}/${east}/${south}/${north}`, ...levels.map((level) => `-I${level}`), '-M', '-Df'],
    // GMT leaves a gmt.history where it runs.
    { encoding: 'utf8', maxBuffer: 1 << 30, cwd: tmpdir() },
  );
  const pieces: Piece[] = [];
  let current: Piece | null = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('>')) {
      const level = Number(/Level (\d+)/.exec(line)?.[1]);
      current = { level, points: [] };
      pieces.push(current);
    } else if (current && line.trim() !== '') {
      const [lon, lat] = line.split(/\s+/).map(Number);
      if (Number.isFinite(lon) && Number.isFinite(lat)) current.points.push([lon as number, lat as number]);
    }
  }
  // GMT hands out whole bins: what lies past the box belongs to the next one.
  return pieces.flatMap((piece) =>
    piece.points.length < 2
      ? []
      : clipPolyline(piece.points as [number, number][], box)
          .filter(
            (part) => part.length >= 2 && !samePoint(part[0] as Position, part[part.length - 1] as Position, part),
          )
          .map((points) => ({ level: piece.level, points })),
  );
}

/** A piece of one repeated point (GMT writes such stubs at bin edges). */
function samePoint(first: Position, last: Position, part: Position[]): boolean {
  return part.length === 2 && first[0] === last[0] && first[1] === last[1];
}

const key = ([lon = 0, lat = 0]: Position) => `${lon.toFixed(6)},${lat.toFixed(6)}`;

/** Pieces of one class that meet end to start joined into one line, so a river is not cut at every bin edge. */
function joined(pieces: Piece[]): Piece[] {
  const byStart = new Map<string, Piece[]>();
  for (const piece of pieces) {
    const k = `${piece.level}/${key(piece.points[0] as Position)}`;
    byStart.set(k, [...(byStart.get(k) ?? []), piece]);
  }
  const used = new Set<Piece>();
  const lines: Piece[] = [];
  for (const piece of pieces) {
    if (used.has(piece)) continue;
    used.add(piece);
    const points = [...piece.points];
    for (;;) {
      const next = byStart
        .get(`${piece.level}/${key(points[points.length - 1] as Position)}`)
        ?.find((candidate) => !used.has(candidate));
      if (!next) break;
      used.add(next);
      points.push(...next.points.slice(1));
    }
    lines.push({ level: piece.level, points });
  }
  return lines;
}

/** The line simplified on a plane scaled to its latitude, so the tolerance is about the same on the ground in x and y. */
function simplified(line: Position[]): Position[] {
  const scale = Math.cos(((line[0]?.[1] ?? 0) * Math.PI) / 180);
  const points = line.map(([lon = 0, lat = 0]) => ({ x: lon * scale, y: lat }));
  return simplify(points, toleranceDeg, true).map((p) => [Number((p.x / scale).toFixed(6)), Number(p.y.toFixed(6))]);
}

function main(): void {
  const features: Feature<LineString>[] = [];
  let points = 0;
  const box = outlineBounds();
  for (const line of joined(dumped(box))) {
    const kept = simplified(line.points);
    if (kept.length < 2) continue;
    points += kept.length;
    features.push({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: kept },
      properties: { level: line.level },
    });
  }
  const rivers: FeatureCollection<LineString> = { type: 'FeatureCollection', features };
  const text = JSON.stringify(topology({ rivers }, quantization));
  writeFileSync(out, gzipSync(text, { level: 9 }));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `${out}: ${box.join(', ')}: ${features.length} lines, ${points} points, ${kib(statSync(out).size)} (${kib(text.length)} unpacked)`,
  );
}

main();
