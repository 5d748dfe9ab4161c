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
