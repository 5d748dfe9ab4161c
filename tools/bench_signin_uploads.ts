// Sign-ins while one user uploads large pictures: starts the local service on a fresh data folder,
// sends 20 avatar uploads at once of a 60-megapixel JPEG (above the service's pixel limit) and then
// of a 48-megapixel one (just under it), signs in again and again while they run, and prints the
// sign-in latency (p50, p99, max), how long the uploads took, their answers and the service's peak
// memory. Usage: npx tsx tools/bench_signin_uploads.ts [--uploads 20]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { readDemoLogin } from '../server/src/seed/demo_account';
import { startService } from './local_service';

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

/** The service process's peak resident memory so far, in MB (Linux only, else null). */
function peakMb(pid: number | undefined): number | null {
  try {
    const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Math.round(Number(match[1]) / 1024) : null;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { uploads: { type: 'string', default: '20' } } });
  const uploads = Math.max(1, Math.min(100, Number(values.uploads)));
  const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-uploads-'));
  const service = await startService(dataDir, { mode: 'production', env: { SKYVALE_LIMIT_SCALE: '100000' } });
  const { base } = service;
  try {
    const login = readDemoLogin(dataDir);
    const signIn = async () => {
      const started = performance.now();
      const answer = await fetch(`${base}/api/users/auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(login),
      });
      const body = (await answer.json()) as { access?: string };
      if (!answer.ok || !body.access) throw new Error(`sign-in answered ${answer.status}`);
      return { ms: performance.now() - started, token: body.access };
    };
    const { token } = await signIn();
    console.log(`service start: peak memory ${peakMb(service.child.pid)} MB`);
    for (const [label, width, height] of [
      ['60 MP', 10_000, 6_000],
      ['48 MP', 8_000, 6_000],
    ] as const) {
      const picture = await sharp({ create: { width, height, channels: 3, background: '#208060' } })
        .jpeg()
        .toBuffer();
      const upload = async () => {
        const form = new FormData();
        form.append('photo', new Blob([picture], { type: 'image/jpeg' }), 'big.jpg');
        const answer = await fetch(`${base}/api/users/profile/update`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        await answer.arrayBuffer();
        return answer.status;
      };
      const started = performance.now();
      let running = true;
      const all = Promise.all(Array.from({ length: uploads }, upload)).finally(() => {
        running = false;
      });
      const signIns: number[] = [];
      // At least three sign-ins, one after another, for as long as the uploads run.
      while (running || signIns.length < 3) signIns.push((await signIn()).ms);
      const statuses = await all;
      const took = (performance.now() - started) / 1000;
      signIns.sort((a, b) => a - b);
      const counts = [...new Set(statuses)].map((s) => `${statuses.filter((x) => x === s).length}x ${s}`).join(', ');
      console.log(
        `${uploads} concurrent ${label} JPEG uploads (${(picture.length / 1024).toFixed(0)} kB each): done in ${took.toFixed(1)} s (${counts}); ` +
          `${signIns.length} sign-ins meanwhile: p50 ${percentile(signIns, 50).toFixed(0)} ms, ` +
          `p99 ${percentile(signIns, 99).toFixed(0)} ms, max ${(signIns.at(-1) ?? 0).toFixed(0)} ms; ` +
          `service peak memory ${peakMb(service.child.pid)} MB`,
      );
    }
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
