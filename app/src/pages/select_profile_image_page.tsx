/*
 * Lists the photos from the collector's profile photo stream as tappable tiles and hands the
 * chosen one back to the page's opener. The photo travels as the value of the navigator's pop, so
 * nothing is saved here, while the back button pops without a value. Opening the page starts no
 * load of its own; the list's retry is the place that asks for the photos.
 */
import { AppLocalizations } from '#/app_localization';
import type { PhotoClass } from '#/classes/photo_class';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { StreamList } from '#/components/page_kit/stream_list';
import { httpPictureUrl } from '#/components/picture_url';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/select_profile_image_page.module.css';
import { useDataCollector } from '#/services/use_stream';

/** The own photos in three columns; a tap closes the page with that photo as the new cover. */
export function SelectProfileImagePage() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const selectPhoto = (photo: PhotoClass) => void navigator.pop(photo);
  return (
    <PickerPageFrame title={t.translate('select_profile_header')} onBack={() => void navigator.pop()} scrollY={false}>
      <StreamList
        testId="cover-picker"
        stream={dc.obsProfilePhotos}
        keyOf={(photo, index) => photo.id ?? index}
        retry={() => void dc.getProfilePhotos().catch(() => {})}
        itemsClassName={styles.grid}
        emptyText={t.translate('no_data').toUpperCase()}
        emptyBox
        renderItem={(photo) => {
          // A photo without a usable URL keeps its button with no picture inside, so it can still
          // be chosen.
          const url = httpPictureUrl(photo.photo);
          return (
            <button type="button" className={styles.tile} onClick={() => selectPhoto(photo)}>
              {url && <img className={styles.picture} src={url} alt="" loading="lazy" />}
            </button>
          );
        }}
      />
    </PickerPageFrame>
  );
}
