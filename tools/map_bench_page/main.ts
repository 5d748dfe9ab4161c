// Runs in Chromium for tools/bench_clustering.ts and tools/bench_map.ts; results go to window.
import Supercluster from 'supercluster';
import type { Cluster } from '#/components/map/cluster_groups';
import { type ClusterItem, makeClusterItem } from '#/components/map/cluster_item';
import { GeohashClusterManager } from '#/components/map/geohash_cluster_manager';
import { widenRegion } from '#/components/map/visible_region';
import { clusterBadge, clusterExtraPercent, clusterLevels } from '#/components/map_page/map_markers';
import { drawIconRow, iconRows } from '#/components/map_page/marker_icon_set';
import type { CameraPosition } from '#/platform/map_geometry';
import type { MapIcon, MapMarker } from '#/platform/map_layer';
import { vectorMapLayer } from '#/platform/vector_map_layer';
import { visibleRegionOf } from '#/platform/web_mercator';
import { variables } from '#/ui/variables';

const phone = { width: 390, height: 844 };

/** A fixed pseudo-random sequence, so every run clusters the same points. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/** Sightings as they gather: 70 % around 30 towns of the north (Oulu, at 65° N, first), the rest spread from 55° to 71° N. */
function points(count: number): { lat: number; lng: number }[] {
  const random = randomSource(20260101);
  const towns = [
    { lat: 65.01, lng: 25.47 },
    { lat: 69.65, lng: 18.96 },
    { lat: 68.35, lng: 18.83 },
    { lat: 66.5, lng: 25.73 },
    { lat: 64.15, lng: -21.94 },
    ...Array.from({ length: 25 }, () => ({ lat: 60 + random() * 10, lng: -20 + random() * 55 })),
  ];
  const normal = () => (random() + random() + random() - 1.5) / 1.5;
  return Array.from({ length: count }, (_, i) => {
    if (i % 10 < 7) {
      const town = towns[i % towns.length] as { lat: number; lng: number };
      return { lat: town.lat + normal() * 0.4, lng: town.lng + normal() * 0.8 };
    }
    return { lat: 55 + random() * 16, lng: -25 + random() * 65 };
  });
}

const views: Record<string, CameraPosition> = {
  'whole north at zoom 5': { target: { lat: 64, lng: 12 }, zoom: 5 },
  'Oulu at zoom 12': { target: { lat: 65.01, lng: 25.47 }, zoom: 12 },
  'zoomed in at 65° N, zoom 14': { target: { lat: 65.01, lng: 25.47 }, zoom: 14 },
};

/**
 * Median milliseconds of one `run`, from samples of enough runs each to be timed (the browser's clock
 * counts in 0.1 ms steps), repeated for about half a second.
 */
async function timeOf(run: () => unknown): Promise<number> {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    if (performance.now() - start >= 2 || batch >= 4096) break;
    batch *= 2;
  }
  const samples: number[] = [];
  const until = performance.now() + 500;
  while (samples.length < 5 || (performance.now() < until && samples.length < 200)) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

interface ClusteringRow {
  items: number;
  view: string;
  firstMs: number;
  geohashMs: number;
  superMs: number;
  geohashMarkers: number;
  superMarkers: number;
  /** Supercluster's radius (px of a 512 extent) that gives the geohash's marker count. */
  superRadius: number;
}

