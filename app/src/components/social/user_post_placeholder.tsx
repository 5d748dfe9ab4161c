/*
 * Draws one feed item as a card, with the parts chosen by the item's own predicates.
 * `feedCardKind` picks one of three bodies, while the sharer's row and the photo are decided
 * separately and can stand above any of them. Taps go to the handlers of `useFeedActions`, which
 * opens pages and sends the requests. The component is memoised, so a change inside the same
 * record object reaches the card through that hook's record subscription and not through its
 * props.
 */
import { memo } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import { AuroraCard } from '#/components/aurora_card';
import { httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { RowDivider } from '#/components/row_divider';
import { ExpandableText } from '#/components/social/expandable_text';
import { FeedActionRow, FeedAuthorRow } from '#/components/social/feed_post_rows';
import { RichContent } from '#/components/social/rich_content';
import { useFeedActions } from '#/components/social/use_feed_actions';
import { StarRating } from '#/components/star_rating';
import { useRootNavigator } from '#/navigation/navigator';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './user_post_placeholder.module.css';

export interface UserPostPlaceholderProps {
  readonly post: FeedClass;
  /** False in the feeds; true in the bookmarked and profile posts. */
  readonly expanded: boolean;
  readonly scaffold: ScaffoldKey;
}

/** The wording after the sharer's name. */
export function sharedInfoKey(post: FeedClass): string {
  // The order decides: an item that counts as a text post gets this wording even if it also has a
  // photo, and whatever is neither falls through to the location wording.
  if (post.isTextPost()) return 'shared_this';
  if (post.hasPhoto()) return 'shared_a_photo';
  return 'shared_a_location';
}

/** What the card shows of an item: a place, a sighting, or a post (text or photo). */
export function feedCardKind(post: FeedClass): 'place' | 'aurora' | 'post' {
  // The place test comes first, so an item that is both a location and an aurora shows as a place.
  // Only 'post' cards get the author and action rows.
  if (post.isLocation()) return 'place';
  if (post.isAurora()) return 'aurora';
  return 'post';
}

function placePicture(post: FeedClass): string {
  const place = post.getPlace();
  // Without a place the comparison is undefined === true, which is false, so `latest` is null and
  // the next line falls back.
  const latest = place?.getLatestPhoto() === true ? place.latestPhoto?.getPreviewImageSmaller() : null;
  // Tries the latest photo, then the place's own photo, then the bundled picture, so the image has
  // a source in every case.
  return httpPictureUrl(latest) ?? httpPictureUrl(place?.photo) ?? 'assets/images/place.png';
}

/**
 * The card of one feed item: who shared it, its photo, its place, sighting or post, and its actions.
 * It renders again for its record's changes and its own streams, not for every page of its list.
 */
export const UserPostPlaceholder = memo(function UserPostPlaceholder({
  post,
  expanded,
  scaffold,
}: UserPostPlaceholderProps) {
  // Runs on each render, ahead of the sizes read from `variables` below.
  variables.getWidth();
  const dc = useDataCollector();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  // The stream may have no value yet; an empty list lets the text be built in the meantime, and
  // the card renders again when the stickers arrive.
  const stickers = useStream(dc.obsStickers) ?? [];
  // `postPage` is left out, so report and share address a photo item as its photo and any other
  // item as its post.
  const actions = useFeedActions({ dc, root, scaffoldKey: scaffold, post });
  // Besides showing the sharer's row, this frames the post body and keeps the place block's top
  // from being marked as rounded.
  const shared = post.lastSharedUser !== null;
  const kind = feedCardKind(post);
  // Null either when the item has no photo or when its address gives no usable URL. In the second
  // case the photo button still renders, empty, and still opens the detail page.
  const image = post.hasPhoto() ? httpPictureUrl(post.photo?.photo ?? post.getImage()) : null;
  // Built once for both text branches: a text post shows it only when it isn't short, a
  // description hands it to `ExpandableText`. With `expanded` either is limited to 30 lines,
  // otherwise to 3.
  const showMore = (
    <button type="button" className={styles.showMore} onClick={actions.openDetail} data-testid="feed-show-more">
      {l10n.translate('show_more')}
    </button>
  );

  return (
    <article className={styles.card} data-testid="feed-card" data-kind={kind} data-id={post.id ?? ''}>
      {shared && (
        <button
          type="button"
          className={styles.sharedBy}
          data-testid="feed-shared-by"
          onClick={() => actions.openUserDetail(post.lastSharedUser)}
        >
          <ProfileImagePlaceholder diameter={variables.font24} imageUrl={httpPictureUrl(post.getSharedUserPhoto())} />
          <span>
            <span className={styles.sharer}>{post.getSharedUserName()}</span> {l10n.translate(sharedInfoKey(post))}
          </span>
        </button>
      )}
      {post.hasPhoto() && (
        <button type="button" className={styles.photoButton} onClick={actions.openDetail} data-testid="feed-photo">
          {image !== null && <img className={styles.photo} src={image} alt="" loading="lazy" />}
        </button>
      )}
      {kind === 'place' && (
        <button
          type="button"
          className={styles.place}
          onClick={actions.openDetail}
          data-testid="feed-place"
          data-rounded-top={!shared && !post.hasPhoto()}
        >
          <img className={styles.placePicture} src={placePicture(post)} alt="" loading="lazy" />
          <span className={styles.placeColumn}>
            <StarRating rating={post.getPlace()?.getRating() ?? 0} />
            <span className={styles.placeName}>{post.getPlace()?.name ?? ''}</span>
          </span>
        </button>
      )}
      {kind === 'aurora' &&
        (() => {
          // Read once so that the check and the card use the same value; an aurora item without
          // its sighting renders nothing here.
          const aurora = post.getAurora();
          return aurora ? <AuroraCard aurora={aurora} dateText={post.getDateAurora()} /> : null;
        })()}
      {kind === 'post' && (
        <div className={shared ? `${styles.body} ${styles.framed}` : styles.body}>
          <FeedAuthorRow post={post} actions={actions} />
          {post.hasContent() && <div className={styles.gap} />}
          {post.hasPhoto() && (
            <button type="button" className={styles.photoName} onClick={actions.openDetail}>
              {post.getPhotoName()}
            </button>
          )}
          {post.hasContent() &&
            (post.isTextPost() ? (
              <div className={styles.content}>
                <div
                  className={styles.textClamp}
                  data-testid="feed-text"
                  style={{ WebkitLineClamp: expanded ? 30 : 3 }}
                >
                  <RichContent pieces={expanded ? post.getContentRich(stickers) : post.getContentRichShort(stickers)} />
                </div>
                {!post.isShort() && <div className={styles.moreGap}>{showMore}</div>}
              </div>
            ) : (
              <div className={styles.content} data-testid="feed-description">
                <ExpandableText lineLimit={expanded ? 30 : 3} more={showMore}>
                  {post.getPostDescription()}
                </ExpandableText>
              </div>
            ))}
          {post.hasContent() && <div className={styles.gap} />}
          <RowDivider />
          <FeedActionRow post={post} actions={actions} />
        </div>
      )}
    </article>
  );
});
