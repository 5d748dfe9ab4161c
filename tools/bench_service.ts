// Loopback load of the local service: starts it on a free port with a fresh seeded data folder,
// runs many concurrent clients over the app's busiest reads with autocannon, then a list route and a
// write route alone and side by side, then the feed's word search against a plain feed page with 100 000 posts
// written straight into the database, and the map's and the feed's list routes against a plain
// Fastify + better-sqlite3 SELECT of the same rows on the same file (50 clients, alternating, p99
// ratio); prints throughput and p99 latency, and fails on any error or non-2xx answer. The service's
// limits are raised for the run: one user writes thousands of posts.
// Usage: npx tsx tools/bench_service.ts [--connections 200] [--duration 20]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../server/src/db/database';
import { readDemoLogin } from '../server/src/seed/demo_account';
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

const startBenchService = (dataDir: string) =>
  startService(dataDir, { mode: 'production', env: { SKYVALE_LIMIT_SCALE: '100000' } });

const failuresOf = (result: AutocannonResult) => result.errors + result.timeouts + result.non2xx;

function figures(label: string, result: AutocannonResult): string {
  return (
    `${label}: ${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms, ` +
    `average ${result.latency.average.toFixed(1)} ms, ${result.requests.total} requests, ${failuresOf(result)} errors`
  );
}

/** `count` posts with texts of a few words each, written in one transaction, tags included. */
function fillPosts(dataDir: string, count: number): void {
  const db = openDatabase(dataDir);
  const users = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id);
  const words = ['aurora', 'corona', 'arcs', 'tromso', 'abisko', 'green', 'violet', 'pillars', 'moon', 'clouds'];
  const insert = db.prepare('INSERT INTO posts (user_id, content, created) VALUES (?, ?, ?)');
  const start = Date.parse('2024-01-01T00:00:00Z');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const text = `${words[i % words.length]} night ${i} over ${words[(i * 7) % words.length]}`;
      insert.run(users[i % users.length], text, new Date(start + i * 60_000).toISOString().replace('.000', ''));
    }
  })();
  db.close();
}

/** The list routes and the table their rows come from. */
const listRoutes: Record<string, { path: string; table: string; rows: (answer: unknown) => { id: number }[] }> = {
  sightings: { path: '/api/auroras', table: 'auroras', rows: (a) => a as { id: number }[] },
  places: { path: '/api/places', table: 'places', rows: (a) => a as { id: number }[] },
  photos: { path: '/api/photos', table: 'photos', rows: (a) => a as { id: number }[] },
  feed: {
    path: '/api/social/posts/discover',
    table: 'posts',
    rows: (a) => (a as { results: { id: number }[] }).results,
  },
};

