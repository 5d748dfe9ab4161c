import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pinch } from './touch_gestures';

// The vector map (no Google key in test builds) behind the map layer, offline on the service's tiles.

type Position = { lat: number; lng: number };
/** The camera calls of the map controller that the fixture puts on the window. */
interface TestMap {
  animateCamera(camera: { target: Position; zoom: number }): Promise<void>;
  moveCamera(camera: { target: Position; zoom: number }): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<{ southwest: Position; northeast: Position }>;
  engine?: {
    loaded(): boolean;
    areTilesLoaded(): boolean;
    queryRenderedFeatures(
      ...query:
        | [options: { layers: string[] }]
        | [point: { x: number; y: number } | [number, number], options: { layers: string[] }]
    ): { sourceLayer?: string; properties: { name?: unknown; class?: unknown; id?: unknown } }[];
    project(lngLat: [number, number]): { x: number; y: number };
  };
}

async function openMap(page: Page) {
  await page.goto('/#fixture=map_layer');
  const map = page.getByTestId('vector-map');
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

/** The names of the features a style layer of the map draws now, once the tiles in view have loaded. */
async function rendered(page: Page, layer: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const map = (window as { skyvaleMap?: TestMap }).skyvaleMap?.engine;
    if (!map) throw new Error('no map engine');
    while (!map.loaded() || !map.areTilesLoaded()) await new Promise((r) => setTimeout(r, 50));
    return map.queryRenderedFeatures({ layers: [id] }).map((f) => String(f.properties.name ?? f.sourceLayer));
  }, layer);
}

/** Whether the map draws land at a position, once the tiles in view have loaded. */
async function landAt(page: Page, lat: number, lng: number): Promise<boolean> {
  return page.evaluate(
    async ([lat, lng]) => {
      const map = (window as { skyvaleMap?: TestMap }).skyvaleMap?.engine;
      if (!map) throw new Error('no map engine');
      while (!map.loaded() || !map.areTilesLoaded()) await new Promise((r) => setTimeout(r, 50));
      return map.queryRenderedFeatures(map.project([lng, lat]), { layers: ['land'] }).length > 0;
    },
    [lat, lng] as const,
  );
}

/**
 * For the looks that wait for the map to load and draw what is in view (at the start, or after the
 * camera jumped): loading and drawing the tiles in the browser's software WebGL takes seconds when the
 * machine is busy.
 */
const afterJump = { timeout: 20_000 };

async function moveTo(page: Page, lat: number, lng: number, zoom: number) {
  await page.evaluate(
    ([lat, lng, zoom]) => (window as { skyvaleMap?: TestMap }).skyvaleMap?.moveCamera({ target: { lat, lng }, zoom }),
    [lat, lng, zoom] as const,
  );
}

test("the unreachable online tiles give way to the service's own: sea, land, borders and names", async ({
  page,
  externalRequests,
}) => {
  const map = await openMap(page);
  // The online source was asked for, refused (offline), and the local tiles drawn without a page error.
  expect(externalRequests.some((url) => url.startsWith('https://tiles.openfreemap.org/'))).toBe(true);
  await expect(map).toHaveAttribute('data-tiles', 'local');
  await expect(map).toHaveAttribute('data-markers', '4');
  // Drawn by the map's marker layer, not only handed to it.
  await expect(page.locator('[data-marker-id="tromso"]')).toBeVisible();
  await expect(page.locator('[data-marker-id="tromso"]')).toHaveAttribute('data-drawn', 'true');
  // At Tromsø at zoom 12 a hunter sees the coast (land beside water) and the town's name.
  await moveTo(page, 69.6492, 18.9553, 12);
  await expect.poll(() => rendered(page, 'water'), afterJump).not.toEqual([]);
  expect(await rendered(page, 'land')).not.toEqual([]);
  expect(await rendered(page, 'place-names')).toContain('Tromsø');
  // The name stands on the town's island, with the sound to its east.
  expect(await landAt(page, 69.6492, 18.9553)).toBe(true);
  expect(await landAt(page, 69.648, 18.972)).toBe(false);
  // Beyond the supported area too: the border east of Berlin; and the towns' names further out.
  await moveTo(page, 52.52, 14.5, 6);
  await expect.poll(() => rendered(page, 'borders'), afterJump).not.toEqual([]);
  await moveTo(page, 68.35, 18.83, 5);
  await expect
    .poll(() => rendered(page, 'place-names'), afterJump)
    .toEqual(expect.arrayContaining(['Tromsø', 'Abisko', 'Kiruna']));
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
  await page.mouse.wheel(0, -500);
  await expect.poll(() => idles(page)).toBe(before + 2);
  const zoomed = await camera(page);
  expect(zoomed.zoom).toBeGreaterThan(panned.zoom + 0.2);
  expect(zoomed.lat).toBeLessThan(panned.lat);
  expect(zoomed.lng).toBeGreaterThan(panned.lng);
});

