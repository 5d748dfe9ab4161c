import type { CameraPosition, VisibleRegion } from '#/platform/map_geometry';
import { type Cluster, geohashLevel } from './cluster_groups';
import type { ClusterItem } from './cluster_item';
import { GeohashCells } from './geohash_cells';
import { widenRegion } from './visible_region';

/** The part of the map controller that the clustering reads. */
export interface ClusterRegionSource {
  getVisibleRegion(): Promise<VisibleRegion>;
}

export interface GeohashClusterManagerOptions<T, M> {
  /** Receives the whole marker set of each recompute. */
  readonly updateMarkers: (markers: Set<M>) => void;
  /** Called once per group of each recompute. */
  readonly markerBuilder: (cluster: Cluster<T>) => Promise<M>;
  /** Zoom from which each geohash prefix length (1, 2, …) applies, ascending. */
  readonly levels: readonly number[];
  /** Fraction of the visible span added on every side before items are kept. */
  readonly extraPercent: number;
  readonly initialZoom: number;
}

/** The items kept for a region, grouped at a zoom: the synchronous part of a recompute. */
export function clustersFor<T>(
  cells: GeohashCells<T>,
  region: VisibleRegion,
  zoom: number,
  levels: readonly number[],
  extraPercent: number,
): Cluster<T>[] {
  return cells.clustersIn(widenRegion(region, extraPercent), geohashLevel(zoom, levels));
}

/** Marker clustering by geohash prefix; recomputes on new items, a new map controller and camera idle. */
export class GeohashClusterManager<T, M> {
  private readonly options: GeohashClusterManagerOptions<T, M>;
  private cells = new GeohashCells<T>([]);
  private controller: ClusterRegionSource | null = null;
  private zoom: number;
  private started = 0;
  private delivered = 0;

  constructor(options: GeohashClusterManagerOptions<T, M>) {
    this.options = options;
    this.zoom = options.initialZoom;
  }

  get currentZoom(): number {
    return this.zoom;
  }

  /** Replaces every item and recomputes. */
  setItems(items: readonly ClusterItem<T>[]): Promise<void> {
    this.cells = new GeohashCells(items);
    return this.updateMap();
  }

  setMapController(controller: ClusterRegionSource): Promise<void> {
    this.controller = controller;
    return this.updateMap();
  }

  /** Remembers the zoom; the recompute waits for the camera to come to rest. */
  onCameraMove(camera: CameraPosition): void {
    this.zoom = camera.zoom;
  }

  onCameraIdle(): Promise<void> {
    return this.updateMap();
  }

  async updateMap(): Promise<void> {
    const run = ++this.started;
    const markers = await this.compute();
    // A recompute that finishes after a later one has delivered would put back an outdated set
    // (the previous kind's markers, say), so it is dropped.
    if (run < this.delivered) return;
    this.delivered = run;
    this.options.updateMarkers(markers);
  }

  private async compute(): Promise<Set<M>> {
    const controller = this.controller;
    if (!controller) return new Set();
    const { levels, extraPercent, markerBuilder } = this.options;
    const cells = this.cells;
    const zoom = this.zoom;
    const region = await controller.getVisibleRegion();
    const clusters = clustersFor(cells, region, zoom, levels, extraPercent);
    return new Set(await Promise.all(clusters.map(markerBuilder)));
  }
}
