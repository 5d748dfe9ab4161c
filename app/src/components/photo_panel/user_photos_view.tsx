import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import styles from '#/components/photo_panel/user_photos_view.module.css';
import { httpPictureUrl } from '#/components/picture_url';

/** The favourite order: the most liked first (a photo without a count as 0); the record's list stays. */
export function favouritePhotos(photos: readonly PhotoClass[]): PhotoClass[] {
  return [...photos].sort((a, b) => (b.likes ?? 0) - (a.likes ?? 0));
}

/** A tile's picture: the first of preview, marker and full photo that is a web address. */
export function tilePicture(photo: PhotoClass): string | null {
  return [photo.preview, photo.marker, photo.photo].map(httpPictureUrl).find((url) => url !== null) ?? null;
}

/** The two masonry columns: entry i goes to column i mod 2, whatever the heights. */
export function masonryColumns<T>(entries: readonly T[]): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  entries.forEach((entry, index) => {
    (index % 2 === 0 ? columns[0] : columns[1]).push(entry);
  });
  return columns;
}

/**
 * The photos users added to a sighting or a place in two columns, in the record's order
 * ("most_recent") or most liked first ("favourite"). The host keeps which of the two is selected,
 * so the strip and the grid always agree.
 */
export function UserPhotosView({
  photos,
  mostRecent,
  onSelectTab,
  onPhoto,
  testIdPrefix,
}: {
  photos: readonly PhotoClass[];
  mostRecent: boolean;
  onSelectTab: (mostRecent: boolean) => void;
  /** The tapped photo and whether it was tapped in the "most_recent" order. */
  onPhoto: (photo: PhotoClass, mostRecent: boolean) => void;
  testIdPrefix: string;
}) {
  const l10n = AppLocalizations.of();
  const shown = mostRecent ? [...photos] : favouritePhotos(photos);
  const tab = (first: boolean, key: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={mostRecent === first}
      className={mostRecent === first ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={() => onSelectTab(first)}
    >
      {l10n.translate(key)}
    </button>
  );
  const tile = (photo: PhotoClass, index: number) => {
    const url = tilePicture(photo);
    return (
      <button
        key={index}
        type="button"
        className={styles.tile}
        data-testid={`${testIdPrefix}-photo-tile`}
        data-photo-id={photo.id ?? ''}
        onClick={() => onPhoto(photo, mostRecent)}
      >
        {url !== null && <img className={styles.tilePicture} src={url} alt="" />}
      </button>
    );
  };
  const indexed = shown.map((photo, index) => ({ photo, index }));
  return (
    <div data-testid={`${testIdPrefix}-photo-view`}>
      <div className={styles.strip} role="tablist">
        {tab(true, 'most_recent')}
        {tab(false, 'favourite')}
      </div>
      <div className={styles.masonry} data-testid={`${testIdPrefix}-photo-grid`}>
        {masonryColumns(indexed).map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed columns
          <div key={c} className={styles.column} data-testid={`${testIdPrefix}-photo-column`}>
            {column.map(({ photo, index }) => tile(photo, index))}
          </div>
        ))}
      </div>
    </div>
  );
}

type PhotoTabProps = Omit<Parameters<typeof UserPhotosView>[0], 'photos' | 'testIdPrefix'>;

/** The photos tab of a sighting's page: the photos users added to it. */
export function AuroraPhotoView({ sighting, ...rest }: PhotoTabProps & { sighting: AuroraClass }) {
  return <UserPhotosView testIdPrefix="aurora" photos={sighting.userPhotos ?? []} {...rest} />;
}

/** The photos tab of a place's page: the photos users uploaded to it. */
export function PlacePhotoView({ place, ...rest }: PhotoTabProps & { place: PlaceClass }) {
  return <UserPhotosView testIdPrefix="place" photos={place.userPhotos ?? []} {...rest} />;
}