test('a two-finger pinch zooms in', async ({ page }) => {
  await openMap(page);
  const start = await camera(page);
  // The fingers go from 80 to 320 px apart: two zoom steps.
  await pinch(page, 80, 320);
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(start.zoom + 2, 1);
});

test('a tap on a marker runs its handler and brings the camera to it; a tap elsewhere reports the place', async ({
  page,
}) => {
  await openMap(page);
  // The marker is drawn in the canvas; the tap lands there, over it (its stand-in takes no taps), so it
  // waits until the canvas holds it: the stand-in is placed before the marker's first frame.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const map = (window as { skyvaleMap?: TestMap }).skyvaleMap?.engine;
          return map?.queryRenderedFeatures({ layers: ['markers'] }).some((f) => f.properties.id === 'abisko') ?? false;
        }),
      afterJump,
    )
    .toBe(true);
  await page.locator('[data-marker-id="abisko"]').tap({ force: true });
  await expect(page.getByTestId('map-state')).toContainText('marker abisko');
  await expect.poll(async () => (await camera(page)).lat).toBeCloseTo(68.3495, 2);
  await page.touchscreen.tap(195, 300);
  await expect(page.getByTestId('map-state')).toContainText(/tap 6\d\.\d\d 1\d\.\d\d/);
});

test('a pin stands on its position by the foot: its picture is drawn above the point, nothing below', async ({
  page,
  consoleLines,
}) => {
  await openMap(page);
  // The markers drawn a little above and a little below Tromsø's pin (40 px high, its foot on the town).
  const markersAt = (dy: number) =>
    page.evaluate(async (dy) => {
      const map = (window as { skyvaleMap?: TestMap }).skyvaleMap?.engine;
      if (!map) throw new Error('no map engine');
      while (!map.loaded() || !map.areTilesLoaded()) await new Promise((r) => setTimeout(r, 50));
      const { x, y } = map.project([18.9553, 69.6492]);
      // A point as a pair: a plain object would be read as the options, and the whole view queried.
      return map.queryRenderedFeatures([x, y + dy], { layers: ['markers'] }).map((f) => String(f.properties.id));
    }, dy);
  await expect.poll(() => markersAt(-30), afterJump).toEqual(['tromso']);
  expect(await markersAt(-5)).toEqual(['tromso']);
  expect(await markersAt(10)).toEqual([]);
  expect(consoleLines.filter((line) => /icon-offset|icon-anchor/.test(line))).toEqual([]);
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

test('the detailed land shows the Tanana beside Fairbanks and Tromsø on its island at every zoom', async ({ page }) => {
  await openMap(page);
  for (const zoom of [10, 12, 16]) {
    await moveTo(page, 64.8378, -147.7164, zoom);
    expect(await landAt(page, 64.8378, -147.7164), `Fairbanks at zoom ${zoom}`).toBe(true);
    expect(await landAt(page, 64.81, -147.72), `the Tanana at zoom ${zoom}`).toBe(false);
  }
  for (const zoom of [8, 12, 16]) {
    await moveTo(page, 69.6492, 18.9553, zoom);
    expect(await landAt(page, 69.6492, 18.9553), `Tromsø at zoom ${zoom}`).toBe(true);
  }
});

test('river lines are drawn at Fairbanks up to zoom 10, the minor ones only from zoom 9', async ({ page }) => {
  await openMap(page);
  /** The classes of the river lines the map draws in view. */
  const classes = async () =>
    page.evaluate(async () => {
      const map = (window as { skyvaleMap?: TestMap }).skyvaleMap?.engine;
      if (!map) throw new Error('no map engine');
      while (!map.loaded() || !map.areTilesLoaded()) await new Promise((r) => setTimeout(r, 50));
      return [...new Set(map.queryRenderedFeatures({ layers: ['waterways'] }).map((f) => String(f.properties.class)))];
    });
  // The Tanana south of the town, and the major rivers round it from zoom 6; none from zoom 11, where
  // the lines would lie visibly off the banks.
  await moveTo(page, 64.8378, -147.7164, 10);
  await expect.poll(classes, afterJump).toEqual(['river']);
  await moveTo(page, 64.8378, -147.7164, 11);
  await expect.poll(classes, afterJump).toEqual([]);
  await moveTo(page, 64.8378, -147.7164, 6);
  await expect.poll(classes, afterJump).toEqual(['river']);
  // A minor river north-east of it: not at zoom 8, drawn at 10.
  await moveTo(page, 65.42, -147.0, 8);
  await expect.poll(classes, afterJump).toEqual(['river']);
  await moveTo(page, 65.42, -147.0, 10);
  await expect.poll(classes, afterJump).toContain('stream');
  // Out at sea no line is drawn.
  await moveTo(page, 67.5, 5, 8);
  await expect.poll(classes, afterJump).toEqual([]);
  // The map credits the rivers' source.
  await expect(page.locator('.maplibregl-ctrl-attrib-inner')).toContainText('Rivers: GSHHG (LGPL)');
});
