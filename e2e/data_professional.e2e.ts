/*
 * Runs the professional view in a browser with page and service at one fixed moment, and reads the
 * charts through their data attributes and readouts instead of their pixels. Tests replace a
 * series by setting a fault on the service before openView, because the view loads its data as
 * soon as it appears. The tests of periodic loads and retries pause the page's clock, move it by
 * hand and compare the number or the times of the requests with a worked-out schedule. The
 * explanation panel opens over the view and repeats its charts as samples, so lookups are scoped
 * to one or the other.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pauseClockAt, sentAt, settledClock } from './page_clock';
import type { TestService } from './service';

// The professional view on the data tab's page (without the tab shell), against the local service
// with a set clock: the two charts, their periodic loads, the outside pictures and the explanation
// panel.

const at = new Date('2026-01-10T21:30:00Z');
test.use({ storedPreferences: { secondtutorial: 'true' }, clock: at.toISOString() });

/**
 * Compared as raw text further down, so the order of the parameters and the way they are encoded
 * both count.
 */
const stackPlotQuery =
  'GifOnly&cust=+Custom+sites+--%3E+&comp=H&day=00&month=00&year=0000&site=kev1a&site=kil1a&site=muo1a&site=sod1a&site=lrv1a&site=kir1a';

const windPath = '/api/weather/graph/wind-density-speed';
/**
 * This path is a prefix of windPath. Code that means one series therefore compares whole paths or
 * ends its pattern with $, while a plain "wind-density" pattern hits both.
 */
const fieldPath = '/api/weather/graph/wind-density';

/**
 * The app and the service both at `at`. With `paused` the app's timers (and frames) run only when
 * the test moves its clock.
 */
async function openView(page: Page, paused = false) {
  // Has to come before the navigation, so that the app's timers are created on the controlled
  // clock.
  if (paused) await pauseClockAt(page, at);
  await page.goto('/#fixture=data_page');
  const professional = page.getByRole('button', { name: 'Professional' });
  // React shows a page whose code has come a moment later, on the page's clock.
  const shown = async (target: Locator) => {
    // On a paused clock a plain wait would never see the page appear, so time moves in steps of
    // 100 ms, at most 50 of them or 5 s, until the target shows. These steps count as page time
    // for the test that follows. With a running clock the loop ends at once and the expectation
    // does the waiting.
    for (let step = 0; paused && step < 50 && !(await target.isVisible()); step++) await page.clock.runFor(100);
    await expect(target).toBeVisible();
  };
  await shown(professional);
  await professional.click();
  await shown(page.getByTestId('professional-view'));
}

/**
 * The browser's Window type doesn't know this property, hence the separate interface and the cast
 * through unknown.
 */
interface DataPageWindow {
  skyvaleSelectTab?: (tab: string) => void;
}

/** Publishes the selected tab, as the tab shell does. */
const selectTab = (page: Page, tab: 'map' | 'data') =>
  page.evaluate((name) => (window as unknown as DataPageWindow).skyvaleSelectTab?.(name), tab);

const view = (page: Page) => page.getByTestId('professional-view');
/**
 * The samples in the explanation panel carry the same test ids, so the chart is looked up inside
 * the view.
 */
const chart = (page: Page, card: 'solar-wind-graph' | 'magnetic-field-graph') =>
  view(page).getByTestId(`${card}-chart`);

/**
 * The log is not emptied between steps, so the numbers expected from this are running totals, not
 * increases.
 */
async function counts(service: TestService): Promise<{ wind: number; field: number }> {
  const log = await service.requests();
  return {
    wind: log.filter((r) => r.path === windPath).length,
    field: log.filter((r) => r.path === fieldPath).length,
  };
}

/**
 * An age of 50 minutes gives 2026-01-10T20:40:00.000Z. Callers cut it to 19 characters, which
 * drops the milliseconds and the Z, and then write the time in their series' own format.
 */
