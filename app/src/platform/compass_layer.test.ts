/*
 * Checks the compass layer's browser side: turning orientation readings into headings, the life of
 * the heading stream, and the location permission. Browser globals are stubbed per test and events
 * are dispatched on the window by hand, so each case chooses which features the layer finds.
 */
import { compassLayer, type HeadingEvent, headingOf } from '#/platform/compass_layer';
import { resetPlatformLayers } from '#/platform/platform_layer';

beforeEach(() => resetPlatformLayers());
afterEach(() => vi.unstubAllGlobals());

describe('headingOf', () => {
  it.each([
    [{ alpha: 0 }, 0],
    [{ alpha: 90 }, 270],
    [{ alpha: 270, absolute: true }, 90],
    [{ alpha: 359.5 }, 0.5],
    // iOS gives the heading itself.
    [{ alpha: 10, webkitCompassHeading: 42 }, 42],
    [{ alpha: null }, null],
    [{ alpha: Number.NaN }, null],
  ])('%o gives %s', (event, heading) => {
    // Alpha runs counter-clockwise, so 90 becomes 360 - 90 = 270, while 0 becomes 360 % 360 = 0
    // rather than 360.
    expect(headingOf(event)).toBe(heading);
  });
});

function orientation(type: string, init: { alpha: number | null; absolute?: boolean }): Event {
  const event = new Event(type);
  // A plain Event has no orientation fields, so they are assigned onto it.
  Object.assign(event, init);
  return event;
}

describe('the browser heading stream', () => {
  it('reads absolute orientation events where the browser has them, until cancelled', () => {
    vi.stubGlobal('DeviceOrientationEvent', class {});
    // The layer tests only whether the property exists, so null is enough to make it choose the
    // absolute event.
    Object.defineProperty(window, 'ondeviceorientationabsolute', { configurable: true, value: null });
    const events: HeadingEvent[] = [];
    const cancel = compassLayer.get().listenHeading((e) => events.push(e));
    window.dispatchEvent(orientation('deviceorientation', { alpha: 10 }));
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 270, absolute: true }));
    cancel();
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 180, absolute: true }));
    expect(events).toEqual([{ kind: 'heading', degrees: 90 }]);
    // Removed again because unstubbing globals doesn't undo defineProperty, and the next test
    // relies on the plain event being chosen.
    delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
  });

  it('ends, without throwing, on a reading without a heading', () => {
    vi.stubGlobal('DeviceOrientationEvent', class {});
    const events: HeadingEvent[] = [];
    compassLayer.get().listenHeading((e) => events.push(e));
    window.dispatchEvent(orientation('deviceorientation', { alpha: null }));
    // This reading is valid, but the null one before it has already ended the stream, so no
    // heading follows `done`.
    window.dispatchEvent(orientation('deviceorientation', { alpha: 30 }));
    expect(events).toEqual([{ kind: 'done' }]);
  });

  it('ends at once where the browser has no orientation events', async () => {
    vi.stubGlobal('DeviceOrientationEvent', undefined);
    const events: HeadingEvent[] = [];
    compassLayer.get().listenHeading((e) => events.push(e));
    // `done` is queued as a microtask, so the caller gets its cancel function first; this await
    // lets the queue run.
    await Promise.resolve();
    expect(events).toEqual([{ kind: 'done' }]);
  });
});

describe('the browser location permission', () => {
  function permissions(state: PermissionState | 'throws') {
    const query = vi.fn(async () => {
      if (state === 'throws') throw new TypeError('no such permission');
      return { state };
    });
    vi.stubGlobal('navigator', { ...navigator, permissions: { query }, geolocation: geolocation() });
    return query;
  }
  // Always refuses, which shows that a refusal also completes the request instead of leaving it
  // pending.
  const getCurrentPosition = vi.fn((_ok: () => void, fail: () => void) => fail());
  const geolocation = () => ({ getCurrentPosition });

  beforeEach(() => {
    getCurrentPosition.mockClear();
  });

  it.each([
    ['granted', true, 0],
    ['denied', false, 0],
    ['prompt', false, 1],
    ['throws', false, 0],
  ] as const)('%s: granted %s, asks the user %i time(s)', async (state, granted, asked) => {
    permissions(state);
    const layer = compassLayer.get();
    await layer.requestLocationPermission();
    // The stubbed state never changes, so `prompt` still reads as not granted after asking; a
    // failing query counts as not granted and asks nobody.
    expect(await layer.isLocationPermissionGranted()).toBe(granted);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked);
  });
});
