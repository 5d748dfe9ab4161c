import { geohashLevel, groupByGeohash } from './cluster_groups';
import { makeClusterItem } from './cluster_item';

const levels = [1.0, 3.5, 5.0, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0];

describe('geohashLevel', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.4, 1],
    [3.5, 2],
    [8.25, 4],
    [12, 5],
    [16.2, 7],
    [16.5, 8],
    [20, 9],
    [22, 9],
  ])('zoom %s groups by %s geohash characters', (zoom, level) => {
    expect(geohashLevel(zoom, levels)).toBe(level);
  });
});

// Sightings around Tromsø and Abisko and one in Reykjavík.
const points: [number, number][] = [
  [69.6492, 18.9553],
  [69.6501, 18.956],
  [69.6812, 18.9181],
  [69.58, 19.2],
  [68.3495, 18.8312],
  [68.3501, 18.8275],
  [64.1466, -21.9426],
];
const items = points.map(([lat, lng], index) => makeClusterItem(lat, lng, index));
const countsAt = (zoom: number) => groupByGeohash(items, geohashLevel(zoom, levels)).map((group) => group.count);

describe('groupByGeohash', () => {
  it.each([
    [1, [6, 1]],
    [5, [4, 2, 1]],
    [8.25, [3, 1, 2, 1]],
    [12, [2, 1, 1, 2, 1]],
    [14.5, [2, 1, 1, 1, 1, 1]],
    [16, [1, 1, 1, 1, 1, 1, 1]],
  ])('at zoom %s gives groups of %j, splitting as the zoom grows', (zoom, counts) => {
    expect(countsAt(zoom)).toEqual(counts);
  });

  it('keeps item order in and across groups; position is the mean; the id is mean lat, mean lng and count', () => {
    const [first, second] = groupByGeohash(items, 2);
    expect(first?.items.map((item) => item.payload)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(second?.items.map((item) => item.payload)).toEqual([6]);
    expect(second).toMatchObject({ count: 1, isMultiple: false, id: '64.1466_-21.9426_1' });
    const pair = groupByGeohash(items.slice(4, 6), 5)[0];
    expect(pair?.position.lat).toBeCloseTo(68.3498, 9);
    expect(pair?.position.lng).toBeCloseTo(18.82935, 9);
    expect(pair?.id).toBe(`${pair?.position.lat}_${pair?.position.lng}_2`);
    expect(pair?.isMultiple).toBe(true);
  });

  it('clamps latitudes and wraps longitudes before hashing', () => {
    expect(makeClusterItem(95, 190, null).position).toEqual({ lat: 90, lng: -170 });
    expect(makeClusterItem(69.6492, 18.9553, null).geohash).toHaveLength(12);
  });
});
