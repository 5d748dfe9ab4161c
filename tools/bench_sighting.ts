// Sighting page benchmark, in Chromium against the local service in test mode: the main thread's
// cost of drawing one comment of 1 000 characters holding 20 stickers (median of 50 renders), and
// the JS heap growth per sighting page opened from a link and closed again, over 100 pages.
import { startBenchBrowser } from './bench_browser';

/** What the fixture screen offers the benchmark. */
type SightingWindow = {
  skyvaleSightingFixture?: {
    openLink(data: Record<string, unknown>): boolean;
    renderComment(text: string, runs: number): number[];
  };
};

const pages = 100;

/** 20 sticker tokens in their written form, with text round them up to 1 000 characters. */
function longComment(): string {
  const tokens = Array.from({ length: 20 }, (_v, i) => `\n<${1 + (i % 12)}>\n`);
  const filler = 1000 - tokens.join('').length;
  const words = 'Green arcs over the fjord, then rays and a corona overhead. ';
  const piece = Math.floor(filler / 20);
  const text = tokens.map((token) => words.repeat(3).slice(0, piece) + token).join('');
  return text + words.repeat(20).slice(0, 1000 - text.length);
}

const { service, browser, close } = await startBenchBrowser();
try {
  const { demo } = (await service.reset('default')) as { demo: { email: string } };
  const token = await service.sessionToken(demo.email);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript((stored) => {
    (window as { skyvaleNoAnimations?: boolean }).skyvaleNoAnimations = true;
    localStorage.setItem('CapacitorStorage.token', stored);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${service.url}/#fixture=sighting_detail`);
  await page.waitForSelector('[data-testid="map-root"]', { state: 'attached' });
  await page.waitForFunction(
    () => ((window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({}) ?? false) === true,
  );

  const text = longComment();
  const stickers = (text.match(/<\d+>/g) ?? []).length;
  await page.evaluate((t) => (window as unknown as SightingWindow).skyvaleSightingFixture?.renderComment(t, 10), text);
  const times =
    (await page.evaluate(
      (t) => (window as unknown as SightingWindow).skyvaleSightingFixture?.renderComment(t, 50),
      text,
    )) ?? [];
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

  const list = (await (
    await fetch(`${service.url}/api/auroras`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];
  const ids = list.map((a) => a.id);
  const openAndClose = async (index: number) => {
    const id = ids[index % ids.length];
    await page.evaluate(
      (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }),
      id,
    );
    await page.waitForSelector('[data-testid="aurora-detail-page"][data-adopted="true"]');
    await page.getByTestId('aurora-detail-page').getByRole('button', { name: 'Back' }).click();
    await page.waitForSelector('[data-testid="aurora-detail-page"]', { state: 'detached' });
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // One round first, so that the page's code and the pictures are loaded before the count starts.
  for (let i = 0; i < 5; i++) await openAndClose(i);
  const before = await heap();
  for (let i = 0; i < pages; i++) await openAndClose(i);
  await page.waitForTimeout(500);
  const after = await heap();

  console.log('sighting page:');
  console.log(
    `  one comment of ${text.length} characters with ${stickers} stickers: ${median.toFixed(2)} ms to render (median of ${times.length})`,
  );
  console.log(
    `  JS heap growth per page opened and closed: ${((after - before) / pages / 1024).toFixed(1)} kB (over ${pages} pages, ${(before / 1048576).toFixed(1)} MB to ${(after / 1048576).toFixed(1)} MB)`,
  );
  await context.close();
} finally {
  await close();
}
