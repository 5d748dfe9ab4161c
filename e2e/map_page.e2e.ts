import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { mouseDrag, pinch } from './touch_gestures';

// The map tab as a signed-in user sees it, on the vector map over the service's tiles, with the browser's position set.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
// Outside all nine supported countries.
const berlin = { latitude: 52.52, longitude: 13.405 };

test.use({
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'UTC',
  clock: '2026-01-15T23:00:00Z',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(screens, `map_page--${name}.png`) });

// Markers are drawn in the map's canvas; the test build lays an invisible stand-in with the marker's id
// over each drawn one. Clicks on them are forced: they land on the canvas there, as a finger's would.
const markers = (page: Page, prefix: string) => page.locator(`[data-marker-id^="${prefix}"]`);
const mainPanel = (page: Page) => page.getByTestId('main-panel');
const mainTab = (page: Page, name: string) => mainPanel(page).getByRole('tab', { name, exact: true });
const actionButton = (page: Page) => page.getByTestId('map-action-button');

/** The count in a group marker's id ("cluster|lat_lng_count"). */
async function groupCounts(page: Page): Promise<number[]> {
  const ids = await markers(page, 'cluster|').evaluateAll((list) => list.map((m) => m.getAttribute('data-marker-id')));
  return ids.map((id) => Number(id?.split('_').at(-1)));
}

/** Where the map's camera last came to rest. */
const restingCamera = (page: Page) => page.getByTestId('vector-map').getAttribute('data-camera');

/**
 * Runs `move` and waits until the camera has come to rest somewhere new after the last wheel turn of
 * the move (with `drawn`, and the map has drawn everything in view there). Watched in the page: one
 * round trip, however long the map takes; a rest between two turns of a move does not count.
 */
async function afterCameraMove(page: Page, move: () => Promise<unknown>, { drawn = false } = {}) {
  const before = await page.evaluate(() => {
    const map = document.querySelector<HTMLElement>('[data-testid="vector-map"]');
    const watch = window as { skyvaleRests?: number };
    if (map && watch.skyvaleRests === undefined) {
      new MutationObserver(() => {
        watch.skyvaleRests = (watch.skyvaleRests ?? 0) + 1;
      }).observe(map, { attributeFilter: ['data-camera'] });
      window.addEventListener('wheel', () => (watch.skyvaleRests = 0), { capture: true });
    }
    watch.skyvaleRests = 0;
    return map?.dataset.camera;
  });
  await move();
  await page.waitForFunction(
    ([before, drawn]) => {
      const map = document.querySelector<HTMLElement>('[data-testid="vector-map"]');
      const camera = map?.dataset.camera;
      const rested = ((window as { skyvaleRests?: number }).skyvaleRests ?? 0) > 0;
      return rested && camera !== before && (!drawn || map?.dataset.drawn === camera);
    },
    [before, drawn] as const,
    { polling: 50 },
  );
}

/** Opens the map signed in as the demo user, on the test's clock. */
async function openMap(page: Page, service: TestService, prepare?: () => Promise<unknown>) {
  const token = await service.sessionToken(demoEmail);
  await prepare?.();
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('map-page-signed-in')) return;
    sessionStorage.setItem('map-page-signed-in', '1');
    localStorage.setItem('CapacitorStorage.token', stored);
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
  await expect(markers(page, 'myposition')).toHaveCount(1);
}

/** Taps the largest group until single markers of `prefix` show; gives up after a few taps. */
async function zoomUntilSingles(page: Page, prefix: string) {
  for (let tap = 0; tap < 6 && (await markers(page, prefix).count()) === 0; tap++) {
    const counts = await groupCounts(page);
    if (counts.length === 0) break;
    const largest = counts.indexOf(Math.max(...counts));
    await afterCameraMove(page, () =>
      markers(page, 'cluster|')
        .nth(largest)
        .click({ position: { x: 6, y: 6 }, force: true }),
    );
  }
  await expect(markers(page, prefix).first()).toBeVisible();
}

