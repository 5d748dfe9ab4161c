import type { JSHandle, Page, Request } from '@playwright/test';

// Moving the page's clock in steps while the local service answers in real time: each step waits
// for the answers its timers asked for, so retries and refreshes keep their spacing on the clock.
//
// The page keeps its own log of the requests it sends (when each left on its clock, how many are
// unanswered), read through a handle: a handle's value is a round trip without the DOM snapshot a
// trace takes of every evaluate, which on the app's full page cost more than the step itself.

/** Moves a paused clock `ms` ahead, in steps of at most `step`, letting answers in flight land between steps. */
export type AdvanceClock = (ms: number, step?: number) => Promise<void>;

/** A request that never ends (a delayed fault) holds a step no longer than this. */
const stepHoldMs = 1_000;
/** How often a held step asks the page again. */
const holdPollMs = 5;

/** What the page's log says of now, as read from the page. */
interface RequestStatus {
  /** Requests sent and not ended yet. */
  open: number;
  /** The page's clock now. */
  now: number;
}

/** The page's log of its requests, as read from the page. */
interface RequestLog {
  /** Tells one document's log from the next one's. */
  document: number;
  /** Each request the page sent since the log began, oldest first: its absolute URL, method and time. */
  sent: { id: number; url: string; method: string; at: number }[];
  status: RequestStatus;
}

interface LogWindow {
  skyvaleRequestLog?: RequestLog;
}

/** Runs in the page: starts the log (once per document). */
function startRequestLog() {
  const w = window as unknown as LogWindow;
  if (w.skyvaleRequestLog) return;
  const status = { open: 0 } as RequestStatus;
  Object.defineProperty(status, 'now', { get: () => Date.now(), enumerable: true });
  const log: RequestLog = { document: Math.random(), sent: [], status };
  w.skyvaleRequestLog = log;
  const note = (url: string | URL, method: string) => {
    log.sent.push({
      id: log.sent.length,
      url: new URL(url, location.href).href,
      method: method.toUpperCase(),
      at: Date.now(),
    });
    status.open += 1;
  };
  const ended = () => {
    status.open = Math.max(0, status.open - 1);
  };
  const target = new WeakMap<XMLHttpRequest, [string, string | URL]>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    target.set(this, [String(args[0]), args[1] as string | URL]);
    return open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const [method, url] = target.get(this) ?? ['GET', ''];
    note(url, method);
    try {
      send.call(this, body);
    } catch (error) {
      ended();
      throw error;
    }
    this.addEventListener('loadend', ended, { once: true });
  };
  const fetchBefore = window.fetch;
  window.fetch = (input, init) => {
    const request = input instanceof Request ? input : null;
    note(request ? request.url : (input as string | URL), init?.method ?? request?.method ?? 'GET');
    const answer = fetchBefore(input, init);
    answer.then(ended, ended);
    return answer;
  };
}

type LogPart = { status: RequestStatus; log: RequestLog };

/** Reads a part of the page's request log, started now (and in each document the page opens later). */
function logReader<K extends keyof LogPart>(page: Page, part: K): () => Promise<LogPart[K]> {
  let handle: Promise<JSHandle<LogPart[K] | undefined>> | null = null;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) handle = null;
  });
  const find = () =>
    page.evaluateHandle((which) => {
      const log = (window as unknown as LogWindow).skyvaleRequestLog;
      return (which === 'status' ? log?.status : log) as LogPart[K] | undefined;
    }, part);
  const acquire = async () => {
    await logInstalled(page);
    const found = await find();
    if ((await found.jsonValue()) !== undefined) return found;
    await page.evaluate(startRequestLog);
    return find();
  };
  return async () => {
    for (let attempt = 1; ; attempt++) {
      handle ??= acquire();
      try {
        const value = await (await handle).jsonValue();
        if (value !== undefined) return value;
      } catch (error) {
        // A document that went away: the next one has its own log.
        if (attempt === 3) throw error;
      }
      handle = null;
    }
  };
}

const installs = new WeakMap<Page, Promise<unknown>>();
/** The log starts in each document the page opens from now on. */
function logInstalled(page: Page): Promise<unknown> {
  let installed = installs.get(page);
  if (!installed) {
    installed = page.addInitScript(startRequestLog);
    installs.set(page, installed);
  }
  return installed;
}

const readers = new WeakMap<Page, { [K in keyof LogPart]: () => Promise<LogPart[K]> }>();
function logOf(page: Page) {
  let reader = readers.get(page);
  if (!reader) {
    reader = { status: logReader(page, 'status'), log: logReader(page, 'log') };
    readers.set(page, reader);
  }
  return reader;
}

/** The stepping of a clock that already stands still (`page.clock.pauseAt`). */
export function settledClock(page: Page): AdvanceClock {
  const read = logOf(page).status;
  // Started at once, so the requests of the first step are in the log (a failure shows on the first step).
  const ready = read();
  ready.catch(() => {});
  return async (ms, step = 100) => {
    await ready;
    for (let left = ms; left > 0; left -= step) {
      await page.clock.runFor(Math.min(step, left));
      // The page's count includes what the step sent: answers in flight land before the next step.
      const heldUntil = performance.now() + stepHoldMs;
      while ((await read()).open > 0 && performance.now() < heldUntil)
        await new Promise((resolve) => setTimeout(resolve, holdPollMs));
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

/**
 * Page-clock times at which requests of a kind were sent from now on: the time the page noted when
 * each left, or for one sent before the page's log began, the page's time when it was seen.
 */
export function sentAt(page: Page, kind: (request: Request) => boolean): number[] {
  const times: number[] = [];
  const read = logOf(page).log;
  // In the document open now, only what is sent from here on; a later document's log is all new.
  const first = new Map<number, number>();
  const begun = read()
    .then((log) => first.set(log.document, log.sent.length))
    .catch(() => {});
  const claimed = new Set<string>();
  const seen = async (request: Request) => {
    await begun;
    const log = await read();
    if (!first.has(log.document)) first.set(log.document, 0);
    const from = first.get(log.document) ?? 0;
    const record = log.sent.find(
      (r) =>
        r.id >= from &&
        r.url === request.url() &&
        r.method === request.method() &&
        !claimed.has(`${log.document}:${r.id}`),
    );
    if (record) claimed.add(`${log.document}:${record.id}`);
    times.push(record?.at ?? log.status.now);
  };
  page.on('request', (request) => {
    // A page closed at the test's end has nothing more to tell.
    if (kind(request)) seen(request).catch(() => {});
  });
  return times;
}
