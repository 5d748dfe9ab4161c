import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BenchBrowser } from './bench_browser';

// What the page benchmarks share: a signed-in app on a fixture screen at the phone viewport, and the
// JS heap a page leaves behind when it is opened and closed many times.
//
// Cycles wait with locators only: `page.waitForSelector` answers with an element handle that the
// browser keeps until the page is gone, so each closed page would stay in the heap and be counted.

export interface SignedInApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly token: string;
  /** What the service's reset answered. */
  readonly scenario: { demo: { email: string } };
}

/** Resets the service to `dataSet`, signs its demo user in and opens `#fixture=<fixture>`. */
export async function openSignedIn(bench: BenchBrowser, dataSet: string, fixture: string): Promise<SignedInApp> {
  const { service, browser } = bench;
  const scenario = (await service.reset(dataSet)) as SignedInApp['scenario'];
  const token = await service.sessionToken(scenario.demo.email);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript((stored) => {
    (window as { skyvaleNoAnimations?: boolean }).skyvaleNoAnimations = true;
    localStorage.setItem('CapacitorStorage.token', stored);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${service.url}/#fixture=${fixture}`);
  return { context, page, cdp, token, scenario };
}

/** The JS heap in use after a forced collection. */
export async function collectedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

export interface HeapGrowth {
  readonly before: number;
  readonly after: number;
  readonly pages: number;
}

/**
 * The heap before and after `pages` calls of `openAndClose` (given the call's index); `warmUp`
 * calls first, so that the page's code and pictures are loaded before the count starts, then
 * `atStart` (clearing the request log).
 */
export async function heapGrowth(
  cdp: CDPSession,
  openAndClose: (index: number) => Promise<void>,
  { pages, warmUp, atStart }: { pages: number; warmUp: number; atStart?: () => Promise<void> },
): Promise<HeapGrowth> {
  for (let i = 0; i < warmUp; i++) await openAndClose(i);
  const before = await collectedHeap(cdp);
  await atStart?.();
  for (let i = 0; i < pages; i++) await openAndClose(i);
  // Let the last page's leaving transition and timers end.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return { before, after: await collectedHeap(cdp), pages };
}

/** "12.3 kB (over 50 pages, 7.0 MB to 7.6 MB)" */
export function heapGrowthText({ before, after, pages }: HeapGrowth): string {
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  return `${((after - before) / pages / 1024).toFixed(1)} kB (over ${pages} pages, ${mb(before)} MB to ${mb(after)} MB)`;
}
