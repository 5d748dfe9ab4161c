import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import type { ActionSheetEntry } from '#/components/action_sheet';
import { shareLinkOut } from '#/components/page_kit/share_link_out';
import type { DataCollector } from '#/services/data_collector';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import { reportRecord, toggleBookmark as toggleRecordBookmark } from '#/services/record_changes';

// What every detail page can do with its sighting, place or photo: bookmark, report, repost in the
// app and share as a link. Each request runs once at a time per control; a second tap meanwhile
// sends nothing.

export type RecordKind = 'aurora' | 'place' | 'photo';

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
  /** The record shown; its changes go through the record changes, so every view of it follows. */
  readonly record: AuroraClass | PlaceClass | PhotoClass;
}

export function useRecordActions(host: RecordActionsHost) {
  const { dc, scaffoldKey, kind, record } = host;
  const l10n = AppLocalizations.of();
  const bookmarkRunning = useRef(false);
  const reportRunning = useRef(false);
  const shareRunning = useRef(false);

  /** Runs `run` unless a request of the same control is still out. */
  const once = async (busy: { current: boolean }, run: () => Promise<void>) => {
    if (busy.current || record.id === null) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  // A failed toggle shows nothing: the sheet offers the same entry next time.
  const toggleBookmark = () => once(bookmarkRunning, async () => void (await toggleRecordBookmark(dc, record)));

  const report = async () => {
    if (record.reportedByMe === true) {
      dc.actionFail(scaffoldKey, l10n.translate('already_reported'));
      return;
    }
    await once(reportRunning, async () => {
      const failed = l10n.translate('reported_unsuccessfully');
      feedbackFor(scaffoldKey, await reportRecord(dc, record, kind, record.id), {
        done: l10n.translate('reported_successfully'),
        refused: failed,
        failed,
      });
    });
  };

  const share = () =>
    once(shareRunning, async () => {
      const outcome = await dc.shareOutcome(record.id ?? 0, kind);
      const failed = l10n.translate('not_shared');
      feedbackFor(scaffoldKey, outcome, { done: l10n.translate('shared'), refused: failed, failed });
      if (outcome.kind === 'ok') void dc.getFeed().catch(() => {});
    });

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