/** Starts the plain SELECT server on the rows each route answered; resolves with its address and its stop. */
async function startPlainServer(
  dataDir: string,
  base: string,
  headers: Record<string, string>,
): Promise<{ base: string; stop: () => void; rows: Record<string, number> }> {
  const routes: Record<string, { table: string; ids: number[] }> = {};
  const rows: Record<string, number> = {};
  for (const [name, route] of Object.entries(listRoutes)) {
    const answer = await (await fetch(`${base}${route.path}`, { headers })).json();
    const ids = route.rows(answer).map((row) => row.id);
    routes[`/plain/${name}`] = { table: route.table, ids };
    rows[name] = ids.length;
  }
  const rowsFile = join(dataDir, 'plain_rows.json');
  writeFileSync(rowsFile, JSON.stringify(routes));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'plain_select_server.ts'), join(dataDir, 'skyvale.sqlite'), rowsFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) resolve(match[1] as string);
    });
    child.once('exit', (code) => reject(new Error(`plain SELECT server stopped (${code})`)));
  });
  return { base: address, stop: () => child.kill('SIGTERM'), rows };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { connections: { type: 'string', default: '200' }, duration: { type: 'string', default: '20' } },
  });
  const connections = Math.max(1, Math.min(2000, Number(values.connections)));
  const duration = Math.max(1, Math.min(300, Number(values.duration)));
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-'));
  let service = await startBenchService(dataDir);
  let { base } = service;
  let failures = 0;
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
    failures += failuresOf(result);
    console.log(
      `service load: ${connections} clients for ${duration} s: ${result.requests.average.toFixed(0)} req/s, ` +
        `p99 ${result.latency.p99} ms, average ${result.latency.average.toFixed(1)} ms, ` +
        `${result.requests.total} requests, ${failuresOf(result)} errors (${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx)`,
    );

    // A list route and a write route at the same time, as one signed-in user.
    const signIn = await fetch(`${base}/api/users/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(readDemoLogin(dataDir)),
    });
    const { access } = (await signIn.json()) as { access: string };
    const signedIn = { ...headers, authorization: `Bearer ${access}` };
    const side = Math.max(1, Math.round(connections / 4));
    // Posts written alone and the same list read alone, in this run: the write rate against the read rate.
    const writePosts = () =>
      autocannon({
        url: `${base}/api/social/posts/myfeed`,
        method: 'POST',
        connections: side,
        duration: 8,
        headers: { ...signedIn, 'content-type': 'application/json' },
        body: JSON.stringify({ content: 'Clear sky over the fjord, faint arcs to the north' }),
      });
    const writesAlone = await writePosts();
    const readsAlone = await autocannon({
      url: `${base}/api/social/posts/discover?`,
      connections: side,
      duration: 8,
      headers: signedIn,
    });
    failures += failuresOf(writesAlone) + failuresOf(readsAlone);
    console.log(figures(`posts written alone (POST a post), ${side} clients for 8 s`, writesAlone));
    console.log(figures(`list read alone (GET discover), ${side} clients for 8 s`, readsAlone));
    console.log(`  write rate / read rate: ${(writesAlone.requests.average / readsAlone.requests.average).toFixed(2)}`);
    const [list, write] = await Promise.all([
      autocannon({ url: `${base}/api/social/posts/discover?`, connections: side, duration: 8, headers: signedIn }),
      autocannon({
        url: `${base}/api/social/posts/myfeed`,
        method: 'POST',
        connections: side,
        duration: 8,
        headers: { ...signedIn, 'content-type': 'application/json' },
        body: JSON.stringify({ content: 'Clear sky over the fjord, faint arcs to the north' }),
      }),
    ]);
    failures += failuresOf(list) + failuresOf(write);
    console.log(figures(`list route (GET discover), ${side} clients for 8 s beside the writes`, list));
    console.log(figures(`write route (POST a post), ${side} clients for 8 s beside the reads`, write));

    // Each list route against a plain SELECT of the same rows from the same file, 50 clients, the two
    // alternating in three rounds of 5 s; the p99 ratio of the medians.
    const floorServer = await startPlainServer(dataDir, base, headers);
    try {
      console.log('list routes against a plain Fastify + better-sqlite3 SELECT of the same rows, 50 clients:');
      for (const name of Object.keys(listRoutes)) {
        const route = listRoutes[name] as (typeof listRoutes)[string];
        const ours: number[] = [];
        const floor: number[] = [];
        for (let round = 0; round < 3; round++) {
          const a = await autocannon({ url: `${base}${route.path}`, connections: 50, duration: 5, headers });
          const b = await autocannon({ url: `${floorServer.base}/plain/${name}`, connections: 50, duration: 5 });
          failures += failuresOf(a) + failuresOf(b);
          ours.push(a.latency.p99);
          floor.push(b.latency.p99);
        }
        const mid = (values: number[]) => [...values].sort((x, y) => x - y)[1] as number;
        console.log(
          `  ${name} (${floorServer.rows[name]} rows): p99 ${mid(ours)} ms against ${mid(floor)} ms, ratio ${(mid(ours) / Math.max(1, mid(floor))).toFixed(2)}`,
        );
      }
    } finally {
      floorServer.stop();
    }

    // The word search with 100 000 posts, against a plain page of the same feed.
    await service.stop();
    const fillStart = performance.now();
    fillPosts(dataDir, 100_000);
    const fillSec = (performance.now() - fillStart) / 1000;
    service = await startBenchService(dataDir);
    ({ base } = service);
    const feed = (query: string) =>
      autocannon({ url: `${base}/api/social/posts/discover?${query}`, connections: 10, duration: 5, headers });
    const plain = await feed('');
    const searched = await feed('tags=pillars');
    const short = await feed('tags=ar');
    // A cheap request while 50 clients search at once.
    const [beside, crowd] = await Promise.all([
      feed(''),
      autocannon({ url: `${base}/api/social/posts/discover?tags=pillars`, connections: 50, duration: 5, headers }),
    ]);
    failures += failuresOf(plain) + failuresOf(searched) + failuresOf(short) + failuresOf(beside) + failuresOf(crowd);
    console.log(`feed with 100 000 more posts (written in ${fillSec.toFixed(1)} s), 10 clients for 5 s each:`);
    console.log(figures('  plain page', plain));
    console.log(figures('  word search "pillars"', searched));
    console.log(figures('  two-letter search "ar"', short));
    console.log(figures('  plain page while 50 clients search', beside));
    console.log(
      `  search / plain average latency: ${(searched.latency.average / plain.latency.average).toFixed(2)} ` +
        `(two letters: ${(short.latency.average / plain.latency.average).toFixed(2)})`,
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