const minutesBefore = (minutes: number) => new Date(at.getTime() - minutes * 60_000).toISOString();

test("draws the service's 140 records, newest at x = 99.29, both tabs and the source line", async ({ page }) => {
  await openView(page);
  const wind = chart(page, 'solar-wind-graph');
  await expect(wind).toHaveAttribute('data-count', '140');
  // With the first record at 0 and steps of 100/140, the 140th record stands at 139 * 100 / 140 =
  // 99.29.
  expect(Number(await wind.getAttribute('data-last-x'))).toBeCloseTo(99.29, 2);
  await expect(wind).toHaveAttribute('data-first-x', '0');
  await expect(wind).toHaveAttribute('data-labels', '200,300,400,500,600');
  await expect(chart(page, 'magnetic-field-graph')).toHaveAttribute('data-count', '140');
  const card = view(page).getByTestId('solar-wind-graph');
  await expect(card.getByRole('button')).toHaveText(['Speed', 'Density']);
  await expect(card).toContainText('Data source: NOAA');
  await expect(page.getByTestId('nt-graph')).toHaveAttribute('data-state', 'ready');
  await page.screenshot({ path: 'test-results/screens/data_professional--view_top.png' });
  await page.getByTestId('mag-field-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/data_professional--view_charts.png' });
  await page.getByTestId('oval-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/data_professional--view_oval.png' });
});

test('140 records a minute apart with a newest speed of 500 km/s put the bar at 64', async ({ page, service }) => {
  // The index is the record's age in minutes, so the newest comes first. Its speed and density
  // break the pattern of the others, which makes it easy to tell from the record at i = 50 with
  // 400 + 50 = 450 km/s and 2 + 5 = 7 p/cm³.
  const records = Array.from({ length: 140 }, (_, i) => ({
    timestamp: `${minutesBefore(i).slice(0, 19)}+00:00`,
    speed: i === 0 ? 500 : 400 + i,
    density: i === 0 ? 9.5 : 2 + i / 10,
  }));
  // The $ keeps the field series out of this, and status 200 with a body makes it an ordinary
  // answer with these records.
  await service.fault({ pattern: 'wind-density-speed$', status: 200, body: records });
  await openView(page);
  const wind = chart(page, 'solar-wind-graph');
  // 50 minutes at 500 km/s are 1.5 million km. On the chart 50 steps of 100/140 are 35.7, and
  // 99.29 less 35.7 is 63.6, which rounds to 64.
  await expect(wind).toHaveAttribute('data-bar', '64');
  // 500 km/s takes 50 minutes: the measurement of 50 minutes ago arrives now.
  await expect(view(page).getByTestId('solar-wind-graph-earth')).toHaveText('450km/s');
  await expect(view(page).getByTestId('solar-wind-graph-ace')).toHaveText('500km/s');
  await view(page).getByTestId('solar-wind-graph').getByRole('button', { name: 'Density' }).click();
  await expect(view(page).getByTestId('solar-wind-graph-earth')).toHaveText('7p/cm³');
  await expect(view(page).getByTestId('solar-wind-graph-ace')).toHaveText('9.5p/cm³');
  await expect(wind).toHaveAttribute('data-y-min', '2');
  // The densities sent run from 2.1 to 15.9, yet the labels reach 32: the top of the axis is not
  // fitted to the highest value.
  await expect(wind).toHaveAttribute('data-labels', '4,8,12,16,20,24,28,32');
  // The field chart takes the same travel time for its bar.
  await expect(chart(page, 'magnetic-field-graph')).toHaveAttribute('data-bar', '64');
});

