/*
 * Binds a photo stream of the data collector to a paged list laid out as a grid. `own` picks the
 * stream, while `loads` supplies the retry and the paging. The stream list receives both and draws
 * a button per photo, and a tap opens the detail page on the root navigator. The first load is not
 * started here; for the own profile, the profile page does that.
 */
import { AppLocalizations } from '#/app_localization';
import type { PhotoClass } from '#/classes/photo_class';
import { StreamList } from '#/components/page_kit/stream_list';
import { httpPictureUrl } from '#/components/picture_url';
import type { ProfileListLoads } from '#/components/profile_page/profile_list_loads';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './profile.module.css';

export interface ProfilePhotoViewProps {
  readonly own: boolean;
  /** Another user's page hands its own loads; the own profile's are the default. */
  readonly loads?: ProfileListLoads;
}

/** A profile's photo grid: the own photos or those of the user viewed last, as `own` says. */
export function ProfilePhotoView({ own, loads }: ProfilePhotoViewProps) {
  variables.getWidth();
  const dataCollector = useDataCollector();
  const root = useRootNavigator();
  // Built on every render but used only when no `loads` are passed. The retry has no `next` flag
  // and swallows its failure, while `loadNext` returns its promise, so the outcome of a page load
  // reaches the list.
  const ownLoads: ProfileListLoads = {
    retry: () => void dataCollector.getProfilePhotos().catch(() => {}),
    paging: {
      // A getter, so the flag is read from the paginator at the moment of asking. A plain value
      // would keep the answer from the time of the render.
      get hasMore() {
        return !dataCollector.paginatorClass.myPhotosLast;
      },
      loadNext: () => dataCollector.getProfilePhotos({ next: true }),
      onlyScrolledToEnd: true,
    },
  };
  // Retry and paging are taken together from one source. `own` does not influence this choice: a
  // caller that passes `own` as false must also pass `loads`, or the list would show one user's
  // photos and page through the own ones.
  const { retry, paging } = loads ?? ownLoads;
  const openDetail = (photo: PhotoClass) => {
    // A photo without an id opens nothing. The photo itself travels along with the id to the
    // detail page.
    if (photo.id !== null) void openPage(root, 'photoDetail', { id: photo.id, photo });
  };
  return (
    <div className={styles.listBody}>
      <StreamList
        testId="profile-photos"
        stream={own ? dataCollector.obsProfilePhotos : dataCollector.obsUserProfilePhotos}
        emptyText={AppLocalizations.of().translate('no_data').toUpperCase()}
        emptyBox
        keyOf={(_photo, index) => index}
        retry={retry}
        paging={paging}
        itemsClassName={styles.photoGrid}
        renderItem={(photo) => (
          <button
            type="button"
            className={styles.photoCell}
            aria-label={photo.getName()}
            data-testid="profile-photo"
            onClick={() => openDetail(photo)}
          >
            <img alt="" src={httpPictureUrl(photo.getPreviewImageSmaller()) ?? undefined} />
          </button>
        )}
      />
    </div>
  );
}
