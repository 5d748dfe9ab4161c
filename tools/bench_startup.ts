// Start-up benchmark, at 4x CPU throttle, median of 7, app and bare Ionic tab shell runs alternating:
// (a) a signed-out user's first start to the intro's first page painted, (b) a signed-in start to the
// first sighting markers on screen, each with the gzipped JS and CSS loaded before it, and each as a
// ratio to the shell's first frame and bundle of the same run. The app runs against the local service
// (its seeded data set), signed in by a stored session token as the browser tests do.
// BENCH_APP_DIST names an app build to measure in place of a fresh one (a build of an earlier commit).
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { startService } from './local_service';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const shellDir = path.join(root, 'bench-results', 'shell');
const appDir = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(root, 'app', 'dist');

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

/** A static server of the shell's build folder. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Watches every frame for the first visible element of the selector; the time is the start of the
 * frame after the one that first held it, i.e. once it was painted. Each of `steps` (label to
 * selector) is timed at the frame that first holds an element of it. A text, not a function: tsx
 * would wrap a function with helpers the page does not have.
 */
const probeScript = (selector: string, steps: Record<string, string> = {}) => `(() => {
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const steps = Object.entries(${JSON.stringify(steps)});
  window.benchSteps = {};
  const watch = (now) => {
    for (const [label, stepSelector] of steps)
      if (window.benchSteps[label] === undefined && document.querySelector(stepSelector)) window.benchSteps[label] = now;
    const found = [...document.querySelectorAll(${JSON.stringify(selector)})].some(visible);
    if (found) requestAnimationFrame((at) => { window.benchSeenAt = at; });
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

const resultProbe = `new Promise((resolve) => {
  const check = () => {
    const at = window.benchSeenAt;
    if (at === undefined) return void setTimeout(check, 20);
    const entries = performance.getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    const files = entries.filter((e) => /\\.(js|css)$/.test(e.path) && e.end <= at).map((e) => e.path);
    resolve({ at, files, entries, steps: window.benchSteps });
  };
  check();
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

const gzipCache = new Map<string, number>();
function gzipSize(dir: string, files: readonly string[]): number {
  let sum = 0;
  for (const file of new Set(files)) {
    const full = path.join(dir, decodeURIComponent(file));
    let size = gzipCache.get(full);
    if (size === undefined) {
      size = gzipSync(readFileSync(full), { level: 9 }).length;
      gzipCache.set(full, size);
    }
    sum += size;
  }
  return sum;
}

interface Start {
  url: string;
  dir: string;
  selector: string;
  stored?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  /** Moments on the way, by label: the frame that first holds an element of the selector. */
  steps?: Record<string, string>;
}

interface Loaded {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

interface StartResult {
  readonly ms: number;
  readonly bytes: number;
  readonly entries: readonly Loaded[];
  readonly steps: Readonly<Record<string, number>>;
}

async function startOnce(browser: Browser, start: Start): Promise<StartResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: start.geolocation,
  });
  // Offline like the browser tests: nothing but loopback.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  if (start.stored) {
    await context.addInitScript((stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, start.stored);
  }
  await context.addInitScript(probeScript(start.selector, start.steps));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(start.url);
  const result = (await Promise.race([
    page.evaluate(resultProbe),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${start.selector} not seen in 60 s`)), 60_000)),
  ])) as { at: number; files: string[]; entries: Loaded[]; steps: Record<string, number> };
  await context.close();
  return { ms: result.at, bytes: gzipSize(start.dir, result.files), entries: result.entries, steps: result.steps };
}

execSync('npx vite build --config tools/bench_shell/vite.config.ts', { cwd: root, stdio: 'inherit' });
if (!process.env.BENCH_APP_DIST) execSync('npm run build -w app', { cwd: root, stdio: 'ignore' });

const dataDir = mkdtempSync(path.join(tmpdir(), 'skyvale-bench-start-'));
const service = await startService(dataDir, { mode: 'test', staticDir: appDir });
const shellServer = await serve(shellDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});
try {
  const control = async (route: string, body: unknown) => {
    const response = await fetch(`${service.base}/test/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<Record<string, unknown>>;
  };
  const { demo } = (await control('reset', { scenario: 'default' })) as { demo: { email: string } };
  const { token } = (await control('session', { email: demo.email })) as { token: string };
  // The user stands at a sighting of tonight in the north, so that the map's first view holds markers.
  const tonight = (await (await fetch(`${service.base}/api/auroras`)).json()) as {
    location: { latitude: number; longitude: number };
  }[];
  const sighting = tonight.find(({ location: l }) => l.latitude > 55 && l.longitude > 5 && l.longitude < 31);
  if (!sighting) throw new Error('the seeded data set has no sighting in the north');
  const mapRoot = '[data-testid="vector-map"]';
  // More than the own-position marker.
  const someMarkers = (attribute: string) => `[${attribute}]:not([${attribute}="0"]):not([${attribute}="1"])`;
  const starts: Record<'shell' | 'intro' | 'markers', Start> = {
    shell: {
      url: `http://127.0.0.1:${(shellServer.address() as AddressInfo).port}/`,
      dir: shellDir,
      selector: 'ion-tab-bar.hydrated',
    },
    intro: { url: `${service.base}/`, dir: appDir, selector: '.onboarding-page[data-page="1"]' },
    markers: {
      url: `${service.base}/`,
      dir: appDir,
      // The map's own mark: its last finished drawing holds more than the own-position marker (the test
      // builds' marker stand-ins are not in this build).
      selector: `${mapRoot}${someMarkers('data-markers-drawn')}`,
      stored: { token, onboarding: 'true', firsttutorial: 'true' },
      geolocation: sighting.location,
      steps: {
        'tab bar': 'ion-tab-bar.hydrated',
        'map surface created': mapRoot,
        "map style's first load": `${mapRoot}[data-loaded]`,
        'markers handed to the map': `${mapRoot}${someMarkers('data-markers')}`,
        'first markers drawn': `${mapRoot}${someMarkers('data-markers-drawn')}`,
      },
    },
  };
  const figures = { shell: [] as number[], intro: [] as number[], markers: [] as number[] };
  // Where the signed-in start's time goes: when each of these was asked for and had arrived.
  const milestones = {
    'sightings request': /^\/api\/auroras$/,
    'main chunk': /^\/assets\/index-.*\.js$/,
    'tab shell code': /^\/assets\/tabs_page-.*\.js$/,
    'map page code': /^\/assets\/map_page-.*\.js$/,
    'map library': /^\/assets\/vector_map_surface-.*\.js$/,
    "hidden tabs' code (social)": /^\/assets\/social_page-.*\.js$/,
    'country outlines': /\/polygons\//,
  };
  const reached = new Map<string, { start: number[]; end: number[] }>();
  const stepTimes = new Map<string, number[]>();
  const bytes = { shell: 0, intro: 0, markers: 0 };
  // One of each per round, so that the machine's changing load falls on all three alike.
  for (let i = 0; i < runs; i++) {
    for (const name of ['shell', 'intro', 'markers'] as const) {
      const result = await startOnce(browser, starts[name]);
      figures[name].push(result.ms);
      if (name === 'markers') {
        for (const [label, at] of Object.entries(result.steps))
          stepTimes.set(label, [...(stepTimes.get(label) ?? []), at]);
        for (const [label, pattern] of Object.entries(milestones)) {
          const entry = result.entries.find((e) => pattern.test(e.path));
          if (!entry) continue;
          const times = reached.get(label) ?? { start: [], end: [] };
          times.start.push(entry.start);
          times.end.push(entry.end);
          reached.set(label, times);
        }
      }
      bytes[name] = Math.max(bytes[name], result.bytes);
    }
  }
  const shellMs = median(figures.shell);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`start-up (4x CPU throttle, median of ${runs}, alternating with the bare Ionic shell):`);
  console.log(`  bare shell first frame ${shellMs.toFixed(0)} ms, JS+CSS ${kb(bytes.shell)} gzip`);
  for (const [name, label] of [
    ['intro', 'signed-out start to the intro painted'],
    ['markers', 'signed-in start to the sighting markers'],
  ] as const) {
    const ms = median(figures[name]);
    console.log(
      `  ${label}: ${ms.toFixed(0)} ms, ratio ${(ms / shellMs).toFixed(2)}; JS+CSS before it ${kb(bytes[name])} gzip, ratio ${(bytes[name] / bytes.shell).toFixed(2)}`,
    );
  }
  console.log('  signed-in start, asked for / arrived (median ms):');
  for (const [label, times] of reached) {
    console.log(`    ${label}: ${median(times.start).toFixed(0)} / ${median(times.end).toFixed(0)}`);
  }
  console.log('  signed-in start, on screen (median ms):');
  for (const [label, times] of stepTimes) {
    console.log(
      `    ${label}: ${median(times).toFixed(0)}${times.length < runs ? ` (${times.length} of ${runs} runs)` : ''}`,
    );
  }
} finally {
  await browser.close();
  shellServer.close();
  service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