test('the tabs switch the charts and the explanations; the samples show one tab only', async ({ page }) => {
  await openView(page);
  const panel = page.getByTestId('edu-panel');
  const headline = page.getByTestId('edu-headline');

  // A click without a position goes to the middle of the element; this one lands near the card's
  // upper left corner, away from the chart.
  await page.getByTestId('solar-wind-card').click({ position: { x: 40, y: 20 } });
  await expect(headline).toHaveText('Solar wind speed');
  await expect(panel.getByTestId('solar-wind-graph').getByRole('button')).toHaveText(['Speed']);
  await expect(panel.getByTestId('edu-source')).toHaveText('Data source: NOAA Space Weather Prediction Center');
  // Six tenths of the 844 px screen are 506.4 px. The height is polled because the panel may still
  // be moving when its text is already there.
  await expect.poll(() => panel.evaluate((e) => e.getBoundingClientRect().height)).toBeCloseTo(0.6 * 844, 0);
  await page.screenshot({ path: 'test-results/screens/data_professional--edu_solar_speed.png' });
  await page.getByTestId('edu-close').click();
  await expect(panel).toBeHidden();

  await view(page).getByTestId('solar-wind-graph').getByRole('button', { name: 'Density' }).click();
  await expect(chart(page, 'solar-wind-graph')).toHaveAttribute('data-y-max', '34');
  // The same tap as before now opens another explanation, since the card's selected tab decides
  // which one comes.
  await page.getByTestId('solar-wind-card').click({ position: { x: 40, y: 20 } });
  await expect(headline).toHaveText('Solar wind density');
  const sample = panel.getByTestId('solar-wind-graph');
  await expect(sample.getByRole('button')).toHaveText(['Density']);
  await expect(panel.getByTestId('solar-wind-graph-chart')).toHaveAttribute('data-labels', '0,1,2,3,4');
  await expect(panel.getByTestId('solar-wind-graph-earth')).toHaveText('1.39p/cm³');
  // Tapping the sample's tab changes nothing.
  await sample.getByRole('button').click();
  await expect(sample.getByRole('button')).toHaveText(['Density']);
  await page.screenshot({ path: 'test-results/screens/data_professional--edu_solar_density.png' });
  // The panel covers the lower 506 px, so its top is near 338 and a point at 100 hits the
  // backdrop.
  await page.getByTestId('edu-panel-backdrop').click({ position: { x: 195, y: 100 } });
  await expect(panel).toBeHidden();

  for (const [tab, title, labels] of [
    // On the sample's wide ranges ±3 (and ±5 for Bt) would print over 0 and are left out.
    ['Bz', 'Magnetic field direction (Bz)', '-10,-5,0,+5,+10'],
    ['Bt', 'Magnetic field strength (Bt)', '-20,-10,0,+10,+20'],
  ] as const) {
    // The tab is chosen on the view's own chart while the panel is closed, and the panel opened
    // next has to follow it.
    await view(page).getByTestId('magnetic-field-graph').getByRole('button', { name: tab }).click();
    await page.getByTestId('mag-field-card').click({ position: { x: 40, y: 20 } });
    await expect(headline).toHaveText(title);
    await expect(panel.getByTestId('magnetic-field-graph').getByRole('button')).toHaveText([tab]);
    await expect(panel.getByTestId('magnetic-field-graph-chart')).toHaveAttribute('data-labels', labels);
    await expect(panel.getByTestId('magnetic-field-graph-earth')).toHaveText(tab === 'Bz' ? '3nT' : '2nT');
    await page.screenshot({ path: `test-results/screens/data_professional--edu_${tab}.png` });
    await page.getByTestId('edu-close').click();
    await expect(panel).toBeHidden();
  }
});

