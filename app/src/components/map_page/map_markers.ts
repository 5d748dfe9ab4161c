import type { AuroraClass } from '#/classes/aurora_class';
import { ClusterClass } from '#/classes/cluster_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { Cluster } from '#/components/map/cluster_groups';
import { type ClusterItem, makeClusterItem } from '#/components/map/cluster_item';
import {
  auroraMarkerId,
  clusterMarkerId,
  myPositionMarkerId,
  photoMarkerId,
  placeMarkerId,
} from '#/components/map/map_marker_id';
import { drawClusterBadge } from '#/components/map/marker_icons';
import type { MapContentKind, MapPageContext, MapSelection } from '#/components/map_page/map_page_state';
import { placeIconField } from '#/components/map_page/marker_icon_set';
import { openPhotoDetail } from '#/components/open_detail';
import type { LatLng } from '#/platform/map_geometry';
import type { MapIcon, MapMarker } from '#/platform/map_layer';
import type { DevicePosition } from '#/services/device_position';
import { variables } from '#/ui/variables';

// The map's markers: records become clustering items, and each group of the clustering becomes one
// marker, built from the view state as it stands when the group arrives.

/** Zoom from which each geohash prefix length (1, 2, …) groups the items. */
export const clusterLevels = [1.0, 3.5, 5.0, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0] as const;
/** Fraction of the visible span added on every side before items are kept. */
export const clusterExtraPercent = 0.4;
/** A tap on a group of photos shows at most this many in the strip. */
export const photoStripLimit = 10;
/** Pixel size of a group badge. */
const badgeSize = 100;

type Located = AuroraClass | PlaceClass | PhotoClass;

/** One item per record with a position, in list order. */
export function itemsOf<R extends Located>(
  records: readonly R[],
  wrap: (record: R) => ClusterClass,
): ClusterItem<ClusterClass>[] {
  const items: ClusterItem<ClusterClass>[] = [];
  for (const record of records) {
    // A record without a position has no place on the map.
    if (record.latitude === null || record.longitude === null) continue;
    items.push(makeClusterItem(record.latitude, record.longitude, wrap(record)));
  }
  return items;
}

function badgeColor(kind: MapContentKind): string {
  if (kind === 'places') return variables.colorPinky;
  if (kind === 'photos') return variables.colorPhotos;
  return variables.colorMainGreen;
}

/** Badge pictures by count and colour, drawn once and shared by every recompute and page. */
const badges = new Map<string, Promise<MapIcon>>();
/** More distinct badges than a map shows in a long session; past it the cache starts afresh. */
const badgeCacheLimit = 500;

export function clusterBadge(count: number, color: string): Promise<MapIcon> {
  const key = `${count}|${color}`;
  let badge = badges.get(key);
  if (!badge) {
    if (badges.size >= badgeCacheLimit) badges.clear();
    badge = drawClusterBadge(badgeSize, String(count), color, variables.colorDark, variables.primaryFontFamily);
    // A failed drawing is tried again next time.
    badge.catch(() => badges.delete(key));
    badges.set(key, badge);
  }
  return badge;
}

export function zoomToCluster(context: MapPageContext, position: LatLng): Promise<void> {
  return context.mapController.promise.then(async (map) => {
    if (!context.isLive()) return;
    const zoom = await map.getZoomLevel();
    await map.animateCamera({ target: position, zoom: zoom + 2 });
  });
}

/** What a marker is built from: the kind shown and the selection of the view state. */
export interface MarkerView extends Pick<MapSelection, 'selectedAurora' | 'selectedPlace'> {
  readonly kind: MapContentKind;
}

