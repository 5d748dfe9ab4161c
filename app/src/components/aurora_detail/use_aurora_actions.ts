/*
 * Gathers the actions of a sighting page into one hook that returns handlers for the page to wire
 * up. Bookmark, report and share each send a request through the data collector, guarded by a flag
 * of their own, and act on the record or show a message once the answer is in. Comments go through
 * a page that hands back the new comment, and the host decides how a top-level one is shown. The
 * handlers work on the sighting the host passes at that render.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import { useActionSheet } from '#/components/action_sheet';
import { useDirections } from '#/components/directions_sheet';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { analyticsLayer } from '#/platform/analytics_layer';
import { shareSheetLayer } from '#/platform/share_sheet_layer';
import type { DataCollector } from '#/services/data_collector';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import type { ScaffoldKey } from '#/services/feedback';

// What a user can do on the sighting page: the sheets of the app bar, report, share, bookmark,
// the navigation sheet, comments and replies, and the report panel's close event.

/** The limit of confirmations above which a sighting can't be reported any more. */
const reportLimit = 10;

export interface AuroraActionsHost {
  readonly dc: DataCollector;
  /** The navigator that holds the page (the add-comment page goes there). */
  readonly navigator: Navigator;
  readonly scaffoldKey: ScaffoldKey;
  readonly aurora: AuroraClass;
  /** Whether the full detail was adopted: until then a link's record can't be reported. */
  readonly adopted: boolean;
  /** A new top-level comment came back: show it first at once. */
  readonly onNewComment: (comment: CommentClass) => void;
  /** The page shows something new of the record it holds. */
  readonly rebuild: () => void;
}

export function useAuroraActions(host: AuroraActionsHost) {
  const { dc, navigator, scaffoldKey, aurora } = host;
  const l10n = AppLocalizations.of();
  const openActionSheet = useActionSheet();
  // The running flags are refs, not state: a second tap sees the change at once, even before a new
  // render, and setting one renders nothing.
  const bookmarkRunning = useRef(false);
  const reportRunning = useRef(false);
  const shareRunning = useRef(false);
  const directions = useDirections(() => aurora);
  const [colorsOpen, setColorsOpen] = useState(false);

  const toggleBookmark = async () => {
    if (bookmarkRunning.current || aurora.id === null) return;
    bookmarkRunning.current = true;
    try {
      // The request carries the state before the flip, with an unset bookmark as false. The record
      // is flipped only after the answer is true, so a refused request leaves the page as it was.
      const done = await dc.toogleBookMark(aurora.id, 'aurora_bookmarked', aurora.bookmarked ?? false);
      if (done === true) {
        aurora.toggleBookmark();
        host.rebuild();
      }
    } finally {
      // Runs also when the request throws; otherwise the flag would stay set and block every later
      // tap.
      bookmarkRunning.current = false;
    }
  };

  const report = async () => {
    // A sighting the user has already reported gets the message at once and no second request.
    if (aurora.reportedByMe === true) {
      dc.actionFail(scaffoldKey, l10n.translate('already_reported'));
      return;
    }
    if (reportRunning.current || aurora.id === null) return;
    reportRunning.current = true;
    try {
      if ((await dc.report(aurora.id, 'aurora')) === true) {
        dc.actionSuccess(scaffoldKey, l10n.translate('reported_successfully'));
        aurora.setReported();
      } else {
        dc.actionFail(scaffoldKey, l10n.translate('reported_unsuccessfully'));
      }
    } finally {
      reportRunning.current = false;
    }
  };

  const share = async () => {
    if (shareRunning.current || aurora.id === null) return;
    shareRunning.current = true;
    try {
      if ((await dc.share(aurora.id, 'aurora')) === true) {
        dc.actionSuccess(scaffoldKey, l10n.translate('shared'));
        // The feed reload is not awaited and its failure is swallowed, so it can't change the
        // outcome of a share that already succeeded.
        void dc.getFeed().catch(() => {});
      } else {
        dc.actionFail(scaffoldKey, l10n.translate('not_shared'));
      }
    } finally {
      shareRunning.current = false;
    }
  };

  const shareOut = async () => {
    if (aurora.id === null) return;
    const link = await DeeplinksManager.get().generateDeepLinkAurora(aurora.id);
    // Without a link there is nothing to hand to the share sheet, so this ends without a message.
    if (link === null) return;
    // Only a link that was copied gets a message; other results of the sheet pass silently.
    if ((await shareSheetLayer.get().shareText(link)) === 'copied') {
      dc.actionSuccess(scaffoldKey, l10n.translate('link_copied'));
    }
  };

  const openSheet = () => {
    const limit = aurora.confirmedBeforeReport;
    // Before the full detail is adopted, the record must carry both a count and a creation date of
    // its own. After that a missing count is taken as 0 below, so report is offered; a count of 9
    // still offers it and 10 drops it.
    const canReport = host.adopted || (limit !== null && aurora.created !== null);
    openActionSheet([
      {
        text: l10n.translate(aurora.bookmarked === true ? 'remove_from_bookmarks' : 'add_to_bookmarks'),
        handler: () => void toggleBookmark(),
      },
      ...(canReport && (limit ?? 0) < reportLimit
        ? [{ text: l10n.translate('report'), handler: () => void report() }]
        : []),
    ]);
  };

  const pressShare = () => {
    openActionSheet([
      { text: l10n.translate('share_on_skyvale'), handler: () => void share() },
      { text: l10n.translate('share_to_another_app'), handler: () => void shareOut() },
    ]);
  };

  const addComment = async () => {
    const comment = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, aurora });
    // Leaving the page without a comment gives nothing to show, so the host is not called.
    if (comment) host.onNewComment(comment);
  };

  const addReplyComment = async (parent: number) => {
    const comment = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, aurora, parent });
    // A reply is not handed to the host as a top-level comment is; the sighting's detail is
    // requested again instead, without waiting for it.
    if (comment) void dc.getAuroraDetail(aurora);
  };

  const showMultiple = () => {
    // Opens the colour view only for two or more colours; a missing list counts as none.
    if ((aurora.colors?.length ?? 0) >= 2) setColorsOpen(true);
  };

  /** The report panel's close button: the one analytics event of the app. */
  const reportPanelClosed = () => {
    // The event is sent without waiting, and a failure to log it is dropped.
    console.log('aurora panel closed');
    void analyticsLayer
      .get()
      .logEvent('aurora_panel_closed')
      .then(() => console.log('aurora panel closed - event logged'))
      .catch(() => {});
  };

  return {
    openSheet,
    pressShare,
    openMapsSheet: directions.open,
    mapApps: directions.apps,
    closeMapsSheet: directions.close,
    showDirections: directions.choose,
    addComment,
    addReplyComment,
    showMultiple,
    colorsOpen,
    closeColors: () => setColorsOpen(false),
    reportPanelClosed,
  };
}
