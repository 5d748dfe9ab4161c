import type { LatLng } from '#/platform/map_geometry';
import type { ClusterItem } from './cluster_item';

/** Items that share a geohash prefix at the current zoom; a group of one is a single marker. */
export interface Cluster<T> {
  readonly items: readonly ClusterItem<T>[];
  readonly count: number;
  /** Mean latitude and mean longitude of the items. */
  readonly position: LatLng;
  readonly isMultiple: boolean;
  /** Mean latitude, "_", mean longitude, "_", count. */
  readonly id: string;
}

/** Geohash prefix length for a zoom: 1 + the highest index whose level is at most the zoom, else 1. */
export function geohashLevel(zoom: number, levels: readonly number[]): number {
  let level = 1;
  levels.forEach((from, index) => {
    if (from <= zoom) level = index + 1;
  });
  return level;
}

/** Groups items by the first `level` characters of their geohash, groups and items in item order. */
export function groupByGeohash<T>(items: readonly ClusterItem<T>[], level: number): Cluster<T>[] {
  const byPrefix = new Map<string, ClusterItem<T>[]>();
  for (const item of items) {
    const prefix = item.geohash.slice(0, level);
    const group = byPrefix.get(prefix);
    if (group) group.push(item);
    else byPrefix.set(prefix, [item]);
  }
  const clusters: Cluster<T>[] = [];
  for (const group of byPrefix.values()) {
    let lat = 0;
    let lng = 0;
    for (const item of group) {
      lat += item.position.lat;
      lng += item.position.lng;
    }
    const position = { lat: lat / group.length, lng: lng / group.length };
    clusters.push({
      items: group,
      count: group.length,
      position,
      isMultiple: group.length > 1,
      id: `${position.lat}_${position.lng}_${group.length}`,
    });
  }
  return clusters;
}
