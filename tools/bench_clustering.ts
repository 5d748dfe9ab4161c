// Clustering benchmark: time per recompute of the map's geohash clustering for 1 000, 10 000 and
// 100 000 items, building the page's real marker pictures (badges and pins), side by side with
// supercluster on the same points and the same pictures, in Chromium. Both give the same output: the
// same view, zoom and region, and supercluster's radius set so that it makes as many markers as the
// geohash groups. Every row is printed, and the worst ratio.
import { withMapBenchPage } from './map_bench_runner';

const sizes = [1_000, 10_000, 100_000];

interface ClusteringRow {
  items: number;
  view: string;
  firstMs: number;
  geohashMs: number;
  superMs: number;
  geohashMarkers: number;
  superMarkers: number;
  superRadius: number;
}

const rows = await withMapBenchPage(
  (page) => page.evaluate(`window.skyvaleBench.clusteringBench(${JSON.stringify(sizes)})`) as Promise<ClusteringRow[]>,
);

const ms = (value: number) => (value < 1 ? value.toFixed(3) : value.toFixed(2));
const ratio = (ours: number, theirs: number) => (theirs > 0 ? `${(ours / theirs).toFixed(2)}x` : '-');

console.log('One recompute (camera at rest) on a 390 x 844 view with the marker pictures, median ms:');
console.log(
  '  items    view                            first ms  geohash ms  supercluster ms  ratio   markers (geohash / supercluster)  supercluster radius',
);
for (const row of rows) {
  console.log(
    `  ${String(row.items).padStart(7)}  ${row.view.padEnd(30)}  ${ms(row.firstMs).padStart(8)}  ${ms(row.geohashMs).padStart(10)}  ${ms(row.superMs).padStart(15)}  ${ratio(row.geohashMs, row.superMs).padStart(6)}   ${`${row.geohashMarkers} / ${row.superMarkers}`.padEnd(32)}  ${row.superRadius.toFixed(1)}`,
  );
}
const worst = rows.reduce((a, b) => (b.geohashMs / b.superMs > a.geohashMs / a.superMs ? b : a));
console.log(
  `worst row: ${worst.items} items, ${worst.view}: ${ratio(worst.geohashMs, worst.superMs)} supercluster` +
    `${rows.some((r) => r.geohashMarkers !== r.superMarkers) ? ' (some rows differ in marker count: see above)' : ''}`,
);
console.log('("first" is the first recompute after the list changed: it groups the items once for that precision.)');
