// The detailed land's water comes cut along a grid: many of its holes are three-cornered pieces of a lake or
// river, some pairs touching at one corner, which the map drew as triangular shards on the land. These
// helpers take the shards out, on the source rings (degrees) and on a tile's rings (tile units) alike.

type Point = readonly number[];

const same = (a: Point | undefined, b: Point | undefined) => a?.[0] === b?.[0] && a?.[1] === b?.[1];

/** The ring without its closing point and without a point repeating the one before it. */
function openPoints<P extends Point>(ring: readonly P[]): P[] {
  const points: P[] = [];
  for (const point of ring) if (!same(point, points[points.length - 1])) points.push(point);
  while (points.length > 1 && same(points[0], points[points.length - 1])) points.pop();
  return points;
}

/**
 * A ring that passes one corner twice split there into simple loops, each closed. A hole that touches
 * itself so is two holes side by side, which the map's triangulation cannot take as one.
 */
export function simpleLoops<P extends Point>(ring: readonly P[]): P[][] {
  const loops: P[][] = [];
  const path: P[] = [];
  const seen = new Map<string, number>();
  for (const point of openPoints(ring)) {
    const key = `${point[0]},${point[1]}`;
    const at = seen.get(key);
    if (at !== undefined) {
      // The corner came round again: what lies between its two visits is a loop of its own.
      const loop = path.splice(at);
      for (const left of loop) seen.delete(`${left[0]},${left[1]}`);
      loops.push(loop);
    }
    seen.set(key, path.length);
    path.push(point);
  }
  loops.push(path);
  return loops.filter((loop) => loop.length >= 3).map((loop) => [...loop, loop[0] as P]);
}

/** How many different corners a closed ring has. */
export function cornerCount(ring: readonly Point[]): number {
  return openPoints(ring).length;
}

/**
 * A polygon of the detailed land (degrees) without its shards: holes split where they touch themselves and
 * three-cornered pieces left out; null for a three-cornered island.
 */
export function withoutShards<P extends Point>(polygon: readonly (readonly P[])[]): P[][] | null {
  const [outer, ...holes] = polygon;
  if (!outer || cornerCount(outer) <= 3) return null;
  return [[...outer], ...holes.flatMap((hole) => simpleLoops(hole).filter((loop) => cornerCount(loop) > 3))];
}
