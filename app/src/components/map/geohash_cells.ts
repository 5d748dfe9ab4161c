import ngeohash from 'ngeohash';
import type { Cluster } from './cluster_groups';
import type { ClusterItem } from './cluster_item';
import { type KeptRegion, regionKeeps } from './visible_region';

// The items grouped once per geohash precision when the list changes: count, bounds and members of
// each cell. A camera stop then walks the cells near the view instead of every item, and yields the
// same groups as filtering the items and grouping what is left.

interface Cell<T> {
  readonly members: readonly ClusterItem<T>[];
  /** Index in the item list of each member, ascending. */
  readonly order: readonly number[];
  /** Southern edge of the geohash cell: the sort key. */
  readonly boxSouth: number;
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
  /** Sums of the members' latitudes and longitudes, added in item order. */
  readonly latSum: number;
  readonly lngSum: number;
}

/** Degrees within which a cell counts as on the view's edge, its members then kept one by one. */
const margin = 1e-9;

interface Level<T> {
  /** By the southern edge of their geohash cell. */
  readonly cells: readonly Cell<T>[];
  /** Height of one geohash cell of this precision, in degrees. */
  readonly cellHeight: number;
}

function clusterOf<T>(members: readonly ClusterItem<T>[], latSum: number, lngSum: number): Cluster<T> {
  const position = { lat: latSum / members.length, lng: lngSum / members.length };
  return {
    items: members,
    count: members.length,
    position,
    isMultiple: members.length > 1,
    id: `${position.lat}_${position.lng}_${members.length}`,
  };
}

function makeLevel<T>(items: readonly ClusterItem<T>[], precision: number): Level<T> {
  const byPrefix = new Map<string, { members: ClusterItem<T>[]; order: number[] }>();
  items.forEach((item, index) => {
    const prefix = item.geohash.slice(0, precision);
    const cell = byPrefix.get(prefix);
    if (cell) {
      cell.members.push(item);
      cell.order.push(index);
    } else byPrefix.set(prefix, { members: [item], order: [index] });
  });
  const cells: Cell<T>[] = [];
  let cellHeight = 0;
  for (const [prefix, { members, order }] of byPrefix) {
    const [boxSouth, , boxNorth] = ngeohash.decode_bbox(prefix) as [number, number, number, number];
    cellHeight = boxNorth - boxSouth;
    let south = 90;
    let north = -90;
    let west = 180;
    let east = -180;
    let latSum = 0;
    let lngSum = 0;
    for (const { position } of members) {
      south = Math.min(south, position.lat);
      north = Math.max(north, position.lat);
      west = Math.min(west, position.lng);
      east = Math.max(east, position.lng);
      latSum += position.lat;
      lngSum += position.lng;
    }
    cells.push({ members, order, boxSouth, south, north, west, east, latSum, lngSum });
  }
  cells.sort((a, b) => a.boxSouth - b.boxSouth);
  return { cells, cellHeight };
}

/** Index of the first cell whose geohash cell starts at or north of `lat`. */
function firstFrom<T>(cells: readonly Cell<T>[], lat: number): number {
  let low = 0;
  let high = cells.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((cells[middle] as Cell<T>).boxSouth < lat) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class GeohashCells<T> {
  private readonly levels = new Map<number, Level<T>>();

  constructor(private readonly items: readonly ClusterItem<T>[]) {}

  private level(precision: number): Level<T> {
    let level = this.levels.get(precision);
    if (!level) {
      level = makeLevel(this.items, precision);
      this.levels.set(precision, level);
    }
    return level;
  }

  /** The groups of the items in `region` at `precision`, in the order of their first item kept. */
  clustersIn(region: KeptRegion, precision: number): Cluster<T>[] {
    const { cells, cellHeight } = this.level(precision);
    const found: { first: number; cluster: Cluster<T> }[] = [];
    for (let i = firstFrom(cells, region.south - cellHeight); i < cells.length; i++) {
      const cell = cells[i] as Cell<T>;
      if (cell.boxSouth > region.north) break;
      if (cell.north < region.south || cell.south > region.north) continue;
      // Every member is kept when the members' bounds lie inside (no cell runs across the 180° meridian).
      const eastOfWest = (((cell.west - region.west) % 360) + 360) % 360;
      const width = cell.east - cell.west;
      // Beside the view: neither does the cell start inside it nor does the view start inside the cell.
      // The margin keeps rounding in the modulo from deciding: members near an edge are tested one by one.
      const backToCell = (((region.west - cell.west) % 360) + 360) % 360;
      if (region.lngSpan < 360 && eastOfWest > region.lngSpan + margin && backToCell > width + margin) continue;
      const whole =
        cell.south >= region.south &&
        cell.north <= region.north &&
        (region.lngSpan >= 360 || eastOfWest + width <= region.lngSpan - margin);
      if (whole) {
        found.push({ first: cell.order[0] as number, cluster: clusterOf(cell.members, cell.latSum, cell.lngSum) });
        continue;
      }
      const members: ClusterItem<T>[] = [];
      let first = -1;
      let latSum = 0;
      let lngSum = 0;
      cell.members.forEach((item, k) => {
        if (!regionKeeps(region, item.position.lat, item.position.lng)) return;
        if (first < 0) first = cell.order[k] as number;
        members.push(item);
        latSum += item.position.lat;
        lngSum += item.position.lng;
      });
      if (members.length > 0) found.push({ first, cluster: clusterOf(members, latSum, lngSum) });
    }
    found.sort((a, b) => a.first - b.first);
    return found.map((entry) => entry.cluster);
  }
}
