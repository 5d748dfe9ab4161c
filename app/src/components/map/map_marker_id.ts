/*
 * Gathers the map's marker ids: fixed ones, a prefixed one for groups, and re-exported record ids.
 */
import type { Cluster } from './cluster_groups';

export { auroraMarkerId, photoMarkerId, placeMarkerId } from '#/classes/marker_id';

export const myPositionMarkerId = 'myposition';
export const tmpMarkerId = 'tmpmarker';

export function clusterMarkerId(cluster: Cluster<unknown>): string {
  return `cluster|${cluster.id}`;
}