/** The marker of one group, with the tap behaviour of the content kind at the time it is built. */
export async function buildMarker(
  context: MapPageContext,
  view: MarkerView,
  cluster: Cluster<ClusterClass>,
): Promise<MapMarker> {
  const { pictures, dispatch } = context;
  const { kind } = view;
  if (cluster.isMultiple) {
    const icon = await clusterBadge(cluster.count, badgeColor(kind));
    return {
      id: clusterMarkerId(cluster),
      position: cluster.position,
      icon,
      onTap:
        kind === 'photos'
          ? () => {
              const selectedPhotos = cluster.items
                .slice(0, photoStripLimit)
                .map((item) => item.payload.photo)
                .filter((photo): photo is PhotoClass => photo !== null);
              dispatch({ type: 'select', selection: { selectedPhotos } });
            }
          : () => void zoomToCluster(context, cluster.position),
    };
  }
  const record = (cluster.items[0] as ClusterItem<ClusterClass>).payload;
  const log = () => console.log(`Marker clicked: ${record.aurora ?? record.place ?? record.photo}`);
  const position = cluster.position;
  if (record.aurora) {
    const aurora = record.aurora;
    const selected = aurora === view.selectedAurora;
    return {
      id: auroraMarkerId(aurora.id),
      position,
      icon: await pictures.drawOrNone(selected ? 'auroraSelectedIcon' : 'auroraIcon'),
      onTap: () => {
        log();
        dispatch({ type: 'select', selection: { selectedAurora: aurora } });
      },
    };
  }
  if (record.place) {
    const place = record.place;
    const selected = place === view.selectedPlace;
    return {
      id: placeMarkerId(place.id, place.name),
      position,
      icon: await pictures.drawOrNone(placeIconField(place, selected)),
      onTap: () => {
        log();
        dispatch({ type: 'select', selection: { selectedPlace: place } });
      },
    };
  }
  const photo = record.photo as PhotoClass;
  return {
    id: photoMarkerId(photo.id, photo.name),
    position,
    icon: await pictures.drawOrNone('photoIcon'),
    onTap: () => {
      log();
      dispatch({ type: 'select', selection: {} });
      openPhotoDetail(context.dataCollector, photo);
    },
  };
}

/** The markers of one recompute's groups; the set replaces the previous one whole. */
export async function buildMarkers(
  context: MapPageContext,
  view: MarkerView,
  clusters: readonly Cluster<ClusterClass>[],
): Promise<MapMarker[]> {
  const markers = await Promise.all(clusters.map((cluster) => buildMarker(context, view, cluster)));
  console.log(`Updated ${markers.length} markers`);
  return markers;
}

/**
 * "myposition": the device position, without a tap of its own. Its ring is centred on the position and
 * drawn beneath the other markers: anchored at its foot like them, it sat on the badge of the town the
 * user stands in and hid its count.
 */
export function positionMarker(position: DevicePosition, icon: MapIcon | null): MapMarker {
  return {
    id: myPositionMarkerId,
    position: { lat: position.latitude, lng: position.longitude },
    icon,
    anchor: { x: 0.5, y: 0.5 },
    zIndex: -1,
  };
}

/** Draws the own-position picture once and hands it to the view state. */
export async function loadPositionIcon(context: MapPageContext): Promise<void> {
  const icon = await context.pictures.drawOrNone('myPositionIcon');
  if (context.isLive()) context.dispatch({ type: 'positionIcon', icon });
}

/**
 * Hands the records of `kind` to the clustering. A list that is none (a load has just started) keeps
 * what the clustering holds, unless that belongs to another kind: then the clustering is emptied, so no
 * markers of the previous kind come back while the new list is on its way.
 */
function handOver(context: MapPageContext, kind: MapContentKind, items: ClusterItem<ClusterClass>[] | null): void {
  const { clusteredKind, clusterManager } = context;
  if (items === null) {
    if (clusteredKind.current !== null && clusteredKind.current !== kind) {
      clusteredKind.current = kind;
      void clusterManager.setItems([]);
    }
    return;
  }
  clusteredKind.current = kind;
  void clusterManager.setItems(items);
}

/** The kind shown with its list, as the view state and the streams hold them now. */
export type ShownContent =
  | { readonly kind: 'auroras'; readonly list: readonly AuroraClass[] | null | undefined }
  | { readonly kind: 'places'; readonly list: readonly PlaceClass[] | null | undefined }
  | { readonly kind: 'photos'; readonly list: readonly PhotoClass[] | null | undefined };

function contentItems(content: ShownContent): ClusterItem<ClusterClass>[] | null {
  if (!content.list) return null;
  switch (content.kind) {
    case 'auroras':
      return itemsOf(content.list, (aurora) => new ClusterClass({ aurora }));
    case 'places':
      return itemsOf(content.list, (place) => new ClusterClass({ place }));
    case 'photos':
      return itemsOf(content.list, (photo) => new ClusterClass({ photo }));
  }
}

/**
 * The list of the kind shown goes to the clustering (the sightings once their picture is drawn);
 * `isCurrent` turns false when a newer list or kind has taken its place meanwhile.
 */
export async function printKind(
  context: MapPageContext,
  content: ShownContent,
  isCurrent: () => boolean,
): Promise<void> {
  if (content.kind === 'auroras') await context.pictures.drawOrNone('auroraIcon');
  if (!isCurrent() || !context.isLive()) return;
  handOver(context, content.kind, contentItems(content));
}
