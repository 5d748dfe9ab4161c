/*
 * Draws a post's author row and action row from the getters of the `FeedClass` it is given, and
 * passes taps on to `FeedActions`. The rows keep no state of their own, so a changed like,
 * bookmark or count shows only when they render again with a post that reports it. Labels for the
 * icon buttons are looked up on each render.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import { CommentsButton } from '#/components/photo_panel/comments_button';
import { FavouriteButton } from '#/components/photo_panel/favourite_button';
import { httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import type { FeedActions } from '#/components/social/use_feed_actions';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';
import styles from './user_post_placeholder.module.css';

// The rows a post shows on its card and on its own page.

/** The author (a tap opens the profile), time and date, and the more icon. */
export function FeedAuthorRow({ post, actions }: { post: FeedClass; actions: FeedActions }) {
  // When `httpPictureUrl` gives no address, the avatar below gets an empty string on purpose.
  // `ProfileImagePlaceholder` takes a missing address as a request for the photo of `myProfile`,
  // so passing undefined would show the viewer's own picture beside another author's name. The
  // more button is a sibling of the author button, not a child, so a tap on it does not also open
  // the profile.
  const l10n = AppLocalizations.of();
  return (
    <div className={styles.authorRow}>
      <button
        type="button"
        className={styles.author}
        data-testid="feed-author"
        onClick={() => actions.openUserDetail(post.getUser())}
      >
        <ProfileImagePlaceholder diameter={variables.font32} imageUrl={httpPictureUrl(post.getUserPhoto()) ?? ''} />
        <span className={styles.authorColumn}>
          <span className={styles.authorName}>{post.getUserName()}</span>
          <span className={styles.when}>
            <span>{post.getTime()}</span>
            <span>{post.getDate()}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.translate('report')}
        data-testid="feed-more"
        onClick={actions.openMore}
      >
        <IonIcon icon={ellipsisHorizontal} className={styles.icon} />
      </button>
    </div>
  );
}

/** Like and comments at the left, bookmark and share at the right, drawn as the photo page draws them. */
export function FeedActionRow({ post, actions }: { post: FeedClass; actions: FeedActions }) {
  // Values the post does not know yet fall back to plain ones: no like, and counts of 0. For the
  // bookmark, only an exact `true` counts as set, and the pressed state, the icon and its colour
  // use the same test; change them together, or the picture and what a screen reader announces
  // will disagree. The toggles are not awaited, so a tap alone changes nothing in this row.
  const l10n = AppLocalizations.of();
  return (
    <div className={styles.actions}>
      <span className={styles.actionGroup}>
        <FavouriteButton
          isFavourite={post.isFavourite() ?? false}
          likesCount={post.getLikeCount() ?? 0}
          tap={() => void actions.toggleFavourite()}
        />
        <CommentsButton count={post.getCommentCount() ?? 0} tap={actions.openComments} />
      </span>
      <span className={styles.actionGroup}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.translate('bookmarks')}
          aria-pressed={post.isBookmarked() === true}
          data-testid="feed-bookmark"
          onClick={() => void actions.toggleBookMark()}
        >
          <TintedImage
            src={
              post.isBookmarked() === true
                ? 'assets/image_icons/img_bookmark_full@4x.svg'
                : 'assets/image_icons/img_bookmark_empty@4x.svg'
            }
            size={variables.font24}
            color={post.isBookmarked() === true ? variables.colorMainAquamarine : '#ffffff'}
          />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.translate('share')}
          data-testid="feed-share"
          onClick={actions.openShareOptions}
        >
          <TintedImage src="assets/image_icons/img_share_icon@4x.svg" size={variables.font24} color="#ffffff" />
        </button>
      </span>
    </div>
  );
}
