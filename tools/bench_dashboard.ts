// Dashboard benchmark, in Chromium against the local service (the e2e build): requests per series
// per minute in the tenth minute of an outage of the space-weather service (the data tab's forecast
// and the beginner view's 27-night load, on the page clock), and the time the beginner view takes to
// render a newly published forecast at 4x CPU throttle.
import type { Browser, Page } from '@playwright/test';
import type { TestService } from '../e2e/service';
import { startBenchBrowser } from './bench_browser';

/** What the data_beginner test screen offers the page. */
type BenchWindow = Window & { skyvalePublishForecast?: (json: unknown) => Promise<number> };

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const evening = new Date('2026-01-15T19:00:00Z');
const publishes = Number(process.env.BENCH_RUNS ?? 40);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** The app on a phone in Tromsø; `fakeClock` puts the page on a clock the benchmark moves. */
async function openPhone(browser: Browser, service: TestService, hash: string, fakeClock: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Oslo',
    geolocation: tromso,
    permissions: ['geolocation'],
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  const token = await service.sessionToken('demo@skyvale.test');
  await context.addInitScript((stored: string) => {
    (window as { skyvaleNoAnimations?: boolean }).skyvaleNoAnimations = true;
    const preferences = { token: stored, onboarding: 'true', firsttutorial: 'true', secondtutorial: 'true' };
    for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, token);
  const page = await context.newPage();
  if (fakeClock) {
    await service.control('POST', 'clock', { now: evening.toISOString() });
    await page.clock.install({ time: evening });
  }
  await page.goto(`${service.url}/${hash}`);
  return page;
}

/** Ten minutes of 503s on the page clock; the requests of each series in the tenth minute. */
async function outage(browser: Browser, service: TestService): Promise<Record<string, number>> {
  await service.reset('default');
  await service.fault({ pattern: '^/api/weather', status: 503, times: 10_000 });
  const page = await openPhone(browser, service, '', true);
  await page.locator('[data-marker-id^="myposition"]').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-data').click();
  await page.getByRole('button', { name: 'Professional' }).click();
  const start = (await page.evaluate(() => Date.now())) + 1_000;
  await page.clock.pauseAt(start);
  const sent: { path: string; at: number }[] = [];
  let inFlight = 0;
  page.on('request', async (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/weather')) return;
    inFlight += 1;
    sent.push({ path: pathname, at: await page.evaluate(() => Date.now()) });
  });
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1);
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  // The beginner view made anew, and the forecast's loop, start with the outage.
  await page.getByRole('button', { name: 'Beginner' }).click();
  for (let second = 0; second < 600; second++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(15);
    for (let wait = 0; wait < 100 && inFlight > 0; wait++) await page.waitForTimeout(10);
  }
  await page.context().close();
  const tenth = sent.filter((request) => request.at - start >= 9 * 60_000);
  const count = (suffix: string) => tenth.filter((request) => request.path === `/api/weather${suffix}`).length;
  return { weather: count('/'), kp27: count('/graph/forecast27') };
}

/** Milliseconds per forecast rendered by the beginner view at 4x CPU throttle (median). */
async function renderCost(browser: Browser, service: TestService): Promise<number> {
  await service.reset('default');
  // Real time: the fake clock would stop performance.now too.
  const page = await openPhone(browser, service, '#fixture=data_beginner', false);
  await page.waitForFunction(() => typeof (window as BenchWindow).skyvalePublishForecast === 'function', null, {
    timeout: 20_000,
  });
  const forecast = await (await fetch(`${service.url}/api/weather/?lat=69.6492&lon=18.9553&force=true`)).json();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Two forecasts in turn, so that every publish changes what the view shows, as a new answer does.
  const other = structuredClone(forecast) as { data: { clouds: number; temp: { day: number } }; states: unknown[] }[];
  for (const day of other) {
    day.data.clouds = (day.data.clouds + 37) % 100;
    day.data.temp.day -= 5;
    day.states.reverse();
  }
  const times: number[] = [];
  for (let i = 0; i < publishes; i++) {
    const json = i % 2 === 0 ? other : forecast;
    times.push(await page.evaluate((answer) => (window as BenchWindow).skyvalePublishForecast?.(answer) ?? 0, json));
  }
  await page.context().close();
  return median(times.slice(5));
}

async function main(): Promise<void> {
  const { service, browser, close } = await startBenchBrowser();
  try {
    const perMinute = await outage(browser, service);
    console.log('requests per series in the tenth minute of an outage (per minute):');
    for (const [series, count] of Object.entries(perMinute)) console.log(`  ${series}: ${count}`);
    console.log('  (the pages alone, at 1.5 s and 2 s between attempts: weather 40, kp27 30)');
    const ms = await renderCost(browser, service);
    console.log(
      `beginner view render and layout per forecast published (4x CPU throttle, median of ${publishes - 5}): ${ms.toFixed(2)} ms`,
    );
  } finally {
    await close();
  }
}

await main();
