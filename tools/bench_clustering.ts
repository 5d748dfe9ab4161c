// Clustering benchmark: time per recompute of the map's geohash clustering for 1 000, 10 000 and
// 100 000 items, and the markers built for a zoomed-in view near 65° N, side by side with supercluster
// on the same points in the same run.
import Supercluster from 'supercluster';
import { geohashLevel, groupByGeohash } from '../app/src/components/map/cluster_groups';
import { type ClusterItem, makeClusterItem } from '../app/src/components/map/cluster_item';
import { GeohashClusterManager } from '../app/src/components/map/geohash_cluster_manager';
import { widenRegion } from '../app/src/components/map/visible_region';
import type { CameraPosition, VisibleRegion } from '../app/src/platform/map_geometry';
import { visibleRegionOf } from '../app/src/platform/web_mercator';

const levels = [1.0, 3.5, 5.0, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0];
const extraPercent = 0.4;
const phone = { width: 390, height: 844 };
const sizes = [1_000, 10_000, 100_000];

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

/** The earlier rule: each bound widened by 40 % of its own absolute value. */
function keptByAbsoluteBounds(items: readonly ClusterItem<number>[], region: VisibleRegion) {
  const { southwest: sw, northeast: ne } = region;
  const within = (value: number, low: number, high: number) =>
    value >= low - Math.abs(low) * extraPercent && value <= high + Math.abs(high) * extraPercent;
  return items.filter((item) => within(item.position.lat, sw.lat, ne.lat) && within(item.position.lng, sw.lng, ne.lng));
}

/** Median milliseconds of `run`, repeated for about half a second (at least 5 times). */
async function timeOf(run: () => unknown): Promise<number> {
  const samples: number[] = [];
  const until = performance.now() + 500;
  while (samples.length < 5 || (performance.now() < until && samples.length < 200)) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

const ms = (value: number) => (value < 1 ? value.toFixed(3) : value.toFixed(2));
const ratio = (ours: number, theirs: number) => (theirs > 0 ? `${(ours / theirs).toFixed(2)}x` : '-');

interface Row {
  items: number;
  view: string;
  geohashMs: number;
  superMs: number;
  geohashMarkers: number;
  superMarkers: number;
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const loads: { items: number; geohashMs: number; superMs: number }[] = [];
  let oldRuleMarkers = 0;
  let oldRuleItems = 0;

  for (const count of sizes) {
    const raw = points(count);
    let items: ClusterItem<number>[] = [];
    const geohashLoad = await timeOf(() => {
      items = raw.map((p, i) => makeClusterItem(p.lat, p.lng, i));
    });
    let index = new Supercluster({ radius: 40, maxZoom: 16 });
    const features = raw.map((p, i) => ({
      type: 'Feature' as const,
      properties: { i },
      geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
    }));
    const superLoad = await timeOf(() => {
      index = new Supercluster({ radius: 40, maxZoom: 16 }).load(features);
    });
    loads.push({ items: count, geohashMs: geohashLoad, superMs: superLoad });

    for (const [name, camera] of Object.entries(views)) {
      const region = visibleRegionOf(camera, phone.width, phone.height);
      let built = 0;
      const manager = new GeohashClusterManager<number, string>({
        levels,
        extraPercent,
        initialZoom: camera.zoom,
        updateMarkers: (markers) => {
          built = markers.size;
        },
        markerBuilder: async (cluster) => cluster.id,
      });
      await manager.setItems(items);
      await manager.setMapController({ getVisibleRegion: async () => region });
      const geohashMs = await timeOf(() => manager.onCameraIdle());

      // Supercluster on the same widened region, at the same (whole) zoom, one marker per feature.
      const kept = widenRegion(region, extraPercent);
      const east = kept.lngSpan >= 360 ? 180 : kept.west + kept.lngSpan;
      const bbox: [number, number, number, number] = [
        kept.west,
        kept.south,
        east > 180 ? east - 360 : east,
        kept.north,
      ];
      let superMarkers = 0;
      const superMs = await timeOf(() => {
        const clusters = index.getClusters(bbox, Math.floor(camera.zoom));
        superMarkers = new Set(clusters.map((c, i) => (c.properties.cluster ? `cluster|${c.id}` : `item|${i}`))).size;
      });
      rows.push({ items: count, view: name, geohashMs, superMs, geohashMarkers: built, superMarkers });

      if (count === 100_000 && name.startsWith('zoomed in')) {
        const oldKept = keptByAbsoluteBounds(items, region);
        oldRuleItems = oldKept.length;
        oldRuleMarkers = groupByGeohash(oldKept, geohashLevel(camera.zoom, levels)).length;
      }
    }
  }

  console.log('Setting the items (geohash encoding vs supercluster index build), median ms:');
  console.log('  items      geohash   supercluster   ratio');
  for (const load of loads) {
    console.log(
      `  ${String(load.items).padStart(7)}  ${ms(load.geohashMs).padStart(8)}  ${ms(load.superMs).padStart(13)}   ${ratio(load.geohashMs, load.superMs)}`,
    );
  }
  console.log('\nOne recompute (camera at rest) on a 390 x 844 view, median ms, and markers built:');
  console.log(
    '  items    view                            geohash ms  supercluster ms  ratio   markers (geohash / supercluster)',
  );
  for (const row of rows) {
    console.log(
      `  ${String(row.items).padStart(7)}  ${row.view.padEnd(30)}  ${ms(row.geohashMs).padStart(10)}  ${ms(row.superMs).padStart(15)}  ${ratio(row.geohashMs, row.superMs).padStart(6)}   ${row.geohashMarkers} / ${row.superMarkers}`,
    );
  }
  const zoomedIn = rows.find((row) => row.items === 100_000 && row.view.startsWith('zoomed in'));
  console.log(
    `\nZoomed in near 65° N with 100 000 items: ${zoomedIn?.geohashMarkers} markers built (supercluster ${zoomedIn?.superMarkers});` +
      ` widening each bound by 40 % of its absolute value instead would keep ${oldRuleItems} items in ${oldRuleMarkers} markers.`,
  );
}

await main();
