/*
 * Opens the panel's fixture page in a browser and judges the panel by its measured boxes. Fingers
 * are played as raw touch events through a CDP session, so dragging the panel and scrolling its
 * list compete for the same gesture. Heights that an animation leads to are polled, while a height
 * read right after a drag is compared at once. The expected numbers rest on a screen 844 px tall.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The one sliding panel of the app, on the map screen's stand-in: dragging, the controller, the
// button that rides on the panel's edge, and a sheet with a backdrop.

const openHeight = Math.round(844 * 0.6);

async function height(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => element.getBoundingClientRect().height);
}

/** A one-finger drag through CDP touch events, in steps of 10 px. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const step = toY > fromY ? 10 : -10;
  // From 795 to 595 this sends 785, 775 and so on down to 595, 20 moves. The end is reached
  // exactly only when the distance is a multiple of 10; with equal ends there is no move at all,
  // just a touch and a release.
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a finger drags the panel and it stays where it is let go, the button riding on its edge', async ({ page }) => {
  await page.goto('/#fixture=map_sliding_panel');
  await expect(page.getByTestId('main-panel')).toBeVisible();
  expect(await height(page, 'main-panel')).toBe(60);
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 195, 795, 595);
  // The first steps decide that this is a drag; the rest move the panel with the finger.
  const dragged = await height(page, 'main-panel');
  // The finger goes up 200 px from a 60 px panel, so 260 is the most it can reach; the lower bound
  // lets the start of the drag swallow a little under 30 px.
  expect(dragged).toBeGreaterThan(230);
  expect(dragged).toBeLessThanOrEqual(260);
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(400);
  expect(await height(page, 'main-panel')).toBe(dragged);
  // Both boxes are read in one call, so they belong to the same layout; two separate reads could
  // fall on different frames. A missing element gives null, which fails the comparison below.
  const gap = await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="main-panel"]')?.getBoundingClientRect();
    const button = document.querySelector('[data-testid="follower"]')?.getBoundingClientRect();
    return panel && button ? panel.top - button.bottom : null;
  });
  expect(gap).toBeCloseTo(16, 0);
});

test('the controller opens and closes the panel; the button follows the edge in every frame', async ({ page }) => {
  await page.goto('/#fixture=map_sliding_panel');
  await expect(page.getByTestId('main-panel')).toBeVisible();
  const gaps = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const panel = document.querySelector('[data-testid="main-panel"]') as HTMLElement;
        const button = document.querySelector('[data-testid="follower"]') as HTMLElement;
        const seen: number[] = [];
        const sample = () => {
          seen.push(panel.getBoundingClientRect().top - button.getBoundingClientRect().bottom);
          if (seen.length < 30) requestAnimationFrame(sample);
          else resolve(seen);
        };
        // The click and the first frame request happen together inside the page, so sampling
        // begins with the movement; a click sent from the test could lose the first frames to the
        // round trip.
        (document.querySelector('[data-testid="open-main"]') as HTMLElement).click();
        requestAnimationFrame(sample);
      }),
  );
  for (const gap of gaps) expect(gap).toBeCloseTo(16, 0);
  await expect.poll(() => height(page, 'main-panel')).toBe(openHeight);
  await expect(page.getByTestId('opened')).toHaveText('opened 1');
  await page.getByTestId('close-main').click();
  await expect.poll(() => height(page, 'main-panel')).toBe(60);
});

test('an open panel lets its list scroll; at the top of the list a drag down moves the panel', async ({ page }) => {
  await page.goto('/#fixture=map_sliding_panel');
  await page.getByTestId('open-main').click();
  await expect.poll(() => height(page, 'main-panel')).toBe(openHeight);
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 195, 700, 500);
  await expect.poll(() => page.getByTestId('list').evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  expect(await height(page, 'main-panel')).toBe(openHeight);
  // Once the fling has run out (the list stands still between two looks), back to the top of the list.
  let lastTop = -1;
  await expect
    .poll(
      async () => {
        const top = await page.getByTestId('list').evaluate((e) => e.scrollTop);
        const still = top === lastTop;
        lastTop = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  // Resetting earlier could let the rest of the fling carry the list away from 0, and the drag
  // below would then scroll it instead of moving the panel.
  await page.getByTestId('list').evaluate((e) => {
    e.scrollTop = 0;
  });
  await touchDrag(cdp, 195, 500, 700);
  // openHeight is 506 (844 * 0.6 = 506.4, rounded), so the 200 px drag has to leave the panel
  // under 356.
  expect(await height(page, 'main-panel')).toBeLessThan(openHeight - 150);
});

test('a sheet with a closed height of 0 shows nothing, dims the screen when open and closes on the backdrop', async ({
  page,
}) => {
  await page.goto('/#fixture=map_sliding_panel');
  await expect(page.getByTestId('sheet')).toBeHidden();
  await expect(page.getByTestId('sheet-backdrop')).toBeHidden();
  await page.getByTestId('open-sheet').click();
  await expect.poll(() => height(page, 'sheet')).toBe(422);
  await expect(page.getByTestId('sheet-backdrop')).toHaveCSS('opacity', '0.5');
  // It cannot be dragged.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 195, 500, 700);
  expect(await height(page, 'sheet')).toBe(422);
  await page.screenshot({ path: 'test-results/screens/map_sliding_panel--sheet_open.png' });
  // The sheet takes the lower 422 px, half of the 844, so a tap at y = 200 lands on the backdrop
  // above it.
  await page.touchscreen.tap(195, 200);
  await expect(page.getByTestId('sheet')).toBeHidden();
  await expect(page.getByTestId('sheet-backdrop')).toBeHidden();
});
