import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PhotoClass } from '#/classes/photo_class';
import styles from '#/components/aurora_detail/aurora_detail.module.css';
import { httpPictureUrl } from '#/components/picture_url';

/** The favourite order: the most liked first (a photo without a count as 0); the record's list stays. */
export function favouritePhotos(photos: readonly PhotoClass[]): PhotoClass[] {
  return [...photos].sort((a, b) => (b.likes ?? 0) - (a.likes ?? 0));
}

/** A tile's picture: the first of preview, marker and full photo that is a web address. */
export function tilePicture(photo: PhotoClass): string | null {
  return [photo.preview, photo.marker, photo.photo].map(httpPictureUrl).find((url) => url !== null) ?? null;
}

/**
 * The sighting's photos in two columns, in the record's order ("most_recent") or most liked first
 * ("favourite"); the host keeps which of the two is selected.
 */
export function AuroraPhotoView({
  aurora,
  mostRecent,
  onSelectTab,
  onPhoto,
}: {
  aurora: AuroraClass;
  mostRecent: boolean;
  onSelectTab: (mostRecent: boolean) => void;
  onPhoto: (photo: PhotoClass) => void;
}) {
  const l10n = AppLocalizations.of();
  const photos = aurora.userPhotos ?? [];
  const shown = mostRecent ? photos : favouritePhotos(photos);
  const tab = (first: boolean, key: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={mostRecent === first}
      className={mostRecent === first ? `${styles.photoTab} ${styles.photoTabSelected}` : styles.photoTab}
      onClick={() => onSelectTab(first)}
    >
      {l10n.translate(key)}
    </button>
  );
  return (
    <div data-testid="aurora-photo-view">
      <div className={styles.photoStrip} role="tablist">
        {tab(true, 'most_recent')}
        {tab(false, 'favourite')}
      </div>
      <div className={styles.masonry} data-testid="aurora-photo-grid">
        {shown.map((photo, index) => {
          const url = tilePicture(photo);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the grid is rebuilt as a whole
              key={index}
              type="button"
              className={styles.tile}
              data-testid="aurora-photo-tile"
              data-photo-id={photo.id ?? ''}
              onClick={() => onPhoto(photo)}
            >
              {url !== null && <img className={styles.tilePicture} src={url} alt="" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
