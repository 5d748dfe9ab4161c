// Start-up benchmark: time from navigation start to the first frame, and the gzipped JS loaded before
// it, for the app and for a bare Ionic tab shell built by the same toolchain, at 4x CPU throttle.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server of one build folder; "api/" answers an empty JSON list so the app does not wait. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/api/')) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"detail":"not found"}');
      return;
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const firstFrameProbe = `new Promise((resolve) => {
  const check = () => {
    const mark = performance.getEntriesByName('skyvale-first-frame')[0];
    if (!mark) return void setTimeout(check, 20);
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < mark.startTime)
      .map((e) => new URL(e.name).pathname);
    resolve({ at: mark.startTime, scripts });
  };
  check();
})`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function measure(dir: string): Promise<{ ms: number; jsGzip: number }> {
  const server = await serve(dir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  const times: number[] = [];
  let jsGzip = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    // A text, not a function: tsx would wrap a function with helpers the page does not have.
    const result = (await page.evaluate(firstFrameProbe)) as { at: number; scripts: string[] };
    times.push(result.at);
    jsGzip = result.scripts.reduce(
      (sum, script) => sum + gzipSync(readFileSync(path.join(dir, decodeURIComponent(script))), { level: 9 }).length,
      0,
    );
    await context.close();
  }
  await browser.close();
  server.close();
  return { ms: median(times), jsGzip };
}

execSync('npx vite build --config tools/bench_shell/vite.config.ts', { cwd: root, stdio: 'inherit' });
execSync('npm run build -w app', { cwd: root, stdio: 'ignore' });
const shell = await measure(path.join(root, 'bench-results', 'shell'));
const app = await measure(path.join(root, 'app', 'dist'));
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(`start-up to first frame (4x CPU throttle, median of ${runs}):`);
console.log(
  `  app ${app.ms.toFixed(0)} ms, bare Ionic shell ${shell.ms.toFixed(0)} ms, ratio ${(app.ms / shell.ms).toFixed(2)}`,
);
console.log('gzipped JS loaded before the first frame:');
console.log(
  `  app ${kb(app.jsGzip)} kB, bare Ionic shell ${kb(shell.jsGzip)} kB, ratio ${(app.jsGzip / shell.jsGzip).toFixed(2)}`,
);
