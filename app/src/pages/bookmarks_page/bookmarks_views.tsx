/*
 * Four list views with one shape: each takes a stream from the data collector, hands it to the
 * shared stream list and says how one record is drawn. None of them fetches on mount, so they rely
 * on their parent to start the loading; the retry callback is their only request, and it concerns
 * that view's own kind alone.
 */
import { AppLocalizations } from '#/app_localization';
import { AuroraCard } from '#/components/aurora_card';
import { StreamList } from '#/components/page_kit/stream_list';
import { PhotoTile } from '#/components/photo_tile';
import { httpPictureUrl } from '#/components/picture_url';
import { PlaceCard } from '#/components/place_card';
import { UserPostPlaceholder } from '#/components/social/user_post_placeholder';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './bookmarks_views.module.css';

// The four bookmark lists, each drawn with the card its kind has elsewhere. They are loaded once,
// when the page opens: a bookmark changed elsewhere shows when the page opens again.

function useEmptyText(): string {
  return AppLocalizations.of().translate('no_data').toUpperCase();
}

/**
 * Rows are keyed by position, so two bookmarks with the same id cannot clash. The price is that
 * state inside a card belongs to its place in the list and not to its record.
 */
export function BookmarksAlertsView() {
  const dc = useDataCollector();
  return (
    <StreamList
      testId="bookmarks-alerts"
      stream={dc.obsBookarksAuroras}
      keyOf={(_aurora, index) => index}
      emptyBox
      emptyText={useEmptyText()}
      retry={() => void dc.getBookmarksAuroras().catch(() => {})}
      renderItem={(aurora) => <AuroraCard aurora={aurora} />}
    />
  );
}

/**
 * The stream and the retry call must name the same kind of record; a copy of this view for another
 * kind has to change both.
 */
export function BookmarksLocationsView() {
  const dc = useDataCollector();
  return (
    <StreamList
      testId="bookmarks-locations"
      stream={dc.obsBookarksPlaces}
      keyOf={(_place, index) => index}
      emptyBox
      emptyText={useEmptyText()}
      retry={() => void dc.getBookmarksPlaces().catch(() => {})}
      renderItem={(place) => <PlaceCard place={place} />}
    />
  );
}

/**
 * Unlike the other three views this one needs the page's element ref, which it passes on to every
 * post it draws.
 */
export function BookmarksPostsView({ scaffold }: { scaffold: ScaffoldKey }) {
  const dc = useDataCollector();
  return (
    <StreamList
      testId="bookmarks-posts"
      stream={dc.obsBookarksPosts}
      keyOf={(_post, index) => index}
      emptyBox
      emptyText={useEmptyText()}
      retry={() => void dc.getBookmarksPosts().catch(() => {})}
      renderItem={(post) => <UserPostPlaceholder post={post} expanded scaffold={scaffold} />}
    />
  );
}

/**
 * The grid class lays the tiles out, and the aspect ratio of 1 makes each as high as its column is
 * wide. The address goes through the picture filter first, so one that is not drawable, such as a
 * data: address, reaches the tile as null.
 */
export function BookmarksPhotosView() {
  const dc = useDataCollector();
  return (
    <StreamList
      testId="bookmarks-photos"
      stream={dc.obsBookarksPhotos}
      keyOf={(_photo, index) => index}
      emptyBox
      emptyText={useEmptyText()}
      retry={() => void dc.getBookmarksPhotos().catch(() => {})}
      itemsClassName={styles.grid}
      renderItem={(photo) => (
        <PhotoTile
          photo={photo}
          src={httpPictureUrl(photo.photo)}
          style={{ width: '100%', aspectRatio: '1', background: variables.colorMainGrayDark }}
        />
      )}
    />
  );
}