async function clusteringBench(sizes: number[]): Promise<ClusteringRow[]> {
  const auroraRow = iconRows.find((row) => row.field === 'auroraIcon');
  const pin = auroraRow ? await drawIconRow(auroraRow) : null;
  const color = variables.colorMainGreen;
  // The page's marker of a group: its badge picture, or the sighting pin for a single.
  const markerOf = async (cluster: Cluster<number>): Promise<MapMarker> => ({
    id: cluster.id,
    position: cluster.position,
    icon: cluster.isMultiple ? await clusterBadge(cluster.count, color) : pin,
  });
  const rows: ClusteringRow[] = [];
  for (const count of sizes) {
    const raw = points(count);
    const items: ClusterItem<number>[] = raw.map((p, i) => makeClusterItem(p.lat, p.lng, i));
    const features = raw.map((p, i) => ({
      type: 'Feature' as const,
      properties: { i },
      geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
    }));
    const indexes = new Map<number, Supercluster>();
    const indexFor = (radius: number) => {
      let index = indexes.get(radius);
      if (!index) {
        index = new Supercluster({ radius, extent: 512, maxZoom: 16 }).load(features);
        indexes.set(radius, index);
      }
      return index;
    };
    for (const [name, camera] of Object.entries(views)) {
      const region = visibleRegionOf(camera, phone.width, phone.height);
      let built = 0;
      const manager = new GeohashClusterManager<number, MapMarker>({
        levels: clusterLevels,
        extraPercent: clusterExtraPercent,
        initialZoom: camera.zoom,
        updateMarkers: (markers) => {
          built = markers.size;
        },
        markerBuilder: markerOf,
      });
      await manager.setItems(items);
      let start = performance.now();
      await manager.setMapController({ getVisibleRegion: async () => region });
      const firstMs = performance.now() - start;
      const geohashMs = await timeOf(() => manager.onCameraIdle());

      // Supercluster on the same widened region, at the same (whole) zoom, with the same pictures.
      const kept = widenRegion(region, clusterExtraPercent);
      const east = kept.lngSpan >= 360 ? 180 : kept.west + kept.lngSpan;
      const bbox: [number, number, number, number] = [
        kept.west,
        kept.south,
        east > 180 ? east - 360 : east,
        kept.north,
      ];
      // The same output on both sides: supercluster's radius is the one whose groups in this view
      // are as many as the geohash groups (the count falls as the radius grows).
      const zoom = Math.floor(camera.zoom);
      const countAt = (radius: number) => indexFor(radius).getClusters(bbox, zoom).length;
      let low = 1;
      let high = 4096;
      for (let step = 0; step < 24 && high - low > 0.01; step++) {
        const middle = (low + high) / 2;
        if (countAt(middle) > built) low = middle;
        else high = middle;
      }
      const radius = Math.abs(countAt(low) - built) < Math.abs(countAt(high) - built) ? low : high;
      const index = indexFor(radius);
      let superMarkers = 0;
      start = performance.now();
      const superMs = await timeOf(async () => {
        const clusters = index.getClusters(bbox, zoom);
        const markers = await Promise.all(
          clusters.map(async (c) => ({
            position: c.geometry.coordinates,
            icon: c.properties.cluster ? await clusterBadge(c.properties.point_count, color) : (pin as MapIcon),
          })),
        );
        superMarkers = markers.length;
      });
      rows.push({
        items: count,
        view: name,
        firstMs,
        geohashMs,
        superMs,
        geohashMarkers: built,
        superMarkers,
        superRadius: radius,
      });
      for (const key of indexes.keys()) if (key !== radius) indexes.delete(key);
    }
  }
  return rows;
}

/** Frame times (ms) while the camera pans across the north for `ms`, with `count` markers in view. */
async function panBench(count: number, ms: number): Promise<{ frames: number[]; markers: number }> {
  const host = document.getElementById('map') as HTMLElement;
  const centre = { lat: 69.6492, lng: 18.9553 };
  const map = await vectorMapLayer().create(host, {
    initialCamera: { target: centre, zoom: 9 },
    style: null,
    callbacks: { onCameraMove: () => {}, onCameraIdle: () => {}, onTap: () => {} },
  });
  const auroraRow = iconRows.find((row) => row.field === 'auroraIcon');
  const pin = auroraRow ? await drawIconRow(auroraRow) : null;
  const random = randomSource(7);
  const markers: MapMarker[] = [];
  for (let i = 0; i < count; i++) {
    const icon = i % 3 === 0 ? await clusterBadge(2 + (i % 40), variables.colorMainGreen) : pin;
    markers.push({
      id: `m${i}`,
      position: { lat: centre.lat + (random() - 0.5) * 0.8, lng: centre.lng + (random() - 0.5) * 2.4 },
      icon,
      anchor: icon === pin ? undefined : { x: 0.5, y: 0.5 },
    });
  }
  await map.setMarkers(markers);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const frames: number[] = [];
  await new Promise<void>((resolve) => {
    const started = performance.now();
    let last = started;
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      const t = (now - started) / ms;
      // A slow loop round Tromsø, as a finger drags the map about.
      void map.moveCamera({
        target: {
          lat: centre.lat + 0.15 * Math.sin(t * 2 * Math.PI),
          lng: centre.lng + 0.4 * Math.cos(t * 2 * Math.PI),
        },
        zoom: 9,
      });
      if (now - started < ms) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  await map.destroy();
  return { frames: frames.slice(1), markers: count };
}

Object.assign(window, { skyvaleBench: { clusteringBench, panBench } });
