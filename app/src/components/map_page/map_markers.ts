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
import { currentKind, type MapContentKind, type MapPageContext } from '#/components/map_page/map_page_state';
import { drawIconRow, drawMyPositionIcon, getIcon, iconRows } from '#/components/map_page/marker_icon_set';
import type { LatLng } from '#/platform/map_geometry';
import type { MapIcon, MapMarker } from '#/platform/map_layer';
import type { DevicePosition } from '#/services/device_position';
import { variables } from '#/ui/variables';

// The map's markers: records become clustering items, each group becomes one marker, and the marker
// set is kept together with the own-position marker.

/** Zoom from which each geohash prefix length (1, 2, …) groups the items. */
export const clusterLevels = [1.0, 3.5, 5.0, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0] as const;
/** Fraction of the visible span added on every side before items are kept. */
export const clusterExtraPercent = 0.4;
/** A tap on a group of photos shows at most this many in the strip. */
export const photoStripLimit = 10;
/** Pixel size of a group badge. */
const badgeSize = 100;

const auroraIconRow = iconRows.find((row) => row.field === 'auroraIcon');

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

/** The map asks for this when a single photo is tapped; that page comes with the photo pages. */
function openPhotoDetail(_photo: PhotoClass): void {
  // Intentionally empty: nothing opens until the photo page exists.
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

/** An icon that may still be drawing: waits for the icon set once rather than showing a stock pin. */
async function iconOnceLoaded(context: MapPageContext, read: () => MapIcon | null): Promise<MapIcon | null> {
  const icon = read();
  if (icon) return icon;
  await context.iconsLoaded.catch(() => {});
  return read();
}

export function zoomToCluster(context: MapPageContext, position: LatLng): Promise<void> {
  return context.mapController.promise.then(async (map) => {
    if (!context.isLive()) return;
    const zoom = await map.getZoomLevel();
    await map.animateCamera({ target: position, zoom: zoom + 2 });
  });
}

/** The marker of one group, with the tap behaviour of the content kind at the time it is built. */
export async function buildMarker(context: MapPageContext, cluster: Cluster<ClusterClass>): Promise<MapMarker> {
  const { fields, icons } = context;
  const kind = currentKind(fields);
  if (cluster.isMultiple) {
    const icon = await clusterBadge(cluster.count, badgeColor(kind));
    return {
      id: clusterMarkerId(cluster),
      position: cluster.position,
      icon,
      onTap:
        kind === 'photos'
          ? () => {
              fields.selectedPhotos = cluster.items
                .slice(0, photoStripLimit)
                .map((item) => item.payload.photo)
                .filter((photo): photo is PhotoClass => photo !== null);
              fields.selectedAurora = null;
              fields.selectedPlace = null;
            }
          : () => void zoomToCluster(context, cluster.position),
    };
  }
  const record = (cluster.items[0] as ClusterItem<ClusterClass>).payload;
  const log = () => console.log(`Marker clicked: ${record.aurora ?? record.place ?? record.photo}`);
  const position = cluster.position;
  if (record.aurora) {
    const aurora = record.aurora;
    const selected = aurora === fields.selectedAurora;
    return {
      id: auroraMarkerId(aurora.id),
      position,
      icon: await iconOnceLoaded(context, () => (selected ? icons.auroraSelectedIcon : icons.auroraIcon)),
      onTap: () => {
        log();
        fields.selectedAurora = aurora;
        fields.selectedPlace = null;
        fields.selectedPhotos = null;
      },
    };
  }
  if (record.place) {
    const place = record.place;
    const selected = place === fields.selectedPlace;
    return {
      id: placeMarkerId(place.id, place.name),
      position,
      icon: await iconOnceLoaded(context, () => getIcon(icons, place, selected)),
      onTap: () => {
        log();
        fields.selectedPlace = place;
        fields.selectedAurora = null;
        fields.selectedPhotos = null;
      },
    };
  }
  const photo = record.photo as PhotoClass;
  return {
    id: photoMarkerId(photo.id, photo.name),
    position,
    icon: await iconOnceLoaded(context, () => icons.photoIcon),
    onTap: () => {
      log();
      fields.selectedAurora = null;
      fields.selectedPlace = null;
      fields.selectedPhotos = null;
      openPhotoDetail(photo);
    },
  };
}

/** The clustering's update: the whole marker set is replaced, then the own position is put back. */
export function updateMarkers(context: MapPageContext, markers: Set<MapMarker>): void {
  if (!context.isLive()) return;
  console.log(`Updated ${markers.size} markers`);
  context.fields.markers = [...markers];
  context.rebuild();
  void updatePositionOnMap(context, context.dataCollector.obsPosition.value);
}

export async function updatePositionOnMap(
  context: MapPageContext,
  position: DevicePosition | null | undefined,
): Promise<void> {
  if (!position) return;
  const { icons, fields } = context;
  if (!icons.myPositionIcon) icons.myPositionIcon = await drawMyPositionIcon().catch(() => null);
  if (!context.isLive()) return;
  const marker: MapMarker = {
    id: myPositionMarkerId,
    position: { lat: position.latitude, lng: position.longitude },
    icon: icons.myPositionIcon,
  };
  fields.markers = [...fields.markers.filter((m) => m.id !== myPositionMarkerId), marker];
  context.rebuild();
}

export function removeAuroras(context: MapPageContext): void {
  context.fields.selectedAurora = null;
  context.rebuild();
}

export function removePlaces(context: MapPageContext): void {
  context.fields.selectedPlace = null;
  context.rebuild();
}

export function removePhotos(context: MapPageContext): void {
  context.fields.selectedPhotos = null;
  context.rebuild();
}

export function resetSelected(context: MapPageContext): void {
  const { fields } = context;
  fields.selectedAurora = null;
  fields.selectedPlace = null;
  fields.selectedPhotos = null;
  context.rebuild();
}

/**
 * Hands the records of `kind` to the clustering. A list that is none (a load has just started) keeps
 * what the clustering holds, unless that belongs to another kind: then the clustering is emptied, so no
 * markers of the previous kind come back while the new list is on its way.
 */
function handOver(context: MapPageContext, kind: MapContentKind, items: ClusterItem<ClusterClass>[] | null): boolean {
  const { fields, clusterManager } = context;
  if (items === null) {
    if (fields.clusteredKind !== null && fields.clusteredKind !== kind) {
      fields.clusteredKind = kind;
      void clusterManager.setItems([]);
    }
    return false;
  }
  fields.clusteredKind = kind;
  void clusterManager.setItems(items);
  return true;
}

export async function printAuroras(context: MapPageContext): Promise<void> {
  removePlaces(context);
  removePhotos(context);
  if (!context.icons.auroraIcon && auroraIconRow) {
    context.icons.auroraIcon = await drawIconRow(auroraIconRow).catch(() => null);
  }
  if (!context.isLive()) return;
  const list = context.dataCollector.obsAuroras.value ?? null;
  const items = list && itemsOf(list, (aurora) => new ClusterClass({ aurora }));
  if (!handOver(context, 'auroras', items)) return;
  removePlaces(context);
  removePhotos(context);
}

export async function printPlaces(
  context: MapPageContext,
  list: readonly PlaceClass[] | null | undefined,
): Promise<void> {
  removeAuroras(context);
  removePhotos(context);
  const items = list ? itemsOf(list, (place) => new ClusterClass({ place })) : null;
  if (!handOver(context, 'places', items)) return;
  removeAuroras(context);
  removePhotos(context);
}

export async function printPhotos(context: MapPageContext): Promise<void> {
  removeAuroras(context);
  removePlaces(context);
  const list = context.dataCollector.obsPhotos.value ?? null;
  const items = list && itemsOf(list, (photo) => new ClusterClass({ photo }));
  if (!handOver(context, 'photos', items)) return;
  removeAuroras(context);
  removePlaces(context);
}

export function onAuroraChange(context: MapPageContext, list: readonly AuroraClass[] | null): void {
  console.log(`_updateAurorasOnMap ${list}`);
  removeAuroras(context);
  if (!context.fields.showPlaces && !context.fields.showPhotos) void printAuroras(context);
}

export function onPlacesChange(context: MapPageContext, list: readonly PlaceClass[] | null): void {
  console.log('_updatePlacesOnMap');
  removePlaces(context);
  if (context.fields.showPlaces) void printPlaces(context, list);
}

export function onPhotosChange(context: MapPageContext): void {
  console.log('_updatePhotosOnMap');
  // The place selection goes; an open photo strip stays.
  removePlaces(context);
  if (context.fields.showPhotos) void printPhotos(context);
}
