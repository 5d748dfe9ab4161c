/*
 * Pins the exact text of marker ids for places, photos, auroras and groups, and checks that
 * different records do not share one.
 */
import { groupByGeohash } from './cluster_groups';
import { makeClusterItem } from './cluster_item';
import { auroraMarkerId, clusterMarkerId, photoMarkerId, placeMarkerId } from './map_marker_id';

describe('marker ids', () => {
  it.each([
    [placeMarkerId(12, 'Abisko'), 'placemarker_12_Abisko'],
    [photoMarkerId(3, 'Corona'), 'photomarker_3_Corona'],
    [auroraMarkerId(7), 'auroramarker_7'],
    [placeMarkerId(5, null), 'placemarker_5_null'],
  ])('%s', (id, expected) => {
    expect(id).toBe(expected);
  });

  // Without a separator, 1 with "2Abisko" and 12 with "Abisko" would both read "12Abisko".
  it.each([
    [placeMarkerId(1, '2Abisko'), placeMarkerId(12, 'Abisko')],
    [photoMarkerId(1, '1 night'), photoMarkerId(11, ' night')],
  ])('keeps two records apart whose id and name run together alike: %s', (a, b) => {
    expect(a).not.toBe(b);
  });

  it('names a group by "cluster|" and its identifier', () => {
    // Both items share one point, so they fall into one group whatever the prefix length; the
    // expected id ends in their count, 2.
    const [group] = groupByGeohash([makeClusterItem(69.5, 19, 'a'), makeClusterItem(69.5, 19, 'b')], 3);
    expect(group && clusterMarkerId(group)).toBe('cluster|69.5_19_2');
  });
});