test('shows the user at Tromsø and the sightings of the night in groups, which split when zoomed into', async ({
  page,
  service,
}) => {
  // Four views drawn in full in the browser's software WebGL (two pinches, two taps): some 10 s alone,
  // twice that on a busy machine.
  test.setTimeout(60_000);
  await openMap(page, service);
  const myPosition = await markers(page, 'myposition').boundingBox();
  // The camera comes to the user: the own marker stands in the middle of the map.
  expect(Math.abs((myPosition?.x ?? 0) + (myPosition?.width ?? 0) / 2 - 195)).toBeLessThan(30);
  // The first view, at zoom 12, already shows the night's activity round the town.
  await expect(
    page.locator('[data-marker-id^="auroramarker_"], [data-marker-id^="cluster|"]').first(),
  ).toBeInViewport();
  await shot(page, 'first_view');
  // Out to the north of Norway (zoom 12 to 8): the night's sightings gather in groups.
  // Two pinches, the fingers from 320 to 80 px apart: two zoom steps out each.
  for (let step = 0; step < 2; step++) await afterCameraMove(page, () => pinch(page, 320, 80));
  await expect(markers(page, 'cluster|').first()).toBeVisible();
  await shot(page, 'map');
  const before = Math.max(...(await groupCounts(page)));
  expect(before).toBeGreaterThan(1);
  // Into the largest group, twice (tapped at its upper left, clear of the own marker by the town):
  // from zoom 8 to 12 the groups get finer.
  for (let tap = 0; tap < 2; tap++) {
    const counts = await groupCounts(page);
    if (counts.length === 0) break;
    await afterCameraMove(page, () =>
      markers(page, 'cluster|')
        .nth(counts.indexOf(Math.max(...counts)))
        .click({ position: { x: 6, y: 6 }, force: true }),
    );
  }
  await expect.poll(async () => Math.max(0, ...(await groupCounts(page)))).toBeLessThan(before);
  await expect(markers(page, 'auroramarker_').first()).toBeVisible();
});

