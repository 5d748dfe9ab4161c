// Sighting page benchmark, in Chromium against the local service in test mode: the main thread's
// cost of drawing one comment of 1 000 characters holding 20 stickers (median of 50 renders), and
// the JS heap growth per sighting page opened from a link and closed again, over 100 pages.
import { startBenchBrowser } from './bench_browser';
import { heapGrowth, heapGrowthText, openSignedIn } from './bench_page_cycles';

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

const bench = await startBenchBrowser();
try {
  const { context, page, cdp, token } = await openSignedIn(bench, 'default', 'sighting_detail');
  await page.getByTestId('map-root').waitFor({ state: 'attached' });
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
    await fetch(`${bench.service.url}/api/auroras`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];
  const ids = list.map((a) => a.id);
  const openAndClose = async (index: number) => {
    const id = ids[index % ids.length];
    await page.evaluate(
      (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }),
      id,
    );
    await page.locator('[data-testid="aurora-detail-page"][data-adopted="true"]').waitFor();
    await page.getByTestId('aurora-detail-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('aurora-detail-page').waitFor({ state: 'detached' });
  };
  const growth = await heapGrowth(cdp, openAndClose, { pages, warmUp: 5 });

  console.log('sighting page:');
  console.log(
    `  one comment of ${text.length} characters with ${stickers} stickers: ${median.toFixed(2)} ms to render (median of ${times.length})`,
  );
  console.log(`  JS heap growth per page opened and closed: ${heapGrowthText(growth)}`);
  await context.close();
} finally {
  await bench.close();
}
