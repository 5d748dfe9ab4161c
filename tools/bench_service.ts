// Loopback load of the local service: starts it on a free port with a fresh seeded data folder,
// runs many concurrent clients over the app's busiest reads with autocannon, prints throughput
// and p99 latency, and fails on any error or non-2xx answer.
// Usage: npx tsx tools/bench_service.ts [--connections 200] [--duration 20]
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './local_service';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  throughput: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { connections: { type: 'string', default: '200' }, duration: { type: 'string', default: '20' } },
  });
  const connections = Math.max(1, Math.min(2000, Number(values.connections)));
  const duration = Math.max(1, Math.min(300, Number(values.duration)));
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-'));
  const service = await startService(dataDir, { mode: 'production' });
  const { base } = service;
  try {
    const headers = { language: 'en' };
    const result = await autocannon({
      url: base,
      connections,
      duration,
      headers,
      requests: [
        { method: 'GET', path: '/api/auroras?confirmed__gt=0' },
        { method: 'GET', path: '/api/places?rating__gte=3' },
        { method: 'GET', path: '/api/photos?is_cam=true' },
        { method: 'GET', path: '/api/stickers' },
        { method: 'GET', path: '/api/social/posts/discover?' },
        { method: 'GET', path: '/api/weather/graph/wind-density-speed' },
        { method: 'GET', path: '/api/weather/?lat=69.64912&lon=18.955&force=true' },
      ],
    });
    const failures = result.errors + result.timeouts + result.non2xx;
    console.log(
      `service load: ${connections} clients for ${duration} s: ${result.requests.average.toFixed(0)} req/s, ` +
        `p99 ${result.latency.p99} ms, average ${result.latency.average.toFixed(1)} ms, ` +
        `${result.requests.total} requests, ${failures} errors (${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx)`,
    );
    if (failures > 0) process.exitCode = 1;
  } finally {
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
