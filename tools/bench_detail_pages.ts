// Place and photo page benchmark, in Chromium against the local service in test mode ("places"
// data set): the JS heap growth per page opened from a link and closed again, over 50 openings of
// each after forced collection; the listeners on the two detail streams after the openings
// against before; and the GET photos/{id} requests per opening of a photo from a link.
import { startBenchBrowser } from './bench_browser';
import { heapGrowth, heapGrowthText, openSignedIn } from './bench_page_cycles';

/**
 * Optional, as the hook may not be on the window yet when the benchmark first asks for it; the
 * calls below go through `?.` for that reason. Both id kinds go through the one `openLink`, as `{
 * place: id }` or `{ photo: id }`.
 */
type PlacesWindow = {
  skyvalePlacesFixture?: {
    openLink(data: Record<string, unknown>): boolean;
    detailListeners(): number;
  };
};

/**
 * Also the divisor of the GET figure at the end: 50 matching requests over 50 cycles print as
 * 1.00.
 */
const cycles = Number(process.env.SKYVALE_BENCH_CYCLES ?? 50);
const places = [9001, 9002, 9003, 9004];
/**
 * Ids 9101 to 9131. Openings take them by index modulo the length, so index 31 is back at 9101;
 * places wrap after four.
 */
const photos = Array.from({ length: 31 }, (_, i) => 9101 + i);

const bench = await startBenchBrowser();
const { service } = bench;
try {
  const { context, page, cdp } = await openSignedIn(bench, 'places', 'places');
  await page.getByTestId('map-root').waitFor({ state: 'attached' });
  // An empty link serves as the readiness probe: it names no place or photo, and the wait goes on
  // until the hook exists and answers true.
  await page.waitForFunction(
    () => ((window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({}) ?? false) === true,
  );
  const listeners = () =>
    page.evaluate(() => (window as unknown as PlacesWindow).skyvalePlacesFixture?.detailListeners() ?? 0);

  const openPlace = async (index: number) => {
    const place = places[index % places.length];
    await page.evaluate(
      (id) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ place: id }),
      place,
    );
    // Waits for the adopted state, not just the element, so that each cycle covers a page that got
    // that far before Back. The wait for detachment then keeps the next cycle from matching the
    // page still closing.
    await page.locator('[data-testid="place-detail"][data-adopted="true"]').waitFor();
    await page.getByTestId('place-detail').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('place-detail').waitFor({ state: 'detached' });
  };
  const openPhoto = async (index: number) => {
    const photo = photos[index % photos.length];
    await page.evaluate(
      (id) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ photo: id }),
      photo,
    );
    await page.locator('[data-testid="photo-detail"][data-loaded="true"]').waitFor();
    await page.getByTestId('photo-detail').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('photo-detail').waitFor({ state: 'detached' });
  };

  const measure = async (open: (index: number) => Promise<void>) => {
    let heard = 0;
    const growth = await heapGrowth(cdp, open, {
      pages: cycles,
      warmUp: 4,
      // The listener count and the request log share one starting point: whatever was requested
      // before this call is deleted and doesn't enter the count per opening.
      atStart: async () => {
        heard = await listeners();
        await service.control('DELETE', 'requests');
      },
    });
    const requests = (await service.requests()) as { method: string; path: string }[];
    return { growth, heard, heardAfter: await listeners(), requests };
  };

  const place = await measure(openPlace);
  const photo = await measure(openPhoto);
  // Matches a single photo by number, such as /api/photos/9101; the list at /api/photos and longer
  // paths below an id don't count.
  const photoGets = photo.requests.filter((r) => r.method === 'GET' && /^\/api\/photos\/\d+$/.test(r.path)).length;
  // With no listeners before, none after counts as unchanged (1) and some after as infinite
  // growth, in place of NaN from 0 / 0.
  const ratio = (after: number, before: number) =>
    before === 0 ? (after === 0 ? 1 : Number.POSITIVE_INFINITY) : after / before;

  console.log('place and photo pages:');
  console.log(`  JS heap growth per place page opened and closed: ${heapGrowthText(place.growth)}`);
  console.log(`  JS heap growth per photo page opened and closed: ${heapGrowthText(photo.growth)}`);
  // The baseline is the count before the place pages and the end is the count after the photo
  // pages, so this one ratio spans both runs; it relies on places being measured first.
  console.log(
    `  listeners on the place and photo detail streams after the openings against before: ${ratio(photo.heardAfter, place.heard).toFixed(2)} (${place.heard} before, ${place.heardAfter} after the place pages, ${photo.heardAfter} after the photo pages)`,
  );
  console.log(`  GET photos/{id} per photo page opened from a link: ${(photoGets / cycles).toFixed(2)}`);
  await context.close();
} finally {
  await bench.close();
}
