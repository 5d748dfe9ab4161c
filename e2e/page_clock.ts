import type { Page, Request } from '@playwright/test';

// Moving the page's clock in steps while the local service answers in real time: each step waits
// for the answers its timers asked for, so retries and refreshes keep their spacing on the clock.

/** Moves a paused clock `ms` ahead, in steps of at most `step`, letting answers in flight land between steps. */
export type AdvanceClock = (ms: number, step?: number) => Promise<void>;

/** A request that never ends (a delayed fault) holds a step no longer than this. */
const stepHoldMs = 1_000;

/** The stepping of a clock that already stands still (`page.clock.pauseAt`). */
export function settledClock(page: Page): AdvanceClock {
  let inFlight = 0;
  let waiting: (() => void)[] = [];
  page.on('request', () => {
    inFlight += 1;
  });
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0) for (const resume of waiting.splice(0)) resume();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const quiet = () =>
    new Promise<void>((resolve) => {
      if (inFlight === 0) return resolve();
      const timer = setTimeout(() => {
        waiting = waiting.filter((w) => w !== done);
        resolve();
      }, stepHoldMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      waiting.push(done);
    });
  return async (ms, step = 100) => {
    for (let left = ms; left > 0; left -= step) {
      await page.clock.runFor(Math.min(step, left));
      // A round trip to the page brings the reports of the requests the step started first.
      await page.evaluate(() => 0);
      await quiet();
    }
  };
}

/** The time on the page's clock (the app's "now"), in epoch milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * The page's clock stands still at `at`, which it may have passed already (a clock installed a while
 * before the page opens runs on in the blank page): a pause in the past fails there but leaves the
 * clock standing, and is set back to `at`. A page opened later replays the same steps without the fault.
 */
export async function pauseClockAt(page: Page, at: Date | string | number): Promise<void> {
  try {
    await page.clock.pauseAt(at);
  } catch (error) {
    if (!/to the past/.test(String(error))) throw error;
    await page.clock.setSystemTime(at);
  }
}

/** The clock stands still from a second on; the result moves it. */
export async function holdClock(page: Page): Promise<AdvanceClock> {
  // The page's clock runs on while the pause is asked for: a busy page can pass the mark first, and
  // the failed pause leaves the clock standing, so the next mark holds.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + 1_000);
      break;
    } catch (error) {
      if (attempt === 3 || !/to the past/.test(String(error))) throw error;
    }
  }
  return settledClock(page);
}

/** Page-clock times at which requests of a kind were sent from now on. */
export function sentAt(page: Page, kind: (request: Request) => boolean): number[] {
  const times: number[] = [];
  page.on('request', async (request) => {
    if (kind(request)) times.push(await pageNow(page));
  });
  return times;
}