test('every other explanation, and the Kp panel without header that only the backdrop closes', async ({ page }) => {
  await openView(page);
  const panel = page.getByTestId('edu-panel');
  for (const [open, title, source] of [
    ['nt-source', 'Magnetometer in real time', 'Data source: Tromsø Geophysical Observatory'],
    ['kp-card', 'Kp index', 'Data source: NOAA Space Weather Prediction Center'],
    ['oval-source', 'Aurora forecast map', 'Data source: NOAA Space Weather Prediction Center'],
  ] as const) {
    await page.getByTestId(open).click({ position: { x: 20, y: 10 } });
    await expect(page.getByTestId('edu-headline')).toHaveText(title);
    await expect(panel.getByTestId('edu-source')).toHaveText(source);
    await expect(panel.getByTestId('edu-description')).not.toBeEmpty();
    await page.screenshot({ path: `test-results/screens/data_professional--edu_${open}.png` });
    await page.getByTestId('edu-close').click();
    await expect(panel).toBeHidden();
  }
  // This button opens the same panel with the index bar alone. Without a header there is no close
  // button, so the test has to leave through the backdrop.
  await page.getByTestId('kp-show').click();
  await expect(panel.getByTestId('kp-index-bar')).toBeVisible();
  await expect(panel.getByTestId('edu-header')).toHaveCount(0);
  await expect(panel.getByTestId('edu-description')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/data_professional--edu_kp_only.png' });
  // A drag does not move it; the backdrop closes it.
  const box = await panel.boundingBox();
  // The press starts 30 px below the panel's top and moves 170 px down in eight steps, so the page
  // sees a run of move events as in a real drag.
  await page.mouse.move(195, (box?.y ?? 400) + 30);
  await page.mouse.down();
  await page.mouse.move(195, (box?.y ?? 400) + 200, { steps: 8 });
  await page.mouse.up();
  expect((await panel.boundingBox())?.height).toBeCloseTo(0.6 * 844, 0);
  await page.getByTestId('edu-panel-backdrop').click({ position: { x: 195, y: 100 } });
  await expect(panel).toBeHidden();
});

test('a field record with null values shows readouts and raises no page error', async ({ page, service }) => {
  // The values are strings, as toFixed gives them, and the times have a space and no zone. Records
  // 0, 1, 2 and 70 hold nulls: the first three test the search for the newest value, the last a
  // gap in the middle of the line.
  const data = Array.from({ length: 140 }, (_, i) => ({
    time_tag: minutesBefore(i).slice(0, 19).replace('T', ' '),
    bt: i < 3 || i === 70 ? null : (5 + (i % 4)).toFixed(2),
    bz_gsm: i < 3 || i === 70 ? null : (-2 + (i % 5)).toFixed(2),
  }));
  await service.fault({ pattern: 'wind-density$', status: 200, body: { data } });
  await openView(page);
  // The newest with a value is the fourth record (i = 3); what arrives now follows the solar wind.
  await expect(view(page).getByTestId('magnetic-field-graph-ace')).toHaveText('1.0nT');
  // The exact figure depends on the travel time from the service's own wind records, so the check
  // is merely that a number stands before the unit.
  await expect(view(page).getByTestId('magnetic-field-graph-earth')).not.toHaveText('-nT');
  // 140 records less the four with nulls.
  await expect(chart(page, 'magnetic-field-graph')).toHaveAttribute('data-count', '136');
  await view(page).getByTestId('magnetic-field-graph').getByRole('button', { name: 'Bt' }).click();
  // Record 3 again: 5 + 3 % 4 = 8 for Bt, as -2 + 3 % 5 = 1 gave the 1.0nT for Bz.
  await expect(view(page).getByTestId('magnetic-field-graph-ace')).toHaveText('8.0nT');
});

test('loads both series at 0 s, then every 71 s and 83 s, and nothing off stage', async ({ page, service }) => {
  // Each answer is in before the clock moves on: a jump while a request is open on a busy machine
  // runs out its time limit, and the retry is one load more.
  const answered = (path: string) => page.waitForResponse((response) => new URL(response.url()).pathname === path);
  // Both waits are set up before the page opens, since an answer that came earlier would be
  // missed.
  const firstLoads = Promise.all([answered(windPath), answered(fieldPath)]);
  await openView(page, true);
  await expect.poll(() => counts(service)).toEqual({ wind: 1, field: 1 });
  await firstLoads;
  await page.clock.runFor(70_000);
  expect(await counts(service)).toEqual({ wind: 1, field: 1 });
  let next = answered(fieldPath);
  // Now at 71.5 s, just past the field's period of 71 s and still short of the wind's 83 s.
  await page.clock.runFor(1_500);
  await expect.poll(() => counts(service)).toEqual({ wind: 1, field: 2 });
  await next;
  next = answered(windPath);
  // Now at 83.5 s, past the wind's period; the field is next due at 142 s.
  await page.clock.runFor(12_000);
  await expect.poll(() => counts(service)).toEqual({ wind: 2, field: 2 });
  await next;
  // Brings the total to 142 s, twice the field's period. The wind's second refresh would come at
  // 166 s.
  await page.clock.runFor(142_000 - 83_500);
  await expect.poll(() => counts(service)).toEqual({ wind: 2, field: 3 });

  // Another tab: nothing is asked, however long.
  await selectTab(page, 'map');
  // Ten minutes would hold eight field and seven wind periods.
  await page.clock.runFor(600_000);
  expect(await counts(service)).toEqual({ wind: 2, field: 3 });
  // Back on the data tab both series are older than their periods and load at once.
  await selectTab(page, 'data');
  // One load more per series, not one for each period missed.
  await expect.poll(() => counts(service)).toEqual({ wind: 3, field: 4 });

  // The app in the background: nothing either; in the foreground again the overdue loads go at once.
  const visibility = (state: string) =>
    page.evaluate((value) => {
      // visibilityState is read-only on the document, so an own property is laid over it. It must
      // be configurable, or the second call that sets it back to visible would throw. Changing the
      // value raises no event, so that is sent by hand.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await page.clock.runFor(300_000);
  expect(await counts(service)).toEqual({ wind: 3, field: 4 });
  await visibility('visible');
  await expect.poll(() => counts(service)).toEqual({ wind: 4, field: 5 });

  // The beginner view stops the loads for good.
  await page.getByRole('button', { name: 'Beginner' }).click();
  await page.clock.runFor(600_000);
  expect(await counts(service)).toEqual({ wind: 4, field: 5 });
});

test('one GET per picture for the card, its full page and the explanation sample', async ({ page }) => {
  const pictures: string[] = [];
  // Listens from before the page opens, so the cards' first requests are counted. The origin is
  // cut off because the local service's address is not part of what is compared.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/outside/')) pictures.push(request.url().slice(url.origin.length));
  });
  await openView(page);
  await expect(page.getByTestId('nt-graph')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByTestId('aurora-oval-map')).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('open-nt').click();
  await expect(page.getByTestId('full-picture')).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('full-picture').click();
  await expect(page.getByTestId('grapd-detail-page')).toHaveCount(0);
  await page.getByTestId('nt-source').click();
  await expect(page.getByTestId('edu-panel').getByTestId('nt-graph')).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('edu-close').click();
  await page.getByTestId('open-oval').click();
  await expect(page.getByTestId('full-picture')).toHaveAttribute('data-state', 'ready');
  // The list holds one entry per request, so a second load of either picture would make it longer.
  // Sorting is needed because the two may start in either order.
  expect(pictures.sort()).toEqual([
    `/outside/cgi-bin/mkstackplot.cgi?${stackPlotQuery}`,
    '/outside/images/aurora-forecast-northern-hemisphere.jpg',
  ]);
});

test('the full pages: 633 by 1360.95 and 949.5 square at a height of 844; a tap or back closes them', async ({
  page,
}) => {
  await openView(page);
  const size = () =>
    page.getByTestId('full-picture').evaluate((e) => {
      const r = e.getBoundingClientRect();
      return [r.width, r.height];
    });
  await page.getByTestId('open-nt').click();
  await expect(page.getByTestId('full-picture')).toHaveAttribute('data-state', 'ready');
  const [plotWidth, plotHeight] = await size();
  // The height of 633 is three quarters of 844 and the width is 2.15 times that height. The test's
  // title names the height first.
  expect(plotWidth).toBeCloseTo(1360.95, 1);
  expect(plotHeight).toBeCloseTo(633, 1);
  await page.screenshot({ path: 'test-results/screens/data_professional--full_plot.png' });
  // A desktop browser has no hardware back button, so the event the app listens for is sent by
  // hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('grapd-detail-page')).toHaveCount(0);

  await page.getByTestId('oval-card').scrollIntoViewIfNeeded();
  await page.getByTestId('open-oval').click();
  await expect(page.getByTestId('full-picture')).toHaveAttribute('data-state', 'ready');
  const [ovalWidth, ovalHeight] = await size();
  expect([ovalWidth, ovalHeight]).toEqual([949.5, 949.5]);
  await page.screenshot({ path: 'test-results/screens/data_professional--full_oval.png' });
  // The picture is larger than the screen, so the tap is given as a point on the screen and not as
  // a place on the element.
  await page.mouse.click(20, 400);
  await expect(page.getByTestId('grapd-aurora-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('professional-view')).toBeVisible();
});

test('ten minutes of 503s: one loop per series at the back-off rate; the charts come back within 30 s', async ({
  page,
  service,
}) => {
  // Ten minutes of page time take a while to run through even on a controlled clock, so the test
  // gets two minutes.
  test.setTimeout(120_000);
  // Without a $ the pattern hits both series.
  await service.fault({ pattern: 'wind-density', status: 503 });
  // Both arrays keep filling while the test runs, so they can be polled and read again after the
  // faults are gone.
  const windAt = sentAt(page, (r) => new URL(r.url()).pathname === windPath);
  const fieldAt = sentAt(page, (r) => new URL(r.url()).pathname === fieldPath);
  await openView(page, true);
  const advance = settledClock(page);
  await advance(600_000, 1_000);
  // After the first load, three retries 1 s apart, then waits of 2, 4, 8 and 16 s, then every 30 s:
  // attempts at 0, 1, 2, 3, 5, 9, 17, 33, 63, ... 573 s. The refresh ticks (eight and seven of them)
  // find their series loading and add nothing.
  const schedule = [0, 1, 2, 3, 5, 9, 17, ...Array.from({ length: 19 }, (_, i) => 33 + 30 * i)];
  for (const times of [windAt, fieldAt]) {
    await expect.poll(() => times.length).toBe(schedule.length);
    // Sorts a copy, so the live array keeps its own order.
    const sorted = [...times].sort((x, y) => x - y);
    // The first load leaves while the clock still runs, up to a frame before the clock stands still.
    expect(sorted.map((t) => Math.round((t - (sorted[0] ?? 0)) / 1000))).toEqual(schedule);
  }
  // With every load refused the chart still draws 15 points, so a count of 140 later can only come
  // from an answer.
  await expect(chart(page, 'solar-wind-graph')).toHaveAttribute('data-count', '15');

  await service.control('DELETE', 'faults');
  // The next attempt is due at 603 s; each loop's one request brings its series.
  let waited = 0;
  const drawn = async () =>
    (await chart(page, 'solar-wind-graph').getAttribute('data-count')) === '140' &&
    (await chart(page, 'magnetic-field-graph').getAttribute('data-count')) === '140';
  // Page time moves a second at a time until both charts are full. The limit of 30 s equals the
  // longest wait between attempts, so the one due at 603 s falls inside it.
  while (!(await drawn()) && waited < 30_000) {
    await advance(1_000, 1_000);
    waited += 1_000;
  }
  expect(await drawn(), 'charts drawn within 30 s').toBe(true);
  // 27 requests per series: recovery took a single attempt, and no second loop was running beside
  // the first.
  expect([windAt.length, fieldAt.length]).toEqual([schedule.length + 1, schedule.length + 1]);
});
