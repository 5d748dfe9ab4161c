// Professional view benchmark, at 4x CPU throttle, against the local service in test mode: the main
// thread's cost of one refresh (answer read, view and chart updated; Chromium's task time, as the
// page's own clock is the test's), the JS heap after one simulated hour of refreshes
// as a ratio to the start, and the requests per series in that hour as a ratio to its periods
// (3600 / 71 s = 51 for the magnetic field, 3600 / 83 s = 43 for the solar wind).
import { startBenchBrowser } from './bench_browser';
import { collectedHeap } from './bench_page_cycles';

const start = new Date('2026-01-10T21:30:00Z');
const hourMs = 3_600_000;
const stepMs = 10_000;

const { service, browser, close } = await startBenchBrowser();
try {
  await service.reset('default');
  await service.control('POST', 'clock', { now: start.toISOString() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  // The data tab's first-visit hint would cover the page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.secondtutorial', 'true'));
  await page.goto(`${service.url}/#fixture=data_page`);
  // React shows a page whose code has come a moment later, on the page's (paused) clock.
  const shown = async (selector: string) => {
    for (let step = 0; step < 50 && !(await page.locator(selector).isVisible()); step++) await page.clock.runFor(100);
  };
  await shown('[data-testid="data-root"] button[aria-pressed="false"]');
  await page.getByRole('button', { name: 'Professional' }).click();
  await shown('[data-testid="professional-view"]');
  await page.waitForSelector('[data-testid="professional-view"] canvas[data-count="140"]');

  const heap = () => collectedHeap(cdp);
  const heapAtStart = await heap();
  await service.control('DELETE', 'requests');
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const refreshSteps: number[] = [];
  const idleSteps: number[] = [];
  let asked = 0;
  for (let at = stepMs; at <= hourMs; at += stepMs) {
    await service.control('POST', 'clock', { now: new Date(start.getTime() + at).toISOString() });
    const before = await taskSeconds();
    await page.clock.runFor(stepMs);
    // Let the loads that tick started come back and be drawn before the clock moves on.
    await page.waitForTimeout(40);
    const spent = (await taskSeconds()) - before;
    const now = (await service.requests()).length;
    (now > asked ? refreshSteps : idleSteps).push((spent * 1000) / Math.max(1, now - asked));
    asked = now;
  }
  await page.waitForTimeout(500);
  const heapAtEnd = await heap();
  const log = await service.requests();
  const count = (suffix: string) => log.filter((r) => r.path === `/api/weather/graph/${suffix}`).length;
  const field = count('wind-density');
  const wind = count('wind-density-speed');
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
  const idle = median(idleSteps);
  console.log('professional view, one simulated hour at 4x CPU throttle:');
  console.log(
    `  chart update per refresh: ${(median(refreshSteps) - idle).toFixed(1)} ms main-thread task time (median of ${refreshSteps.length} refresh steps, less ${idle.toFixed(1)} ms of an idle step)`,
  );
  console.log(
    `  JS heap after the hour: ${(heapAtEnd / 1048576).toFixed(1)} MB, ratio to the start ${(heapAtEnd / heapAtStart).toFixed(2)}`,
  );
  console.log(
    `  requests in the hour: magnetic field ${field} (ratio to 51: ${(field / 51).toFixed(2)}), solar wind ${wind} (ratio to 43: ${(wind / 43).toFixed(2)})`,
  );
  await context.close();
} finally {
  await close();
}
