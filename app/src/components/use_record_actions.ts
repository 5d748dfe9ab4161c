import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { LocatedRecord } from '#/classes/located_record';
import type { ActionSheetEntry } from '#/components/action_sheet';
import { shareLinkOut } from '#/components/share_link_out';
import type { DataCollector } from '#/services/data_collector';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import type { ScaffoldKey } from '#/services/feedback';

// What every detail page can do with its sighting, place or photo: bookmark, report, repost in the
// app and share as a link. Each request runs once at a time per control; a second tap meanwhile
// sends nothing.

export type RecordKind = 'aurora' | 'place' | 'photo';

/** The bookmark kind the service files each record under. */
const bookmarkKinds: Record<RecordKind, string> = {
  aurora: 'aurora_bookmarked',
  place: 'location_bookmarked',
  photo: 'photos_bookmarked',
};

function shareLink(kind: RecordKind, id: number): Promise<string | null> {
  const links = DeeplinksManager.get();
  if (kind === 'place') return links.generateDeepLinkPlace(id);
  if (kind === 'photo') return links.generateDeepLinkPhoto(id);
  return links.generateDeepLinkAurora(id);
}

export interface RecordActionsHost {
  readonly dc: DataCollector;
  readonly scaffoldKey: ScaffoldKey;
  readonly kind: RecordKind;
  /** The record shown; its flags are changed in place, so every holder sees them. */
  readonly record: LocatedRecord;
  /** The page shows something new of the record it holds. */
  readonly rebuild: () => void;
}

export function useRecordActions(host: RecordActionsHost) {
  const { dc, scaffoldKey, kind, record } = host;
  const l10n = AppLocalizations.of();
  const bookmarkRunning = useRef(false);
  const reportRunning = useRef(false);
  const shareRunning = useRef(false);

  const toggleBookmark = async () => {
    if (bookmarkRunning.current || record.id === null) return;
    bookmarkRunning.current = true;
    try {
      const done = await dc.toogleBookMark(record.id, bookmarkKinds[kind], record.bookmarked ?? false);
      if (done === true) {
        record.toggleBookmark();
        host.rebuild();
      }
    } catch {
      // Nothing is shown: the sheet offers the same entry next time.
    } finally {
      bookmarkRunning.current = false;
    }
  };

  const report = async () => {
    if (record.reportedByMe === true) {
      dc.actionFail(scaffoldKey, l10n.translate('already_reported'));
      return;
    }
    if (reportRunning.current || record.id === null) return;
    reportRunning.current = true;
    try {
      if ((await dc.report(record.id, kind).catch(() => null)) === true) {
        dc.actionSuccess(scaffoldKey, l10n.translate('reported_successfully'));
        record.setReported();
      } else {
        dc.actionFail(scaffoldKey, l10n.translate('reported_unsuccessfully'));
      }
    } finally {
      reportRunning.current = false;
    }
  };

  const share = async () => {
    if (shareRunning.current || record.id === null) return;
    shareRunning.current = true;
    try {
      if ((await dc.share(record.id, kind).catch(() => null)) === true) {
        dc.actionSuccess(scaffoldKey, l10n.translate('shared'));
        void dc.getFeed().catch(() => {});
      } else {
        dc.actionFail(scaffoldKey, l10n.translate('not_shared'));
      }
    } finally {
      shareRunning.current = false;
    }
  };

  const shareOut = async () => {
    if (record.id === null) return;
    const link = await shareLink(kind, record.id);
    if (link === null) return;
    await shareLinkOut(dc, scaffoldKey, link);
  };

  /** The bookmark entry of a "more" sheet, its text by the record's flag at the time. */
  const bookmarkEntry = (): ActionSheetEntry => ({
    text: l10n.translate(record.bookmarked === true ? 'remove_from_bookmarks' : 'add_to_bookmarks'),
    handler: () => void toggleBookmark(),
  });
  const reportEntry = (): ActionSheetEntry => ({ text: l10n.translate('report'), handler: () => void report() });
  /** The two entries of every "share" sheet. */
  const shareEntries = (): ActionSheetEntry[] => [
    { text: l10n.translate('share_on_skyvale'), handler: () => void share() },
    { text: l10n.translate('share_to_another_app'), handler: () => void shareOut() },
  ];

  return { toggleBookmark, report, share, shareOut, bookmarkEntry, reportEntry, shareEntries };
}
