import { useReducer, useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import type { UserClass } from '#/classes/user_class';
import { useActionSheet } from '#/components/action_sheet';
import { shareLinkOut } from '#/components/share_link_out';
import { profileParamsOf } from '#/components/social/user_row';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import type { DataCollector } from '#/services/data_collector';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import type { ScaffoldKey } from '#/services/feedback';

// What the feed card and the post page do with an item. A share acts on what it shares (its
// photo or its post): the ids come from the getters that follow the share to its origin.

/** Report and share address a photo item as its photo, every other item as its post. */
function kindAndId(post: FeedClass): { kind: 'photo' | 'post'; id: number | null } {
  return post.hasPhoto() ? { kind: 'photo', id: post.getPhotoId() } : { kind: 'post', id: post.getId() };
}

export interface FeedActionsHost {
  readonly dc: DataCollector;
  /** Detail, comment and profile pages cover the tab shell. */
  readonly root: Navigator;
  readonly scaffoldKey: ScaffoldKey;
  readonly post: FeedClass;
  /** The post page shows the new share in my feed at once; the card leaves the feed as it is. */
  readonly reloadFeedAfterShare?: boolean;
}

export type FeedActions = ReturnType<typeof useFeedActions>;

export function useFeedActions({ dc, root, scaffoldKey, post, reloadFeedAfterShare = false }: FeedActionsHost) {
  const l10n = AppLocalizations.of();
  const openActionSheet = useActionSheet();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const liking = useRef(false);
  const bookmarking = useRef(false);

  const openDetail = () => {
    const photo = post.photo ?? post.getPhoto();
    if (post.hasPhoto() && photo?.id != null) {
      void openPage(root, 'photoDetail', { id: photo.id, photo });
      return;
    }
    const place = post.getPlace();
    if (post.isLocation() && place?.id != null) {
      void openPage(root, 'placeDetail', { id: place.id, place });
      return;
    }
    const shown = post.parent ?? post;
    if (shown.id !== null) void openPage(root, 'postDetail', { id: shown.id, post: shown });
  };

  const openUserDetail = (user: UserClass | null) => {
    if (user !== null && user.getId() !== null) void openPage(root, 'userProfile', profileParamsOf(user));
  };

  const openComments = () => {
    const photo = post.getPhoto();
    if (post.hasPhoto() && photo !== null) void openPage(root, 'comments', { photo });
    else void openPage(root, 'comments', { post: post.parent ?? post });
  };

  /** Runs one toggle at a time under `busy`; the record changes only when the service says done. */
  const guarded = async (busy: { current: boolean }, send: () => Promise<boolean | null> | null, apply: () => void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const request = send();
      if (request === null) return;
      if ((await request) === true) {
        // Also after the card left its list: the next view of the record shows the change.
        apply();
        rebuild();
      }
    } catch {
      // The icon stays as it was.
    } finally {
      busy.current = false;
    }
  };

  const toggleFavourite = () =>
    guarded(
      liking,
      () => {
        const photo = post.getPhoto();
        if (post.hasPhoto()) return photo ? dc.toogleLikePhoto(photo) : null;
        if (post.isLocation()) return null;
        const id = post.getId();
        return id === null ? null : dc.toogleLikePost(id);
      },
      () => post.toggleLike(),
    );

  const toggleBookMark = () =>
    guarded(
      bookmarking,
      () => {
        const bookmarked = post.isBookmarked() ?? false;
        if (post.hasPhoto()) {
          const id = post.getPhotoId();
          return id === null ? null : dc.toogleBookMark(id, 'photos_bookmarked', bookmarked);
        }
        if (post.isLocation()) return null;
        const id = post.getId();
        return id === null ? null : dc.toogleBookMark(id, 'post_bookmarked', bookmarked);
      },
      () => post.toggleBookmark(),
    );

  const report = async () => {
    if (post.isAlreadyReported()) {
      dc.actionFail(scaffoldKey, l10n.translate('already_reported'));
      return;
    }
    const { kind, id } = kindAndId(post);
    const done = id === null ? null : await dc.report(id, kind).catch(() => null);
    if (done === true) {
      dc.actionSuccess(scaffoldKey, l10n.translate('reported_successfully'));
      post.setReported();
    } else {
      dc.actionFail(scaffoldKey, l10n.translate('reported_unsuccessfully'));
    }
  };

  const share = async () => {
    const { kind, id } = kindAndId(post);
    const done = id === null ? null : await dc.share(id, kind).catch(() => null);
    if (done === true) {
      dc.actionSuccess(scaffoldKey, l10n.translate('shared'));
      if (reloadFeedAfterShare) void dc.getFeed().catch(() => {});
    } else {
      dc.actionFail(scaffoldKey, l10n.translate('not_shared'));
    }
  };

  const shareOut = async () => {
    const links = DeeplinksManager.get();
    const photoId = post.getPhotoId();
    const id = post.getId();
    const link = post.hasPhoto()
      ? photoId === null
        ? null
        : await links.generateDeepLinkPhoto(photoId)
      : id === null
        ? null
        : await links.generateDeepLinkPost(id);
    if (link === null) return;
    await shareLinkOut(dc, scaffoldKey, link);
  };

  const openMore = () => openActionSheet([{ text: l10n.translate('report'), handler: () => void report() }]);

  const openShareOptions = () =>
    openActionSheet([
      { text: l10n.translate('share_on_skyvale'), handler: () => void share() },
      { text: l10n.translate('share_to_another_app'), handler: () => void shareOut() },
    ]);

  return {
    openDetail,
    openUserDetail,
    openComments,
    toggleFavourite,
    toggleBookMark,
    openMore,
    openShareOptions,
  };
}