test('a tap on a place opens its card; a tap on the map closes it', async ({ page, service }) => {
  // The user stands at a place of the demo data, so places are in view.
  const places = (await (await fetch(`${service.url}/api/places`)).json()) as {
    category: { id: number } | null;
    location: { latitude: number; longitude: number };
  }[];
  const place = places.find((p) => p.category !== null);
  if (!place) throw new Error('no place in the demo data');
  // A little away from it, so that the own marker does not cover it.
  await page
    .context()
    .setGeolocation({ latitude: place.location.latitude + 0.01, longitude: place.location.longitude });
  await openMap(page, service);
  await mainTab(page, 'Places').click();
  await expect(actionButton(page)).toHaveText('Add a place');
  await zoomUntilSingles(page, 'placemarker_');
  const marker = markers(page, 'placemarker_').first();
  const id = (await marker.getAttribute('data-marker-id')) ?? '';
  const name = id.replace(/^placemarker_\d+_/, '');
  await marker.click({ force: true });
  const card = page.getByTestId('map-place-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(name);
  await expect(card.getByTestId('place-distance')).toHaveText(/^\d+\.\d\dkm$/);
  await expect(actionButton(page)).toHaveCount(0);
  // The card stands on the closed panel's edge.
  const cardBox = await card.boundingBox();
  const panelBox = await mainPanel(page).boundingBox();
  expect((panelBox?.y ?? 0) - ((cardBox?.y ?? 0) + (cardBox?.height ?? 0))).toBeCloseTo(16 * (390 / 375), 0);
  await shot(page, 'place_card');
  await page.mouse.click(300, 250);
  await expect(card).toHaveCount(0);
});

test('the main panel slides with the finger, the buttons on its edge, and shows its three lists', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  await expect(actionButton(page)).toHaveText('I see an aurora');
  const panel = mainPanel(page);
  await expect(panel).toHaveAttribute('data-position', '0.000');
  const start = await panel.boundingBox();
  // A drag on the grabber: the panel stays where it is let go.
  await mouseDrag(page, 195, (start?.y ?? 0) + 8, 320);
  const position = Number(await panel.getAttribute('data-position'));
  expect(position).toBeGreaterThan(0.5);
  expect(position).toBeLessThan(1);
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(400);
  expect(Number(await panel.getAttribute('data-position'))).toBe(position);
  const gap = await page.evaluate(() => {
    const edge = document.querySelector('[data-testid="main-panel"]')?.getBoundingClientRect().top ?? 0;
    const button = document.querySelector('[data-testid="map-action-button"]')?.getBoundingClientRect().bottom ?? 0;
    return edge - button;
  });
  expect(gap).toBeCloseTo(16 * (390 / 375), 0);

  const subTabs = (body: Locator) => body.getByRole('tab');
  await expect(subTabs(page.getByTestId('aurora-panel'))).toHaveText(['Closest', 'Latest']);
  await shot(page, 'open_panel');
  await mainTab(page, 'Places').click();
  await expect(subTabs(page.getByTestId('places-panel'))).toHaveText(['All', 'Locations', 'Hotels', 'Tours']);
  await expect(actionButton(page)).toHaveText('Add a place');
  const loads = async () => (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/api/places');
  const placeLoads = (await loads()).length;
  await page.getByTestId('places-panel').getByRole('tab', { name: 'Hotels' }).click();
  await expect.poll(async () => (await loads()).length).toBe(placeLoads + 1);
  await mainTab(page, 'Photos').click();
  await expect(subTabs(page.getByTestId('photos-panel'))).toHaveText(['Recent', 'Nearby', 'Popular']);
  await expect(actionButton(page)).toHaveText('Add a photo');
  await expect(markers(page, 'placemarker_')).toHaveCount(0);
  await expect(markers(page, 'auroramarker_')).toHaveCount(0);
});

test('the map settings sheet switches the layers and the compass, and keeps them', async ({ page, service }) => {
  await openMap(page, service);
  await page.getByRole('button', { name: 'Map settings' }).click();
  const sheet = page.getByTestId('map-layers-panel');
  await expect(sheet).toHaveAttribute('data-position', '1.000');
  await expect(sheet.getByText('Map layers')).toBeVisible();
  const toggle = (n: number) => sheet.locator('ion-toggle').nth(n);
  for (let n = 0; n < 5; n++) await expect(toggle(n)).toHaveJSProperty('checked', true);
  await shot(page, 'map_settings');
  await toggle(1).click();
  await expect(toggle(1)).toHaveJSProperty('checked', false);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pollution'))).toBe('false');
  const myLocation = page.getByRole('button', { name: 'My location' });
  const before = await myLocation.boundingBox();
  await toggle(4).click();
  await expect.poll(async () => (await myLocation.boundingBox())?.y).toBeLessThan((before?.y ?? 0) - 50);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveAttribute('data-position', '0.000');
  await page.reload();
  await expect(page.getByTestId('vector-map')).toBeVisible();
  await page.getByRole('button', { name: 'Map settings' }).click();
  await expect(toggle(1)).toHaveJSProperty('checked', false);
  await expect(toggle(0)).toHaveJSProperty('checked', true);
});

test.describe('reporting an aurora seen now', () => {
  test.use({ clock: '2026-01-15T22:00:00Z' });
  test('is offered at night in Tromsø', async ({ page, service }) => {
    await openMap(page, service);
    await expect(actionButton(page)).toHaveText('I see an aurora');
  });

  test.describe('outside the supported countries', () => {
    test.use({ geolocation: berlin });
    test('is refused at night in Berlin', async ({ page, service }) => {
      await openMap(page, service);
      // A window for what must not happen: nothing marks its absence.
      await page.waitForTimeout(500);
      await expect(actionButton(page)).toHaveCount(0);
      await mainTab(page, 'Places').click();
      await expect(actionButton(page)).toHaveCount(0);
    });
  });

  test('follows the clock: not offered at 16:46, offered once the half-minute test sees 16:47', async ({
    page,
    service,
    setClock,
  }) => {
    await setClock('2026-01-15T16:46:40Z');
    await openMap(page, service);
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(500);
    await expect(actionButton(page)).toHaveCount(0);
    await page.clock.fastForward(30_000);
    await expect(actionButton(page)).toHaveText('I see an aurora');
  });
});

test.describe('the photos list of the main panel', () => {
  const grid = (page: Page) => page.getByTestId('photos-panel').getByTestId('photos-grid').first();
  const photoLoads = async (service: TestService) =>
    (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/api/photos').length;

  test('shows the photos the map loaded, as tiles', async ({ page, service }) => {
    await openMap(page, service);
    await mainTab(page, 'Photos').click();
    const tiles = grid(page).getByTestId('photo-tile');
    await expect(tiles.first()).toBeVisible();
    expect(await tiles.count()).toBeGreaterThan(1);
  });

  test('an empty list shows an empty grid without a message', async ({ page, service }) => {
    await openMap(page, service, () =>
      service.fault({ pattern: '^/api/photos', method: 'GET', status: 200, body: [] }),
    );
    await mainTab(page, 'Photos').click();
    const empty = page.getByTestId('photos-panel').getByTestId('photos-grid-empty').first();
    await expect(empty).toBeVisible();
    await expect(empty).toHaveText('');
    await expect(page.getByTestId('photos-panel').getByTestId('photos-grid-loading')).toHaveCount(0);
  });

  test('a failed load shows the failure, and a tap on retry loads the photos', async ({ page, service }) => {
    // Both the start's load and the map view's own fail.
    await openMap(page, service, () => service.fault({ pattern: '^/api/photos', method: 'GET', status: 500 }));
    await mainTab(page, 'Photos').click();
    const failed = page.getByTestId('photos-panel').getByTestId('photos-grid-failed').first();
    await expect(failed).toContainText('Something went wrong on our side.');
    await service.control('DELETE', 'faults');
    const before = await photoLoads(service);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(grid(page).getByTestId('photo-tile').first()).toBeVisible();
    expect(await photoLoads(service)).toBe(before + 1);
  });
});

test.describe('on a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the map settings sheet keeps its handle on screen; the open panel leaves the side buttons in reach', async ({
    page,
    service,
  }) => {
    await openMap(page, service);
    await page.getByRole('button', { name: 'Map settings' }).click();
    const sheet = page.getByTestId('map-layers-panel');
    await expect(sheet).toHaveAttribute('data-position', '1.000');
    expect((await sheet.boundingBox())?.y).toBeGreaterThanOrEqual(8);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveAttribute('data-position', '0.000');

    // The main panel dragged fully open stops below both round buttons.
    const panel = mainPanel(page);
    const start = await panel.boundingBox();
    await mouseDrag(page, 160, (start?.y ?? 0) + 8, 0);
    await expect(panel).toHaveAttribute('data-position', '1.000');
    const top = (await panel.boundingBox())?.y ?? 0;
    for (const name of ['My location', 'Map settings']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(top);
    }
    await page.getByRole('button', { name: 'Map settings' }).click();
    await expect(sheet).toHaveAttribute('data-position', '1.000');
  });
});

