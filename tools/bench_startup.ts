// Start-up benchmark, at 4x CPU throttle, median of 7, the app's starts and three references
// alternating: (a) a signed-out user's first start to the intro's first page painted, against the bare
// Ionic tab shell's first frame; (b) a signed-in start to the first sighting markers drawn, against a
// bare MapLibre page and the same tab shell with that map (the app's style and MapLibre, the same
// service's tiles, 300 symbol markers from a GeoJSON source at the app's start camera); each with the
// gzipped JS and CSS loaded before it, the map's worker included. The app runs against the local
// service (its seeded data set), signed in by a stored session token as the browser tests do. The
// page's and the service's clocks stand at one winter night, so the figures do not hang on the hour.
// BENCH_APP_DIST names an app build to measure in place of a fresh one (a build of an earlier commit);
// BENCH_BASELINE_DIST another build whose two starts alternate with the app's in the same rounds
// (an old and a new build compared); BENCH_STARTS a comma list of the starts to run (all by default).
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
const mapRefDir = path.join(root, 'bench-results', 'map-start');
/** The night the page and the service start at: 23:00 at Tromsø in January, the seeded data laid out round it. */
const benchNight = Date.UTC(2026, 0, 15, 22, 0);
const benchZone = 'Europe/Oslo';
const appDir = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(root, 'app', 'dist');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.pbf': 'application/x-protobuf',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server of a reference's build folder. */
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

/**
 * The page's wall clock starts at `at` and runs on from there; timers, frames and the performance
 * timeline stay the browser's own (Playwright's page clock replaces those too, which would leave the
 * bench without resource timings and drive the map's frames from timers).
 */
const clockScript = (at: number) => `(() => {
  const NativeDate = Date;
  const offset = ${at} - NativeDate.now();
  class BenchDate extends NativeDate {
    constructor(...args) { if (args.length === 0) super(NativeDate.now() + offset); else super(...args); }
    static now() { return NativeDate.now() + offset; }
  }
  globalThis.Date = BenchDate;
})()`;

const resultProbe = `new Promise((resolve) => {
  const check = () => {
    const at = window.benchSeenAt;
    if (at === undefined) return void setTimeout(check, 20);
    const entries = performance.getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    const files = entries.filter((e) => /\\.(m?js|css)$/.test(e.path) && e.end <= at).map((e) => e.path);
    const document = performance.getEntriesByType('navigation')[0];
    resolve({ at, files, entries, steps: window.benchSteps, documentAt: document ? document.responseStart : 0 });
  };
  check();
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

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

const baselineDir = process.env.BENCH_BASELINE_DIST ? path.resolve(process.env.BENCH_BASELINE_DIST) : null;
const allNames = [
  'shell',
  'intro',
  'introBase',
  'bareMap',
  'shellMap',
  'markers',
  'markersBase',
  'slow',
  'slowBase',
] as const;
type Name = (typeof allNames)[number];
const chosen = process.env.BENCH_STARTS?.split(',');
const names = allNames.filter(
  (name) => (baselineDir || !name.endsWith('Base')) && (!chosen || chosen.includes(name.replace(/Base$/, ''))),
);
const perName = <T>(make: () => T) => Object.fromEntries(allNames.map((name) => [name, make()])) as Record<Name, T>;

interface Start {
  url: string;
  dir: string;
  selector: string;
  stored?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  /** Moments on the way, by label: the frame that first holds an element of the selector. */
  steps?: Record<string, string>;
  /** A slow network (CDP's emulation), the time then counted from the document's first byte. */
  slow?: boolean;
}

interface Loaded {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

interface StartResult {
  readonly ms: number;
  readonly bytes: number;
  readonly files: readonly string[];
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
    timezoneId: benchZone,
  });
  // Offline like the browser tests: nothing but loopback.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  if (start.stored) {
    await context.addInitScript((stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, start.stored);
  }
  await context.addInitScript(clockScript(benchNight));
  await context.addInitScript(probeScript(start.selector, start.steps));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (start.slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
  }
  await page.goto(start.url);
  const result = (await Promise.race([
    page.evaluate(resultProbe),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${start.selector} not seen in 60 s`)), 60_000)),
  ])) as { at: number; files: string[]; entries: Loaded[]; steps: Record<string, number>; documentAt: number };
  await context.close();
  return {
    ms: start.slow ? result.at - result.documentAt : result.at,
    bytes: gzipSize(start.dir, result.files),
    files: result.files,
    entries: result.entries,
    steps: result.steps,
  };
}

