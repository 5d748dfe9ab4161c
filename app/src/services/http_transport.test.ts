/*
 * Drives `xhrTransport` with a fake request object and fake timers to check which clock runs in
 * each phase of an exchange. Each test fills `script`, calls `run`, advances the time well past
 * the last step and then looks at the settled outcome. The fake is installed as the global before
 * each test and the real one put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure, xhrTransport } from '#/services/http_transport';

// A scripted XMLHttpRequest: each step fires an event after a delay, so the time-outs can be
// checked against a slow upload and a slowly arriving answer without a network.

type Step = readonly [delayMs: number, event: 'upload-progress' | 'upload-load' | 'headers' | 'chunk' | 'load'];

/**
 * Read when `send` is called, so a test must set it before `run`.
 */
let script: Step[] = [];

class ScriptedXhr extends EventTarget {
  /**
   * The transport compares `readyState` with these constants on the global class; without them the
   * header event would not restart the receive clock.
   */
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  aborted = false;

  open(): void {
    this.readyState = 1;
  }

  setRequestHeader(): void {}

  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }

  send(): void {
    let at = 0;
    for (const [delay, event] of script) {
      // Delays add up from one step to the next: 500 then 11 000 fires at 500 ms and 11 500 ms.
      at += delay;
      setTimeout(() => {
        // Steps already scheduled stay in the timer queue after an abort, so they are silenced
        // here.
        if (this.aborted) return;
        if (event === 'upload-progress') this.upload.dispatchEvent(new Event('progress'));
        if (event === 'upload-load') this.upload.dispatchEvent(new Event('load'));
        if (event === 'headers' || event === 'chunk') {
          // Set before the event is dispatched, because the listener reads it synchronously.
          this.readyState = event === 'headers' ? 2 : 3;
          this.status = 200;
          this.dispatchEvent(new Event(event === 'headers' ? 'readystatechange' : 'progress'));
        }
        if (event === 'load') {
          this.readyState = 4;
          // A status of 0 on load would be taken as a connection error.
          this.status = 200;
          this.responseText = '{"ok":true}';
          this.dispatchEvent(new Event('load'));
        }
      }, at);
    }
  }

  abort(): void {
    this.aborted = true;
    // The transport rejects before it aborts, so this event finds the exchange already settled and
    // the time-out kind stands.
    this.dispatchEvent(new Event('abort'));
  }
}

const timeouts = { connectMs: 10_000, receiveMs: 10_000 };

function run(body: string | null) {
  const outcome = xhrTransport({ method: 'POST', url: 'http://service.test/api/x', headers: {}, body }, timeouts);
  // Turns a rejection into a value straight away; one that happened while the clock is being
  // advanced would otherwise count as unhandled.
  const settled = outcome.then(
    (answer) => ({ answer, failure: null }),
    (failure: unknown) => ({ answer: null, failure }),
  );
  return settled;
}

describe('xhrTransport time-outs', () => {
  const realXhr = globalThis.XMLHttpRequest;

  beforeEach(() => {
    vi.useFakeTimers();
    globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  });

  afterEach(() => {
    vi.useRealTimers();
    globalThis.XMLHttpRequest = realXhr;
  });

  it('lets an upload run for longer than both time-outs while its bytes keep going out', async () => {
    // The first progress event at 1 s stops the connect clock, and none runs during the 15 s gaps.
    // The body is out at 36 s, which starts the receive clock; headers at 40 s and the end at 41 s
    // keep within it.
    script = [
      [1_000, 'upload-progress'],
      [15_000, 'upload-progress'],
      [15_000, 'upload-progress'],
      [5_000, 'upload-load'],
      [4_000, 'headers'],
      [1_000, 'load'],
    ];
    const settled = run('x'.repeat(1000));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settled).toMatchObject({ answer: { status: 200, text: '{"ok":true}' }, failure: null });
  });

  it('keeps receiving while chunks of the answer arrive within the receive time-out', async () => {
    // Events come at 2, 11, 20, 29 and 38 s. The whole takes far longer than 10 s, but no gap
    // exceeds 9 s.
    script = [
      [2_000, 'headers'],
      [9_000, 'chunk'],
      [9_000, 'chunk'],
      [9_000, 'chunk'],
      [9_000, 'load'],
    ];
    const settled = run(null);
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await settled).answer?.status).toBe(200);
  });

  it.each([
    { case: 'nothing happens', steps: [] as Step[], kind: 'connectTimeout' },
    {
      case: 'the answer stops after the body went out',
      steps: [[500, 'upload-load']] as Step[],
      kind: 'receiveTimeout',
    },
    {
      case: 'the answer stalls halfway',
      steps: [
        [500, 'headers'],
        [11_000, 'load'],
      ] as Step[],
      kind: 'receiveTimeout',
    },
  ])('fails with $kind when $case', async ({ steps, kind }) => {
    script = steps;
    const settled = run('body');
    // Enough for every case: the connect clock fires at 10 s, the receive clock at 10.5 s in the
    // other two, before the stalled answer's load at 11.5 s.
    await vi.advanceTimersByTimeAsync(30_000);
    const { failure } = await settled;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).kind).toBe(kind);
  });
});
