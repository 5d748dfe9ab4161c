/*
 * Drives the cluster manager with fake map controllers and checks which marker sets reach
 * updateMarkers. The setup helper records each delivered set in order, with markers reduced to
 * strings, so a test can read the latest set or count the deliveries. Setting items before a
 * controller delivers an empty set, which is why the first recorded entry is empty in these tests.
 */
import type { VisibleRegion } from '#/platform/map_geometry';
import { visibleRegionOf } from '#/platform/web_mercator';
import type { Cluster } from './cluster_groups';
import { makeClusterItem } from './cluster_item';
import { GeohashClusterManager } from './geohash_cluster_manager';

const levels = [1.0, 3.5, 5.0, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0];

function setUp(initialZoom = 12) {
  const delivered: string[][] = [];
  const manager = new GeohashClusterManager<string, string>({
    updateMarkers: (markers) => delivered.push([...markers]),
    // A label such as "2 from tromso-a" carries both the group's size and its first item. Markers
    // travel in a Set, so payloads must differ or equal labels would merge into one.
    markerBuilder: async (cluster: Cluster<string>) =>
      cluster.isMultiple ? `${cluster.count} from ${cluster.items[0]?.payload}` : (cluster.items[0]?.payload ?? ''),
    levels,
    extraPercent: 0.4,
    initialZoom,
  });
  return { manager, delivered };
}

const controllerOf = (region: VisibleRegion) => ({ getVisibleRegion: async () => region });
/**
 * From -180 to 180 the span is 360, so no longitude is filtered out.
 */
const world: VisibleRegion = { southwest: { lat: -85, lng: -180 }, northeast: { lat: 85, lng: 180 } };

// Pairs of sightings a few hundred metres apart, in Tromsø and in Abisko.
const items = [
  makeClusterItem(69.6492, 18.9553, 'tromso-a'),
  makeClusterItem(69.6501, 18.956, 'tromso-b'),
  makeClusterItem(68.3495, 18.8312, 'abisko-a'),
  makeClusterItem(68.3501, 18.8275, 'abisko-b'),
];

describe('GeohashClusterManager', () => {
  it('delivers an empty set while there is no map controller', async () => {
    const { manager, delivered } = setUp();
    await manager.setItems(items);
    expect(delivered).toEqual([[]]);
  });

  it('groups at the initial zoom, remembers camera moves without recomputing, splits when idle after a zoom-in', async () => {
    const { manager, delivered } = setUp(5);
    await manager.setItems(items);
    await manager.setMapController(controllerOf(world));
    expect(delivered.at(-1)).toEqual(['2 from tromso-a', '2 from abisko-a']);
    // Zoom 5 reaches the third entry of levels and 16 the seventh, so the idle recompute uses a
    // longer prefix. The move only stores the zoom, hence still two deliveries.
    manager.onCameraMove({ target: { lat: 69, lng: 19 }, zoom: 16 });
    expect(delivered).toHaveLength(2);
    await manager.onCameraIdle();
    expect(delivered.at(-1)).toEqual(['tromso-a', 'tromso-b', 'abisko-a', 'abisko-b']);
  });

  it('builds markers only around a zoomed-in view at 65° N', async () => {
    // 2 500 items on a 0.05° grid from 64° to 66° N; the view is some 0.03° of latitude high.
    const grid = Array.from({ length: 2500 }, (_, i) =>
      makeClusterItem(64 + (i % 50) * 0.04, 25 + Math.floor(i / 50) * 0.02, `${i}`),
    );
    const { manager, delivered } = setUp(16.2);
    const view = visibleRegionOf({ target: { lat: 65, lng: 25.5 }, zoom: 16.2 }, 390, 844);
    await manager.setItems(grid);
    await manager.setMapController(controllerOf(view));
    expect(delivered.at(-1)?.length).toBeLessThanOrEqual(4);
  });

  it('keeps the items on both sides of the 180° meridian', async () => {
    const { manager, delivered } = setUp(20);
    await manager.setItems([
      makeClusterItem(65, 179.5, 'west-of-180'),
      makeClusterItem(65, -179.5, 'east-of-180'),
      makeClusterItem(65, 170, 'far-west'),
    ]);
    // The span is -178 - 178 + 360 = 4°, widened by 1.6° per side to run 7.2° east from 176.4. The
    // two near items lie 3.1° and 4.1° along it; 170 lies 353.6° along and is dropped.
    await manager.setMapController(
      controllerOf({ southwest: { lat: 64, lng: 178 }, northeast: { lat: 66, lng: -178 } }),
    );
    expect(delivered.at(-1)).toEqual(['west-of-180', 'east-of-180']);
  });

  it('drops a recompute that finishes after a later one has delivered', async () => {
    const { manager, delivered } = setUp(20);
    let releaseSlow: (region: VisibleRegion) => void = () => {};
    const slow = new Promise<VisibleRegion>((resolve) => {
      releaseSlow = resolve;
    });
    let calls = 0;
    await manager.setItems([makeClusterItem(69.6492, 18.9553, 'sighting')]);
    // Not awaited, because this run cannot end before releaseSlow is called. It has already taken
    // the cells holding 'sighting', so delivering late would bring that marker back.
    void manager.setMapController({ getVisibleRegion: () => (++calls === 1 ? slow : Promise.resolve(world)) });
    await manager.setItems([makeClusterItem(69.6492, 18.9553, 'place')]);
    releaseSlow(world);
    // A timer turn lets the released run work through its pending promises before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(delivered.slice(1)).toEqual([['place']]);
  });
});
