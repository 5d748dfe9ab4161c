import type { Page } from '@playwright/test';

/** A two-finger pinch about (195, 420): the fingers go from `from` to `to` px apart in 20 px steps. */
export async function pinch(page: Page, from: number, to: number): Promise<void> {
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
  const step = from < to ? 10 : -10;
  await touch('touchStart', from / 2);
  for (let spread = from / 2 + step; step > 0 ? spread <= to / 2 : spread >= to / 2; spread += step)
    await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/**
 * A mouse drag at `x` from `fromY` to `toY` in 20 px steps, sent straight to the browser: the same
 * events as `page.mouse`, without a round trip through the test runner's bookkeeping for each step.
 */
export async function mouseDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await mouse('mouseMoved', fromY);
  await mouse('mousePressed', fromY);
  const step = toY > fromY ? 20 : -20;
  let y = fromY;
  for (let next = fromY + step; step > 0 ? next < toY : next > toY; next += step) {
    y = next;
    await mouse('mouseMoved', y);
  }
  await mouse('mouseReleased', y);
  await cdp.detach();
}
