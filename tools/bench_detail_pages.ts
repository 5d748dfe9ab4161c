// Place and photo page benchmark, in Chromium against the local service in test mode ("places"
// data set): the JS heap growth per page opened from a link and closed again, over 50 openings of
// each after forced collection; the listeners on the two detail streams after the openings
// against before; and the GET photos/{id} requests per opening of a photo from a link.
import { startBenchBrowser } from './bench_browser';

type PlacesWindow = {
  skyvalePlacesFixture?: {
    openLink(data: Record<string, unknown>): boolean;
    detailListeners(): number;
  };
};

const cycles = Number(process.env.SKYVALE_BENCH_CYCLES ?? 50);
const places = [9001, 9002, 9003, 9004];
const photos = Array.from({ length: 31 }, (_, i) => 9101 + i);

const { service, browser, close } = await startBenchBrowser();
try {
  const { demo } = (await service.reset('places')) as { demo: { email: string } };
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
  await page.goto(`${service.url}/#fixture=places`);
  await page.waitForSelector('[data-testid="map-root"]', { state: 'attached' });
  await page.waitForFunction(
    () => ((window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({}) ?? false) === true,
  );
  const listeners = () =>
    page.evaluate(() => (window as unknown as PlacesWindow).skyvalePlacesFixture?.detailListeners() ?? 0);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };

  const openPlace = async (index: number) => {
    const place = places[index % places.length];
    await page.evaluate(
      (id) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ place: id }),
      place,
    );
    await page.waitForSelector('[data-testid="place-detail"][data-adopted="true"]');
    await page.getByTestId('place-detail').getByRole('button', { name: 'Back' }).click();
    await page.waitForSelector('[data-testid="place-detail"]', { state: 'detached' });
  };
  const openPhoto = async (index: number) => {
    const photo = photos[index % photos.length];
    await page.evaluate(
      (id) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ photo: id }),
      photo,
    );
    await page.waitForSelector('[data-testid="photo-detail"][data-loaded="true"]');
    await page.getByTestId('photo-detail').getByRole('button', { name: 'Close' }).click();
    await page.waitForSelector('[data-testid="photo-detail"]', { state: 'detached' });
  };

  const measure = async (open: (index: number) => Promise<void>) => {
    // A few rounds first, so that the page's code and pictures are loaded before the count starts.
    for (let i = 0; i < 4; i++) await open(i);
    const heard = await listeners();
    const before = await heap();
    await service.control('DELETE', 'requests');
    for (let i = 0; i < cycles; i++) await open(i);
    await page.waitForTimeout(500);
    const after = await heap();
    const requests = (await service.requests()) as { method: string; path: string }[];
    return { before, after, heard, heardAfter: await listeners(), requests };
  };

  const place = await measure(openPlace);
  const photo = await measure(openPhoto);
  const photoGets = photo.requests.filter((r) => r.method === 'GET' && /^\/api\/photos\/\d+$/.test(r.path)).length;
  const ratio = (after: number, before: number) =>
    before === 0 ? (after === 0 ? 1 : Number.POSITIVE_INFINITY) : after / before;
  const kb = (m: { before: number; after: number }) => ((m.after - m.before) / cycles / 1024).toFixed(1);
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);

  console.log('place and photo pages:');
  console.log(
    `  JS heap growth per place page opened and closed: ${kb(place)} kB (over ${cycles} pages, ${mb(place.before)} MB to ${mb(place.after)} MB)`,
  );
  console.log(
    `  JS heap growth per photo page opened and closed: ${kb(photo)} kB (over ${cycles} pages, ${mb(photo.before)} MB to ${mb(photo.after)} MB)`,
  );
  console.log(
    `  listeners on the place and photo detail streams after the openings against before: ${ratio(photo.heardAfter, place.heard).toFixed(2)} (${place.heard} before, ${place.heardAfter} after the place pages, ${photo.heardAfter} after the photo pages)`,
  );
  console.log(`  GET photos/{id} per photo page opened from a link: ${(photoGets / cycles).toFixed(2)}`);
  await context.close();
} finally {
  await close();
}
