// Journal benchmark, at 4x CPU throttle, against the local service in test mode: the main thread's
// cost per frame while the social journal (the seeded one with over 200 entries) scrolls through 200 (Chromium's task time over the
// frames drawn), and the requests each scroll to the end starts (three quick scrolls against an answer
// that takes 300 ms; it must be 1).
import { startBenchBrowser } from './bench_browser';

const entries = 200;

const { service, browser, close } = await startBenchBrowser();
try {
  await service.reset('default');
  const token = await service.sessionToken('demo@skyvale.test');
  // A screen its first page of ten rows overfills: only a list that scrolls asks for more.
  const context = await browser.newContext({ viewport: { width: 390, height: 560 }, deviceScaleFactor: 3 });
  await context.addInitScript((session: string) => {
    localStorage.setItem('CapacitorStorage.token', session);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${service.url}/#fixture=sightings`);
  await page.getByTestId('open-journal').click();
  await page.getByRole('tab', { name: 'Social feed' }).click();
  const list = page.getByTestId('journal-social');
  const items = page.getByTestId('journal-social-item');
  await items.first().waitFor();
  await service.control('DELETE', 'requests');
  // Answers take a moment, so the quick scrolls after the first reach the end while its page loads.
  await service.fault({ pattern: '^/api/social/journal$', delayMs: 300 });

  // Page by page: three quick scrolls to the end, then the answer.
  const perArrival: number[] = [];
  while ((await items.count()) < entries) {
    const before = await items.count();
    const asked = (await service.requests()).length;
    for (let i = 0; i < 3; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const waitUntil = Date.now() + 15_000;
    while ((await items.count()) <= before) {
      if (Date.now() > waitUntil) {
        const box = await list.evaluate((el) => `${el.scrollHeight} ${el.clientHeight} ${el.scrollTop}`);
        throw new Error(`no further page after ${before} entries (list ${box})`);
      }
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(100);
    perArrival.push((await service.requests()).length - asked);
  }
  const loaded = await items.count();

  await list.evaluate((el) => el.scrollTo(0, 0));
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  // Scrolls the loaded list from the top to the loaded end, 40 points a frame, so no page is asked.
  const before = await taskSeconds();
  const frames = (await list.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="journal-social"]');
    const end = el.scrollHeight - el.clientHeight - 200;
    let count = 0;
    const step = () => {
      count++;
      el.scrollTop = Math.min(end, el.scrollTop + 40);
      if (el.scrollTop >= end) resolve(count);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number;
  const spent = (await taskSeconds()) - before;
  const max = Math.max(...perArrival);
  const mean = perArrival.reduce((a, b) => a + b, 0) / perArrival.length;
  console.log(`social journal, ${loaded} entries, at 4x CPU throttle:`);
  console.log(
    `  scrolling: ${((spent * 1000) / frames).toFixed(2)} ms main-thread task time per frame (${frames} frames)`,
  );
  console.log(
    `  requests per scroll to the end: ${mean.toFixed(2)} mean, ${max} at most, over ${perArrival.length} arrivals of three quick scrolls each`,
  );
  await context.close();
} finally {
  await close();
}
