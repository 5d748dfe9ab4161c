import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import type { UserClass } from '#/classes/user_class';
import { useActionSheet } from '#/components/action_sheet';
import { shareLinkOut } from '#/components/page_kit/share_link_out';
import { profileParamsOf } from '#/components/social/user_row';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import type { DataCollector } from '#/services/data_collector';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import type { OperationOutcome } from '#/services/operation_outcome';
import { reportRecord, toggleBookmark, toggleLike } from '#/services/record_changes';
import { useRecord } from '#/services/use_stream';

const notSent: OperationOutcome = { kind: 'failed', status: null };

// What the feed card and the post page do with an item. On the card a share acts on what it
// shares (its photo or its post): the ids come from the getters that follow the share to its
// origin. The post page acts on the post: report and the link by `getId`, the in-app share by the
// record's own id.

type Target = { kind: 'photo' | 'post'; id: number | null };

/** On the card report and share address a photo item as its photo, every other item as its post. */
function cardTarget(post: FeedClass): Target {
  return post.hasPhoto() ? { kind: 'photo', id: post.getPhotoId() } : { kind: 'post', id: post.getId() };
}

export interface FeedActionsHost {
  readonly dc: DataCollector;
  /** Detail, comment and profile pages cover the tab shell. */
  readonly root: Navigator;
  readonly scaffoldKey: ScaffoldKey;
  readonly post: FeedClass;
  /**
   * The post page: report, share and link address the post (a photo post too), and the new share
   * shows in my feed at once; the card leaves the feed as it is.
   */
  readonly postPage?: boolean;
}

export type FeedActions = ReturnType<typeof useFeedActions>;

export function useFeedActions({ dc, root, scaffoldKey, post, postPage = false }: FeedActionsHost) {
  const l10n = AppLocalizations.of();
  const openActionSheet = useActionSheet();
  useRecord(post);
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

  /** Runs one toggle at a time under `busy`; a failure leaves the icon as it was and shows nothing. */
  const guarded = async (busy: { current: boolean }, change: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Also after the card left its list: the next view of the record shows the change.
      await change();
    } finally {
      busy.current = false;
    }
  };

  const toggleFavourite = () => guarded(liking, () => toggleLike(dc, post));
  const toggleBookMark = () => guarded(bookmarking, () => toggleBookmark(dc, post));

  const report = async () => {
    if (post.isAlreadyReported()) {
      dc.actionFail(scaffoldKey, l10n.translate('already_reported'));
      return;
    }
    const { kind, id } = postPage ? { kind: 'post' as const, id: post.getId() } : cardTarget(post);
    const failed = l10n.translate('reported_unsuccessfully');
    feedbackFor(scaffoldKey, await reportRecord(dc, post, kind, id), {
      done: l10n.translate('reported_successfully'),
      refused: failed,
      failed,
    });
  };

  const share = async () => {
    const { kind, id } = postPage ? { kind: 'post' as const, id: post.id } : cardTarget(post);
    const outcome = id === null ? notSent : await dc.shareOutcome(id, kind);
    const failed = l10n.translate('not_shared');
    feedbackFor(scaffoldKey, outcome, { done: l10n.translate('shared'), refused: failed, failed });
    if (outcome.kind === 'ok' && postPage) void dc.getFeed().catch(() => {});
  };

  const shareOut = async () => {
    const links = DeeplinksManager.get();
    const { kind, id } = postPage ? { kind: 'post' as const, id: post.getId() } : cardTarget(post);
    const link =
      id === null
        ? null
        : kind === 'photo'
          ? await links.generateDeepLinkPhoto(id)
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
