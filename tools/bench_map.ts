// Map benchmark: the gzipped size of what the vector map loads on first use (its chunk, styles and
// worker, from the app's production build), and frame times while the camera pans with 300 markers
// in view over the service's tiles, in Chromium (software WebGL), with and without a 4x CPU throttle.
// Markers are the map's symbol layer: the same pictures as DOM elements panned slower here.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { withMapBenchPage } from './map_bench_runner';

const root = path.resolve(import.meta.dirname, '..');
const markerCount = 300;
const panMs = 3000;

execSync('npm run build -w app', { cwd: root, stdio: 'ignore' });
const assets = path.join(root, 'app', 'dist', 'assets');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
console.log('Loaded with the first map (gzip -9):');
let total = 0;
for (const name of readdirSync(assets).sort()) {
  if (!/^(vector_map_surface|maplibre-gl-worker)-/.test(name)) continue;
  const bytes = gzipSync(readFileSync(path.join(assets, name)), { level: 9 }).length;
  total += bytes;
  console.log(`  ${name.replace(/-[\w-]{8}\./, '.')}  ${kb(bytes)}`);
}
console.log(`  together  ${kb(total)}`);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] as number;
};

// Software WebGL here draws the 1170 x 2532 canvas on the CPU: the run without markers shows what
// the drawing alone costs. The runs take turns in one page, so a busy machine weighs on both alike.
const counts = [markerCount, 0];
const rounds = 4;
for (const throttle of [1, 4]) {
  const pooled = counts.map(() => [] as number[]);
  await withMapBenchPage(async (page) => {
    for (let round = 0; round < rounds; round++) {
      for (const [i, count] of counts.entries()) {
        const { frames } = (await page.evaluate(`window.skyvaleBench.panBench(${count}, ${panMs})`)) as {
          frames: number[];
        };
        pooled[i]?.push(...frames);
      }
    }
  }, throttle);
  for (const [i, count] of counts.entries()) {
    const frames = pooled[i] ?? [];
    console.log(
      `Pan ${rounds} x ${panMs / 1000} s at ${throttle}x CPU with ${count} markers: ${frames.length} frames, ` +
        `median ${percentile(frames, 50).toFixed(1)} ms, 95th percentile ${percentile(frames, 95).toFixed(1)} ms`,
    );
  }
}
