import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The built-in offline map (no Google key in test builds) behind the map layer.

type Position = { lat: number; lng: number };
/** The camera calls of the map controller that the fixture puts on the window. */
interface TestMap {
  animateCamera(camera: { target: Position; zoom: number }): Promise<void>;
  moveCamera(camera: { target: Position; zoom: number }): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<{ southwest: Position; northeast: Position }>;
}

async function openMap(page: Page) {
  await page.goto('/#fixture=map_layer');
  const map = page.getByTestId('offline-map');
  await expect(map).toBeVisible();
  await expect(page.getByTestId('map-state')).toContainText('idle 1');
  return map;
}

async function camera(page: Page) {
  const text = (await page.getByTestId('map-state').textContent()) ?? '';
  const match = /camera (-?[\d.]+) (-?[\d.]+) z([\d.]+)/.exec(text);
  if (!match) throw new Error(`no camera in ${text}`);
  return { lat: Number(match[1]), lng: Number(match[2]), zoom: Number(match[3]) };
}

async function idles(page: Page) {
  const text = (await page.getByTestId('map-state').textContent()) ?? '';
  return Number(/idle (\d+)/.exec(text)?.[1]);
}

test('draws the land from the country outlines, the graticule and the markers', async ({ page }) => {
  const map = await openMap(page);
  await expect(map).toHaveAttribute('data-outlines', /^[1-9]\d*$/);
  await expect(map).toHaveAttribute('data-markers', '4');
  await expect(page.locator('[data-marker-id="tromso"]')).toBeVisible();
  // Land is drawn in its own colour at the middle of Norway, sea off the coast.
  const colours = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.offline-map canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return null;
    const ratio = canvas.width / canvas.clientWidth;
    const at = (x: number, y: number) => Array.from(context.getImageData(x * ratio, y * ratio, 1, 1).data).join(',');
    return { centre: at(canvas.clientWidth / 2 + 30, canvas.clientHeight / 2 + 60), sea: at(20, 200) };
  });
  expect(colours?.centre).not.toEqual(colours?.sea);
});

test('draws the countries beyond the supported area, with the borders between them', async ({ page }) => {
  const map = await openMap(page);
  // The whole world, not only the supported countries.
  await expect(map).toHaveAttribute('data-outlines', /^[2-9]\d\d$/);
  await page.evaluate(() =>
    (window as { skyvaleMap?: TestMap }).skyvaleMap?.moveCamera({ target: { lat: 52.52, lng: 13.405 }, zoom: 6 }),
  );
  const seen = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.offline-map canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return null;
    const ratio = canvas.width / canvas.clientWidth;
    const middle = { x: canvas.clientWidth / 2, y: canvas.clientHeight / 2 };
    const at = (x: number, y: number) => Array.from(context.getImageData(x * ratio, y * ratio, 1, 1).data);
    // The Oder, Germany's border with Poland, lies 40 to 65 px east of Berlin at this zoom.
    const row = context.getImageData((middle.x + 40) * ratio, middle.y * ratio, 25 * ratio, 1).data;
    let brightest = 0;
    for (let i = 0; i < row.length; i += 4) brightest = Math.max(brightest, row[i] as number);
    return { berlin: at(middle.x, middle.y), land: at(middle.x + 20, middle.y), brightest };
  });
  // Berlin is drawn as land; a line lighter than land and graticule crosses the row to the east.
  expect(seen?.berlin).toEqual(seen?.land);
  expect(seen?.berlin?.[0]).toBeGreaterThan(25);
  expect(seen?.brightest).toBeGreaterThan((seen?.land?.[0] ?? 255) + 25);
});

test('a drag pans, the wheel zooms about the pointer, and each gesture ends with one idle call', async ({ page }) => {
  await openMap(page);
  const start = await camera(page);
  const before = await idles(page);
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 + i * 10, 400 + i * 5);
  await page.mouse.up();
  await expect.poll(() => idles(page)).toBe(before + 1);
  const panned = await camera(page);
  // Dragging the map right and down shows what lies west and north.
  expect(panned.lng).toBeLessThan(start.lng);
  expect(panned.lat).toBeGreaterThan(start.lat);
  expect(panned.zoom).toBe(start.zoom);

  // Zooming in about a point south-east of the centre draws the centre towards it.
  await page.mouse.move(300, 600);
  await page.mouse.wheel(0, -250);
  await expect.poll(() => idles(page)).toBe(before + 2);
  const zoomed = await camera(page);
  expect(zoomed.zoom).toBeGreaterThan(panned.zoom + 0.3);
  expect(zoomed.lat).toBeLessThan(panned.lat);
  expect(zoomed.lng).toBeGreaterThan(panned.lng);
});

test('a two-finger pinch zooms in', async ({ page }) => {
  await openMap(page);
  const start = await camera(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 195 - spread, y: 420, id: 1 },
              { x: 195 + spread, y: 420, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  for (let spread = 50; spread <= 160; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  // The fingers went from 80 to 320 px apart: two zoom steps.
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(start.zoom + 2, 1);
});

test('a tap on a marker runs its handler and brings the camera to it; a tap elsewhere reports the place', async ({
  page,
}) => {
  await openMap(page);
  await page.locator('[data-marker-id="abisko"]').tap();
  await expect(page.getByTestId('map-state')).toContainText('marker abisko');
  await expect.poll(async () => (await camera(page)).lat).toBeCloseTo(68.3495, 2);
  await page.touchscreen.tap(195, 300);
  await expect(page.getByTestId('map-state')).toContainText(/tap 6\d\.\d\d 1\d\.\d\d/);
});

test('camera calls move, animate and report the zoom and a region across the 180° meridian', async ({ page }) => {
  await openMap(page);
  const result = await page.evaluate(async () => {
    const map = (window as { skyvaleMap?: TestMap }).skyvaleMap;
    if (!map) throw new Error('no map');
    await map.animateCamera({ target: { lat: 65, lng: 179.9 }, zoom: 6 });
    const region = await map.getVisibleRegion();
    const zoom = await map.getZoomLevel();
    await map.moveCamera({ target: { lat: 64.142578, lng: -21.927714 }, zoom: 12 });
    return { region, zoom, after: await map.getZoomLevel() };
  });
  expect(result.zoom).toBe(6);
  expect(result.after).toBe(12);
  expect(result.region.southwest.lng).toBeGreaterThan(170);
  expect(result.region.northeast.lng).toBeLessThan(-170);
  await expect.poll(async () => camera(page)).toEqual({ lat: 64.1426, lng: -21.9277, zoom: 12 });
});
