/*
 * Mounts MapView over a fake map layer and checks the order of the calls it makes on the map.
 * Creation waits on a gate that the test opens, so the view can be unmounted before or after the
 * map arrives, and one shared list records creation, marker updates and destruction.
 */
import { render } from '@testing-library/react';
import { MapView } from '#/components/map/map_view';
import type { MapController, MapLayer, MapMarker, MapSurface } from '#/platform/map_layer';

function fakeLayer() {
  const calls: string[] = [];
  let release: () => void = () => {};
  // The promise executor runs at once, so release already holds the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const surface: MapSurface = {
    kind: 'fake',
    moveCamera: async () => {},
    animateCamera: async () => {},
    getZoomLevel: async () => 12,
    getVisibleRegion: async () => ({ southwest: { lat: 0, lng: 0 }, northeast: { lat: 1, lng: 1 } }),
    setMarkers: async (markers) => {
      calls.push(`markers ${markers.map((m) => m.id).join(',')}`);
    },
    destroy: async () => {
      calls.push('destroy');
    },
  };
  const layer: MapLayer = {
    kind: 'fake',
    create: async () => {
      calls.push('create');
      await gate;
      return surface;
    },
  };
  return { layer, calls, release };
}

const camera = { target: { lat: 64.142578, lng: -21.927714 }, zoom: 12 };
const marker = (id: string): MapMarker => ({ id, position: { lat: 64, lng: -22 }, icon: null });
/**
 * Waits one timer turn, so that the promise steps following creation, such as setMarkers and
 * onMapCreated, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MapView', () => {
  it('hands the markers to the new map before the controller, then follows marker changes', async () => {
    const { layer, calls, release } = fakeLayer();
    let created: MapController | null = null;
    const view = render(
      <MapView
        layer={layer}
        initialCameraPosition={camera}
        markers={[marker('a')]}
        onMapCreated={(c) => (created = c)}
      />,
    );
    release();
    await settle();
    expect(created).not.toBeNull();
    // The new array triggers the marker effect; the creation effect has no dependencies, so no
    // second 'create' is recorded.
    view.rerender(<MapView layer={layer} initialCameraPosition={camera} markers={[marker('a'), marker('b')]} />);
    await settle();
    view.unmount();
    await settle();
    expect(calls).toEqual(['create', 'markers a', 'markers a,b', 'destroy']);
  });

  it('destroys a map that arrives after the view has gone, without calling back', async () => {
    const { layer, calls, release } = fakeLayer();
    const onMapCreated = vi.fn();
    const view = render(
      <MapView layer={layer} initialCameraPosition={camera} markers={[]} onMapCreated={onMapCreated} />,
    );
    // No surface is stored yet, so the unmount cleanup has nothing to destroy. It only clears the
    // live flag, and the map is destroyed once its creation resolves.
    view.unmount();
    release();
    await settle();
    expect(calls).toEqual(['create', 'destroy']);
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});
