import type { PhotoClass } from '#/classes/photo_class';
import { StreamList } from '#/components/page_kit/stream_list';
import { PhotoTile } from '#/components/photo_tile';
import { calculateDistance } from '#/components/place_distance';
import type { DevicePosition } from '#/services/device_position';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './photos_recent_page.module.css';

/** The sort words of the photo grids: the service's order, most liked first, nearest first. */
export type PhotoSort = 'recent' | 'popular' | 'nearby';

/** The photos in the grid's order; `photos` is a copy the caller may reorder. */
export function sortPhotos(photos: PhotoClass[], sort: PhotoSort, position: DevicePosition | null): PhotoClass[] {
  if (sort === 'popular') return photos.sort((a, b) => (b.likes ?? 0) - (a.likes ?? 0));
  if (sort !== 'nearby' || !position) return photos;
  const distance = (photo: PhotoClass) =>
    photo.latitude === null || photo.longitude === null
      ? Number.POSITIVE_INFINITY
      : calculateDistance(photo.latitude, photo.longitude, position.latitude, position.longitude);
  return photos.sort((a, b) => distance(a) - distance(b));
}

/** A four-column grid of the photos the map shows, in the order of its sort word. */
export function PhotosRecentPage({ sort }: { sort: PhotoSort }) {
  variables.getWidth();
  const dataCollector = useDataCollector();
  return (
    <StreamList
      testId="photos-grid"
      stream={dataCollector.obsPhotos}
      // The device position is read when the list is published, not followed.
      arrange={(photos) => sortPhotos([...photos], sort, dataCollector.obsPosition.value ?? null)}
      keyOf={(_photo, index) => index}
      retry={() => void dataCollector.getPhotos().catch(() => {})}
      itemsClassName={styles.grid}
      renderItem={(photo) => (
        <PhotoTile
          photo={photo}
          src={photo.getPreviewImageSmaller()}
          style={{ width: '100%', aspectRatio: '1', background: variables.colorMainGrayDark }}
        />
      )}
    />
  );
}
