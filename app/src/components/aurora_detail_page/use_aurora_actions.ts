import { useState } from 'react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import { useActionSheet } from '#/components/action_sheet';
import { useDirections } from '#/components/directions_sheet';
import { useRecordActions } from '#/components/page_kit/use_record_actions';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { analyticsLayer } from '#/platform/analytics_layer';
import type { DataCollector } from '#/services/data_collector';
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
  /** Fetches the sighting again (after the requests already out). */
  readonly reload: () => Promise<unknown>;
}

export function useAuroraActions(host: AuroraActionsHost) {
  const { dc, navigator, scaffoldKey, aurora } = host;
  const openActionSheet = useActionSheet();
  const record = useRecordActions({ dc, scaffoldKey, kind: 'aurora', record: aurora });
  const directions = useDirections(() => aurora);
  const [colorsOpen, setColorsOpen] = useState(false);

  const openSheet = () => {
    const limit = aurora.confirmedBeforeReport;
    const canReport = host.adopted || (limit !== null && aurora.created !== null);
    openActionSheet([
      record.bookmarkEntry(),
      ...(canReport && (limit ?? 0) < reportLimit ? [record.reportEntry()] : []),
    ]);
  };

  const pressShare = () => {
    openActionSheet(record.shareEntries());
  };

  const addComment = async () => {
    const comment = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, aurora });
    if (comment) host.onNewComment(comment);
  };

  const addReplyComment = async (parent: number) => {
    const comment = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, aurora, parent });
    if (comment) void host.reload();
  };

  const showMultiple = () => {
    if ((aurora.colors?.length ?? 0) >= 2) setColorsOpen(true);
  };

  /** The report panel's close button: the one analytics event of the app. */
  const reportPanelClosed = () => {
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