execSync('npx vite build --config tools/bench_shell/vite.config.ts', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --config tools/bench_map_start/vite.config.ts', { cwd: root, stdio: 'inherit' });
if (!process.env.BENCH_APP_DIST) execSync('npm run build -w app', { cwd: root, stdio: 'ignore' });

const dataDir = mkdtempSync(path.join(tmpdir(), 'skyvale-bench-start-'));
const shellServer = await serve(shellDir);
const mapRefServer = await serve(mapRefDir);
const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
// The map references fetch the service's tiles from their own origin.
const service = await startService(dataDir, {
  mode: 'test',
  staticDir: appDir,
  env: { SKYVALE_ALLOWED_ORIGINS: origin(mapRefServer) },
});
const baselineDataDir = baselineDir ? mkdtempSync(path.join(tmpdir(), 'skyvale-bench-start-')) : null;
const baselineService =
  baselineDir && baselineDataDir ? await startService(baselineDataDir, { mode: 'test', staticDir: baselineDir }) : null;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});
try {
  const control = async (route: string, body: unknown, base = service.base) => {
    const response = await fetch(`${base}/test/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<Record<string, unknown>>;
  };
  await control('clock', { now: new Date(benchNight).toISOString() });
  const { demo } = (await control('reset', { scenario: 'default' })) as { demo: { email: string } };
  const { token } = (await control('session', { email: demo.email })) as { token: string };
  let baselineToken = '';
  if (baselineService) {
    await control('clock', { now: new Date(benchNight).toISOString() }, baselineService.base);
    await control('reset', { scenario: 'default' }, baselineService.base);
    ({ token: baselineToken } = (await control('session', { email: demo.email }, baselineService.base)) as {
      token: string;
    });
  }
  // The user stands at a sighting of tonight in the north, so that the map's first view holds markers.
  const tonight = (await (await fetch(`${service.base}/api/auroras`)).json()) as {
    location: { latitude: number; longitude: number };
  }[];
  const sighting = tonight.find(({ location: l }) => l.latitude > 55 && l.longitude > 5 && l.longitude < 31);
  if (!sighting) throw new Error('the seeded data set has no sighting in the north');
  const mapRoot = '[data-testid="vector-map"]';
  // More than the own-position marker.
  const someMarkers = (attribute: string) => `[${attribute}]:not([${attribute}="0"]):not([${attribute}="1"])`;
  const atSighting = `lat=${sighting.location.latitude}&lng=${sighting.location.longitude}&tiles=${encodeURIComponent(`${service.base}/api/tiles`)}`;
  const appStarts = (intro: Name, markers: Name, base: string, dir: string, session: string) => ({
    [intro]: { url: `${base}/`, dir, selector: '.onboarding-page[data-page="1"]' },
    // Anything of the app's own: its splash, or any of its screens.
    [intro.replace('intro', 'slow')]: {
      url: `${base}/`,
      dir,
      selector: '#launch-splash, ion-app .ion-page',
      slow: true,
    },
    [markers]: {
      url: `${base}/`,
      dir,
      // The map's own mark: its last finished drawing holds more than the own-position marker (the test
      // builds' marker stand-ins are not in this build).
      selector: `${mapRoot}${someMarkers('data-markers-drawn')}`,
      stored: { token: session, onboarding: 'true', firsttutorial: 'true' },
      geolocation: sighting.location,
      steps: {
        'tab bar': 'ion-tab-bar.hydrated',
        'map surface created': mapRoot,
        "map style's first load": `${mapRoot}[data-loaded]`,
        'markers handed to the map': `${mapRoot}${someMarkers('data-markers')}`,
        'first markers drawn': `${mapRoot}${someMarkers('data-markers-drawn')}`,
      },
    },
  });
  const starts = {
    shell: { url: `${origin(shellServer)}/`, dir: shellDir, selector: 'ion-tab-bar.hydrated' },
    bareMap: {
      url: `${origin(mapRefServer)}/bare_map.html?${atSighting}`,
      dir: mapRefDir,
      selector: '[data-markers-drawn]',
    },
    shellMap: {
      url: `${origin(mapRefServer)}/shell_map.html?${atSighting}`,
      dir: mapRefDir,
      selector: '[data-markers-drawn]',
    },
    ...appStarts('intro', 'markers', service.base, appDir, token),
    ...(baselineService && baselineDir
      ? appStarts('introBase', 'markersBase', baselineService.base, baselineDir, baselineToken)
      : {}),
  } as Record<Name, Start>;
  const figures = perName<number[]>(() => []);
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
  const reached = perName(() => new Map<string, { start: number[]; end: number[] }>());
  const stepTimes = perName(() => new Map<string, number[]>());
  const byteCounts = perName<number[]>(() => []);
  const filesBefore = perName(() => new Set<string>());
  // One of each per round, so that the machine's changing load falls on all alike.
  for (let i = 0; i < runs; i++) {
    for (const name of names) {
      const result = await startOnce(browser, starts[name]);
      figures[name].push(result.ms);
      if (name.startsWith('markers')) {
        for (const [label, at] of Object.entries(result.steps))
          stepTimes[name].set(label, [...(stepTimes[name].get(label) ?? []), at]);
        for (const [label, pattern] of Object.entries(milestones)) {
          const entry = result.entries.find((e) => pattern.test(e.path));
          if (!entry) continue;
          const times = reached[name].get(label) ?? { start: [], end: [] };
          times.start.push(entry.start);
          times.end.push(entry.end);
          reached[name].set(label, times);
        }
      }
      byteCounts[name].push(result.bytes);
      for (const file of result.files) filesBefore[name].add(file);
    }
  }
  // The median too: on a slow run a later chunk (a hidden tab's) may come before the mark.
  const bytes = perName(() => 0);
  for (const name of allNames) bytes[name] = median(byteCounts[name]);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const ms = (name: Name) => median(figures[name]);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(`start-up (4x CPU throttle, median of ${runs}, the app and the references alternating):`);
  console.log(`  bare Ionic shell, first frame: ${ms('shell').toFixed(0)} ms, JS+CSS ${kb(bytes.shell)} gzip`);
  console.log(`  bare MapLibre page, first markers: ${ms('bareMap').toFixed(0)} ms, JS+CSS ${kb(bytes.bareMap)} gzip`);
  console.log(
    `  Ionic tab shell with the map, first markers: ${ms('shellMap').toFixed(0)} ms, JS+CSS ${kb(bytes.shellMap)} gzip`,
  );
  console.log(
    `  (a) signed-out start to the intro painted: ${ms('intro').toFixed(0)} ms, ${ratio(ms('intro'), ms('shell'))} the bare shell`,
  );
  console.log(
    `  (b) signed-in start to the first markers drawn: ${ms('markers').toFixed(0)} ms, ` +
      `${ratio(ms('markers'), ms('shellMap'))} the tab shell with the map, ${ratio(ms('markers'), ms('bareMap'))} the bare MapLibre page`,
  );
  console.log(
    `  (c) JS+CSS before the intro ${kb(bytes.intro)} gzip, ${ratio(bytes.intro, bytes.shell)} the bare shell's; ` +
      `before the markers ${kb(bytes.markers)} gzip, ${ratio(bytes.markers, bytes.bareMap)} the bare MapLibre page's ` +
      `(${ratio(bytes.markers, bytes.shellMap)} the tab shell with the map's)`,
  );
  if (process.env.BENCH_LIST_FILES) {
    for (const name of names) console.log(`  files before ${name}: ${[...filesBefore[name]].sort().join(' ')}`);
  }
  console.log(
    `  (d) slow network (400 ms latency, 50 kB/s): something of the app's own on screen ${ms('slow').toFixed(0)} ms after the document's first byte`,
  );
  if (baselineService) {
    for (const [name, base] of [
      ['intro', 'introBase'],
      ['markers', 'markersBase'],
      ['slow', 'slowBase'],
    ] as const) {
      if (!names.includes(name)) continue;
      const faster = figures[name].filter((value, i) => value < (figures[base][i] ?? 0)).length;
      console.log(
        `  ${name}: this build ${ms(name).toFixed(0)} ms, baseline ${ms(base).toFixed(0)} ms (${ratio(ms(name), ms(base))}), ` +
          `JS+CSS ${kb(bytes[name])} against ${kb(bytes[base])}; this build faster in ${faster} of ${runs} rounds`,
      );
    }
  }
  for (const name of names.filter((n) => n.startsWith('markers'))) {
    const build = name === 'markers' ? 'signed-in start' : 'signed-in start of the baseline';
    console.log(`  ${build}, asked for / arrived (median ms):`);
    for (const [label, times] of reached[name]) {
      console.log(`    ${label}: ${median(times.start).toFixed(0)} / ${median(times.end).toFixed(0)}`);
    }
    console.log(`  ${build}, on screen (median ms):`);
    for (const [label, times] of stepTimes[name]) {
      console.log(
        `    ${label}: ${median(times).toFixed(0)}${times.length < runs ? ` (${times.length} of ${runs} runs)` : ''}`,
      );
    }
  }
} finally {
  await browser.close();
  shellServer.close();
  mapRefServer.close();
  await service.stop();
  await baselineService?.stop();
  if (baselineDataDir) rmSync(baselineDataDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
