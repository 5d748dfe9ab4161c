// Feed benchmark, at 4x CPU throttle, against the local service in test mode: a feed of 300 cards
// of every kind loaded by scrolling, then scrolled from top to end 100 points a frame. Figures: the
// 95th percentile of frame times, long tasks (over 50 ms) per 100 cards, the JS heap the cards add
// per card, and the cost of one cut text (render, layout and its measure) per card.
import { startBenchBrowser } from './bench_browser';
import { collectedHeap } from './bench_page_cycles';

/**
 * The least number of cards to load, and the divisor of the long-task figure: 6 long tasks over
 * 300 cards print as 2.00 per 100.
 */
const total = 300;
// SKYVALE_BENCH_THROTTLE=1 measures the scroll unthrottled.
const throttle = Number(process.env.SKYVALE_BENCH_THROTTLE ?? 4);

type FixtureWindow = { skyvaleSocialFixture?: { renderExpandable(text: string, runs: number): number[] } };

/**
 * Nearest value, no interpolation: p 50 of four values takes index 2, the upper middle one. The
 * clamp keeps p 100 on the last value, and an empty list gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

const { service, browser, close } = await startBenchBrowser();
try {
  await service.reset('long_feed');
  const token = await service.sessionToken('demo@skyvale.test');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // Added before the page opens, as init scripts run ahead of the page's own: the app finds the
  // session and the finished onboarding in storage on its first load.
  await context.addInitScript((session: string) => {
    localStorage.setItem('CapacitorStorage.token', session);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${service.url}/#fixture=social`);
  await page.getByTestId('tab-social').click();
  const list = page.getByTestId('feed-myfeed-all');
  const cards = list.getByTestId('feed-card');
  await cards.first().waitFor();
  await cdp.send('HeapProfiler.enable');
  const heap = () => collectedHeap(cdp);
  // These cards are already in the baseline heap, so the growth is later divided by `total -
  // firstCount`: with 10 cards at first, by 290.
  const firstCount = await cards.count();
  const heapFirst = await heap();
  const loadUntil = Date.now() + 120_000;
  // Each pass reads `scrollHeight` afresh, since every page of cards moves the end further down. A
  // feed that stops growing ends in an error after two minutes instead of looping for good.
  while ((await cards.count()) < total) {
    if (Date.now() > loadUntil) throw new Error(`the feed stopped at ${await cards.count()} cards`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(30);
  }
  console.log(`  ${total} cards loaded`);
  const heapAll = await heap();
  // Set only now, so that loading and the heap figures run at full speed and the throttle weighs
  // on the measured scroll alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  // Passed as a string, so it looks the list up itself. The first animation frame only sets
  // `last`, which keeps the wait before it out of the frame times. `end` stops 1 point short
  // because `scrollTop` can be fractional and never quite reach the full distance. Long-task
  // entries arrive after the task they describe, hence the 100 ms before the observer is
  // disconnected.
  const run = (await list.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="feed-myfeed-all"]');
    // Cards not yet drawn have an estimated height: the end moves while the list scrolls.
    const end = () => el.scrollHeight - el.clientHeight - 1;
    const frames = [];
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => { longTasks += entries.getEntries().length; });
    observer.observe({ type: 'longtask' });
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      el.scrollTop = el.scrollTop + 100;
      if (el.scrollTop >= end()) {
        setTimeout(() => { observer.disconnect(); resolve({ frames, longTasks }); }, 100);
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
  })`)) as { frames: number[]; longTasks: number };
  // Back to full speed before the cut-text runs, whose figure is reported as unthrottled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const description = 'A description long enough to need more than three lines on a phone. '.repeat(4);
  // Twenty runs whose times are dropped, so that first-run costs such as compiling stay out of the
  // 300 measured next.
  await page.evaluate(
    (text) => (window as unknown as FixtureWindow).skyvaleSocialFixture?.renderExpandable(text, 20),
    description,
  );
  const costs = (await page.evaluate(
    (text) => (window as unknown as FixtureWindow).skyvaleSocialFixture?.renderExpandable(text, 300) ?? [],
    description,
  )) as number[];
  // The divisor is at least 1, so an empty list, as when the hook is absent, gives a mean of 0 and
  // not NaN.
  const mean = costs.reduce((a, b) => a + b, 0) / Math.max(costs.length, 1);

  console.log(`social feed, ${total} cards of every kind:`);
  console.log(
    `  scrolling at ${throttle}x CPU throttle: frame time p95 ${percentile(run.frames, 95).toFixed(1)} ms, median ${percentile(run.frames, 50).toFixed(1)} ms over ${run.frames.length} frames; long tasks over 50 ms: ${((run.longTasks * 100) / total).toFixed(2)} per 100 cards`,
  );
  console.log(
    `  JS heap after the scroll: ${((heapAll - heapFirst) / (total - firstCount) / 1024).toFixed(1)} kB per card (${(heapAll / 1024 / 1024).toFixed(1)} MB in all)`,
  );
  console.log(
    `  cut text (render, layout and measure), unthrottled: ${mean.toFixed(3)} ms per card, p95 ${percentile(costs, 95).toFixed(3)} ms`,
  );
  await context.close();
} finally {
  await close();
}
