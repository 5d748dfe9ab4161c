// The basemap's tiles under a flood: the service's memory after 20 000 distinct tiles, over its memory once
// started and warm, and the time to the first tile.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from './local_service';

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-tiles-'));
// The service collects its garbage (and its slicer's) before each reading, so the basemap's build does
// not count against the start nor the flood's leftovers against the end.
const service = await startService(dataDir, { mode: 'test', nodeArgs: ['--expose-gc'] });
try {
  const pid = service.child.pid as number;
  const get = async (path: string) => {
    const answer = await fetch(`${service.base}${path}`);
    await answer.arrayBuffer();
    return answer.status;
  };
  const started = performance.now();
  await get('/api/tiles/6/35/14.pbf');
  const firstMs = performance.now() - started;
  const collected = async () => {
    const answer = await fetch(`${service.base}/test/collect-garbage`, { method: 'POST' });
    if (!answer.ok) throw new Error(`the service could not collect its garbage (${answer.status})`);
    // A moment for the freed pages to go back to the system.
    await new Promise((done) => setTimeout(done, 500));
    return rssMb(pid);
  };
  // Warm: every tile of the low zooms, which the service encodes at start and keeps.
  for (let z = 0; z <= 4; z++)
    await Promise.all(
      Array.from({ length: 4 ** z }, (_, i) => get(`/api/tiles/${z}/${i % 2 ** z}/${Math.floor(i / 2 ** z)}.pbf`)),
    );
  const startMb = await collected();
  // 20 000 distinct tiles at zooms 12 to 14 over Scandinavia and the sea west of it, 16 at a time.
  const addresses: string[] = [];
  for (let i = 0; addresses.length < 20_000; i++) {
    const z = 12 + (i % 3);
    const scale = 2 ** (z - 12);
    const n = Math.floor(i / 3);
    addresses.push(
      `/api/tiles/${z}/${(2150 + (n % 150)) * scale + (n % scale)}/${(880 + Math.floor(n / 150)) * scale}.pbf`,
    );
  }
  const floodStart = performance.now();
  let next = 0;
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < addresses.length) {
        const status = await get(addresses[next++] as string);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const floodS = (performance.now() - floodStart) / 1000;
  const afterMb = await collected();
  console.log(`first tile after start: ${firstMs.toFixed(0)} ms (the slicing runs beside the requests)`);
  console.log(
    `tiles: service memory after 20000 distinct tiles: ${(afterMb - startMb).toFixed(0)} MB over the start (${startMb.toFixed(0)} -> ${afterMb.toFixed(0)} MB RSS), ${(20_000 / floodS).toFixed(0)} tiles/s, answers ${JSON.stringify(Object.fromEntries(statuses))}`,
  );
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
