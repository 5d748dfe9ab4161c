/*
 * Exercises `withFallback` with fake layers whose primary map arrives in time, fails, or stays
 * pending past the 1000 ms limit. Fake timers let the tests step to either side of that limit
 * without waiting. Each case checks which surface was returned and that the host holds exactly one
 * child.
 */
import { type MapLayer, type MapSurface, withFallback } from '#/platform/map_layer';

function surface(kind: string): MapSurface & { destroyed: boolean } {
  return {
    kind,
    destroyed: false,
    moveCamera: async () => {},
    animateCamera: async () => {},
    getZoomLevel: async () => 12,
    getVisibleRegion: async () => ({ southwest: { lat: 0, lng: 0 }, northeast: { lat: 1, lng: 1 } }),
    setMarkers: async () => {},
    async destroy() {
      // The flag is set through `this`, so it only changes when `destroy` is called as a method of
      // the surface.
      this.destroyed = true;
    },
  };
}

function layer(kind: string, create: MapLayer['create']): MapLayer {
  return { kind, create };
}

const options = {
  initialCamera: { target: { lat: 64.142578, lng: -21.927714 }, zoom: 12 },
  style: null,
  callbacks: { onCameraMove: () => {}, onCameraIdle: () => {}, onTap: () => {} },
};

describe('withFallback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('uses the primary map when it loads in time', async () => {
    const host = document.createElement('div');
    const map = await withFallback(
      layer('google', async () => surface('google')),
      layer('offline', async () => surface('offline')),
      1000,
    ).create(host, options);
    expect(map.kind).toBe('google');
    // The fake layers add nothing to the host, so the one child counted here comes from
    // `withFallback` itself.
    expect(host.children).toHaveLength(1);
  });

  it('falls back at once when the primary map fails', async () => {
    const host = document.createElement('div');
    const map = await withFallback(
      layer('google', async () => {
        throw new Error('no key');
      }),
      layer('offline', async () => surface('offline')),
      1000,
    ).create(host, options);
    expect(map.kind).toBe('offline');
    expect(host.children).toHaveLength(1);
  });

  it('falls back when the loader never settles, and destroys a primary map that turns up late', async () => {
    const host = document.createElement('div');
    // The placeholder is replaced by the promise's `resolve` once the primary layer's `create`
    // runs, which lets the test choose when the map arrives.
    let arrive: (map: MapSurface) => void = () => {};
    const late = surface('google');
    const creating = withFallback(
      layer('google', () => new Promise((resolve) => (arrive = resolve))),
      layer('offline', async () => surface('offline')),
      1000,
    ).create(host, options);
    // One millisecond short of the limit, where the result must still be pending.
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void creating.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run, so `settled` would be true by now had the
    // fallback come early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await creating).kind).toBe('offline');
    // The fallback is already in use, so the late surface must be destroyed and leave no second
    // child behind.
    arrive(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.destroyed).toBe(true);
    expect(host.children).toHaveLength(1);
  });
});