/**
 * The wheel's pixels that zoom the map by `steps` (0 to 1) in one event. The map scales each event's
 * pixels by a sigmoid to at most one step (2x), and at this DPR the page sees a third of the pixels sent.
 */
const wheelPixels = (steps: number) => 3 * 450 * -Math.log(2 ** (1 - steps) - 1);

/**
 * Wheels the mouse at the map's middle until the camera rests at `zoom` (the app's zoom steps), all
 * the way drawn: the wheel turns of the whole way in one go (the map adds each to where it is zooming
 * to), then, once it rests, a smaller turn if it fell short.
 */
async function zoomAtMiddle(page: Page, zoom: number) {
  const box = await page.getByTestId('vector-map').boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  // The resting camera holds the map library's zoom, one step below the app's.
  const restingZoom = async () => Number((await restingCamera(page))?.split(',')[2]) + 1;
  for (let turn = 0; turn < 6; turn++) {
    const off = zoom - (await restingZoom());
    if (Math.abs(off) <= 0.05) break;
    const events = Math.ceil(Math.abs(off) / 0.9);
    const pixels = Math.sign(off) * wheelPixels(Math.abs(off) / events);
    await afterCameraMove(
      page,
      async () => {
        for (let event = 0; event < events; event++) await page.mouse.wheel(0, -pixels);
      },
      { drawn: true },
    );
  }
  expect(Math.abs((await restingZoom()) - zoom)).toBeLessThanOrEqual(0.1);
}

/**
 * The own-position ring sits on the position (the middle of the map, where the camera was wheeled
 * about), and neither it nor the town's badge covers the other's middle.
 */
async function expectPositionBesideBadges(page: Page) {
  const middle = (box: { x: number; y: number; width: number; height: number }) => ({
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  const covers = (box: { x: number; y: number; width: number; height: number }, p: { x: number; y: number }) =>
    p.x > box.x && p.x < box.x + box.width && p.y > box.y && p.y < box.y + box.height;
  const ring = await markers(page, 'myposition').boundingBox();
  const map = await page.getByTestId('vector-map').boundingBox();
  if (!ring || !map) throw new Error('no position marker');
  expect(Math.abs(middle(ring).x - middle(map).x)).toBeLessThan(2);
  expect(Math.abs(middle(ring).y - middle(map).y)).toBeLessThan(2);
  const badges = await markers(page, 'cluster|').evaluateAll((list) =>
    list.map((m) => {
      const r = m.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  const near = badges.filter((b) => Math.hypot(middle(b).x - middle(ring).x, middle(b).y - middle(ring).y) < 60);
  expect(near.length).toBeGreaterThan(0);
  for (const badge of near) {
    expect(covers(badge, middle(ring))).toBe(false);
    expect(covers(ring, middle(badge))).toBe(false);
  }
}

for (const [name, spot] of [
  ['tromso', tromso],
  ['fairbanks', { latitude: 64.8378, longitude: -147.7164 }],
] as const) {
  test.describe(`at ${name}`, () => {
    test.use({ geolocation: spot });
    test('the first view at zoom 12 shows the demo activity; the map reads at zoom 5, 8, 12 and 16', async ({
      page,
      service,
    }) => {
      // Four zooms, each wheeled to and drawn in full in the browser's software WebGL: some 14 s
      // alone, twice that on a busy machine.
      test.setTimeout(60_000);
      await openMap(page, service);
      await expect.poll(() => restingCamera(page)).toMatch(/,11\.00$/);
      const activity = page.locator('[data-marker-id^="auroramarker_"], [data-marker-id^="cluster|"]').first();
      await expect(activity).toBeInViewport();
      await expect(activity).toHaveAttribute('data-drawn', 'true');
      for (const zoom of [12, 16, 8, 5]) {
        await zoomAtMiddle(page, zoom);
        // Drawn in full at the resting camera.
        await expect
          .poll(async () => page.getByTestId('vector-map').getAttribute('data-drawn'))
          .toBe(await restingCamera(page));
        await shot(page, `${name}_zoom_${zoom}`);
        if (zoom === 8) await expectPositionBesideBadges(page);
      }
    });
  });
}
