import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Geohash clustering on the vector map, with badges and pins drawn on a canvas. Markers are found by
// `data-marker-id` on the test build's invisible stand-ins over the drawn markers; taps go to the canvas.

const badges = (page: Page) => page.locator('[data-marker-id^="cluster|"]');
const singles = (page: Page) => page.locator('[data-marker-id^="auroramarker_"]');

/** Counts of the badges on screen, read from their marker ids ("cluster|lat_lng_count"). */
async function badgeCounts(page: Page): Promise<number[]> {
  const ids = await badges(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('data-marker-id') ?? ''));
  return ids.map((id) => Number(id.split('_').at(-1))).sort((a, b) => b - a);
}

/** Height or width of a marker picture on screen in CSS px. */
const size = (locator: ReturnType<Page['locator']>, side: 'width' | 'height') =>
  locator.evaluate((element, which) => element.getBoundingClientRect()[which], side);

/** The colour at the middle of a marker picture. */
function centreColour(page: Page, selector: string) {
  return page.evaluate(async (css) => {
    const image = document.querySelector<HTMLImageElement>(css);
    if (!image) return null;
    // A marker drawn again swaps its picture; a decode of the one swapped out fails: ask again.
    const decoded = await image.decode().then(
      () => true,
      () => false,
    );
    if (!decoded) return null;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    return Array.from(context?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data ?? []).slice(0, 3);
  }, selector);
}

test('groups the sightings into badges with their counts; zooming in past a level splits them', async ({ page }) => {
  await page.goto('/#fixture=map_clustering');
  await expect(badges(page).first()).toBeVisible();
  // Zoom 6 groups by 3 geohash characters: Tromsø and Abisko and Rovaniemi clumps, two lone sightings.
  expect(await badgeCounts(page)).toEqual([40, 25, 15]);
  await expect(singles(page)).toHaveCount(2);
  const badge = page.locator('[data-marker-id$="_40"]');
  // 100-pixel badges drawn for a 3x screen.
  expect(await size(badge, 'width')).toBeCloseTo(33.33, 1);

  const updates = async () =>
    Number(/updates (\d+)/.exec((await page.getByTestId('cluster-state').textContent()) ?? '')?.[1]);
  const settled = await updates();
  // Zoom 6 + 2 = 8 still groups by 3 characters; the badge stays whole.
  // Markers are drawn in the map's canvas: the tap lands on the canvas at the badge, as a finger's.
  await badge.tap({ force: true });
  await expect.poll(updates).toBeGreaterThan(settled);
  await expect(badge).toBeVisible();
  // Zoom 10 groups by 4: the clump falls apart.
  await badge.tap({ force: true });
  await expect.poll(() => badgeCounts(page).then((counts) => counts[0] ?? 0)).toBeLessThan(40);
  const split = await badgeCounts(page);
  expect(split.length).toBeGreaterThan(1);
});

test('a badge takes the colour of the kind shown', async ({ page }) => {
  await page.goto('/#fixture=map_clustering');
  await expect(badges(page).first()).toBeVisible();
  await expect.poll(() => centreColour(page, '[data-marker-id$="_40"]')).toEqual([0x21, 0xd4, 0xb4]);
  await page.getByTestId('kind-places').click();
  await expect(page.getByTestId('cluster-state')).toContainText('kind places');
  await expect.poll(() => centreColour(page, '[data-marker-id$="_40"]')).toEqual([0xe7, 0x99, 0xff]);
  await page.getByTestId('kind-photos').click();
  await expect.poll(() => centreColour(page, '[data-marker-id$="_40"]')).toEqual([0x9b, 0x3b, 0xe5]);
});

test('a tapped single sighting is drawn with the selected pin until the map is tapped', async ({ page }) => {
  await page.goto('/#fixture=map_clustering');
  const lone = page.locator('[data-marker-id="auroramarker_81"]');
  await expect(lone).toBeVisible();
  expect(await size(lone, 'height')).toBeCloseTo(33.33, 1);
  // It stands at the right edge of the view, partly off screen: a finger taps its visible part.
  const box = await lone.boundingBox();
  await page.touchscreen.tap(
    Math.min((box?.x ?? 0) + (box?.width ?? 0) / 2, 388),
    (box?.y ?? 0) + (box?.height ?? 0) / 2,
  );
  await expect(page.getByTestId('cluster-state')).toContainText('selected 81');
  // The camera comes to the marker; at rest the builder draws the 130 x 130 selected pin.
  await expect.poll(() => size(lone, 'height')).toBeCloseTo(43.33, 1);
  await page.touchscreen.tap(60, 300);
  await expect(page.getByTestId('cluster-state')).toContainText('selected none');
  await expect.poll(() => size(lone, 'height')).toBeCloseTo(33.33, 1);
});
