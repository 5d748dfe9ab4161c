/*
 * Shows one sighting whose record comes from useDetailPage, starting with the given one and marked
 * adopted once the detail has arrived. The selected tab decides both the content and what the
 * bottom button does: open the report panel, raise the photo panel or write a comment. Confirming
 * in either panel reloads the detail, while a new comment is put into the current record and
 * redraws the threads directly. The panels, the directions sheet and the colour dialog sit beside
 * the scrolling content, so changing tabs does not unmount them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import type { PhotoClass } from '#/classes/photo_class';
import { useAuroraActions } from '#/components/aurora_detail_page/use_aurora_actions';
import { ButtonMain } from '#/components/button_main';
import { CommentThreadView } from '#/components/comment_thread_view';
import { commentThreads } from '#/components/comment_threads';
import { DirectionsSheet } from '#/components/directions_sheet';
import { LoadingCircle } from '#/components/loading_circle';
import { contributionPanels } from '#/components/map_page/contribution_panels';
import { ModalDialog } from '#/components/modal_dialog';
import { DetailAppBar } from '#/components/page_kit/detail_app_bar';
import { DetailTabs } from '#/components/page_kit/detail_tabs';
import { useHidingAppBar } from '#/components/page_kit/use_hiding_app_bar';
import { UserPhotosView } from '#/components/photo_panel/user_photos_view';
import { distanceText } from '#/components/place_distance';
import { AlertMultiple } from '#/components/pop_up_dialogs/alert_multiple';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/pages/aurora_detail_page/aurora_detail.module.css';
import { putCommentFirst } from '#/services/record_changes';
import { useDetailPage } from '#/services/use_detail';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import { AuroraHeader } from './aurora_detail_page/aurora_header';
import { AuroraOverview } from './aurora_detail_page/aurora_overview';

export interface AuroraDetailParams {
  /** A complete sighting (from a list) or one holding only its id (from a link). */
  readonly aurora: AuroraClass;
}

/**
 * The number indexes tabKeys, bottomButtons and bottomActions alike, so a new or moved tab must
 * change all of them in the same order.
 */
type Tab = 0 | 1 | 2;
const tabKeys = ['overview', 'photos', 'comments'] as const;
const bottomButtons = ['confirm_aurora', 'add_a_photo', 'add_a_comment'] as const;

/** One reported sighting in full: header, overview, photos and comments, and what can be done there. */
export function AuroraDetailPage({ aurora: given }: AuroraDetailParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  // Refers to the page element, which is passed to the actions and to both panels.
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const detail = useDetailPage({ stream: dc.obsAuroraDetails, given, load: (record) => dc.getAuroraDetail(record) });
  const { record: aurora, adopted } = detail;
  const position = useStream(dc.obsPosition);
  // Counts as false until the stream has a value, so the distance text can be built from the first
  // render.
  const miles = useStream(dc.obsMiles) ?? false;
  const stickers = useStream(dc.obsStickers) ?? [];
  const [tab, setTab] = useState<Tab>(0);
  // Kept here and not in the photos view, which unmounts on a tab change, so the chosen order
  // survives a visit to another tab.
  const [mostRecent, setMostRecent] = useState(true);
  const appBar = useHidingAppBar();
  // The threads follow each adoption half a second later; a new comment shows at once.
  const [threads, setThreads] = useState<{ source: AuroraClass; version: number } | null>(null);
  // Each controller and its scroll ref are shared between the bottom button and the panel, so they
  // must remain the same objects for the life of the page.
  const reportPanel = useMemo(() => new PanelController(), []);
  const photoPanel = useMemo(() => new PanelController(), []);
  const reportScroll = useRef<HTMLElement | null>(null);
  const photoScroll = useRef<HTMLElement | null>(null);

  // The cleanup cancels a pending timer, so if the record changes again within 500 ms the older
  // one is never shown, and nothing is set after the page has unmounted.
  useEffect(() => {
    if (!adopted) return;
    console.log(`set tmp aurora as aurora ${aurora.id}`);
    const timer = setTimeout(() => setThreads({ source: aurora, version: 0 }), 500);
    return () => clearTimeout(timer);
  }, [aurora, adopted]);

  // The memo depends on the identity of the threads object, not on the record inside it. Each
  // setThreads builds a new object, so the list is rebuilt even when the source is the same record
  // as before. Until the first one is set the list is empty.
  const entries = useMemo(() => (threads ? commentThreads(threads.source.getComments()) : []), [threads]);

  const onNewComment = (comment: CommentClass) => {
    // The record is updated before the state, because the render that setThreads causes reads the
    // comments from it.
    putCommentFirst(dc, aurora, comment);
    // Skips the half-second wait. With no threads yet the version becomes 1, and after an adoption
    // it goes from 0 to 1.
    setThreads((current) => ({ source: aurora, version: (current?.version ?? 0) + 1 }));
  };

  const actions = useAuroraActions({
    dc,
    navigator,
    scaffoldKey,
    aurora,
    adopted,
    onNewComment,
    reload: detail.reload,
  });
  // Users and photos open on the root navigator, not on the one this page hands to its actions.
  const openUser = (id: string) => void openPage(root, 'userProfile', { id });
  const openPhoto = (photo: PhotoClass) => {
    // A photo without an id cannot be addressed, so a tap on it does nothing.
    if (photo.id !== null) void openPage(root, 'photoDetail', { id: photo.id, photo });
  };

  // Either panel may be absent from contributionPanels. It is then not rendered, and its bottom
  // button does nothing.
  const ReportPanel = contributionPanels.report;
  const PhotoPanel = contributionPanels.photo;
  // Picked by tab number: 0 opens the report panel, 1 raises the photo panel and 2 writes a
  // comment.
  const bottomActions = [
    () => {
      if (!ReportPanel) return;
      void reportPanel.open();
      // The panel stays mounted while closed, so its form would otherwise reappear at the position
      // where it was last scrolled.
      reportScroll.current?.scrollTo({ top: 0 });
    },
    () => {
      if (!PhotoPanel) return;
      // Position 1 is the raised end of the panel and 0, used by its close and confirm handlers,
      // is the lowered end.
      void photoPanel.animatePanelToPosition(1, { durationMs: 500, curve: 'linear' });
      photoScroll.current?.scrollTo({ top: 0 });
    },
    () => void actions.addComment(),
  ] as const;

  // A sighting from a list has its created value and is shown at once, even before adoption. One
  // holding only its id has null there, so the tabs and the bottom button wait behind the loading
  // circle. After adoption the content shows whatever created holds.
  const waiting = !adopted && given.created === null;
  return (
    <IonPage ref={scaffoldKey} data-testid="aurora-detail-page" data-adopted={adopted}>
      <DetailAppBar bar={appBar} testId="aurora-app-bar" onShare={actions.pressShare} onMore={actions.openSheet} />
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => appBar.onScroll(event.detail.scrollTop)}
        style={{ '--background': variables.colorScaffoldBg } as CSSProperties}
      >
        <AuroraHeader aurora={aurora} />
        {waiting ? (
          <div className={styles.loading} data-testid="aurora-loading">
            <LoadingCircle />
          </div>
        ) : (
          <>
            <DetailTabs
              keys={tabKeys}
              selected={tab}
              onSelect={(index) => setTab(index as Tab)}
              tabClassName={styles.tab}
            />
            {tab === 0 && (
              <AuroraOverview
                aurora={aurora}
                adopted={adopted}
                distance={distanceText(aurora.latitude, aurora.longitude, position, miles)}
                onDistance={() => void actions.openMapsSheet()}
                onColors={actions.showMultiple}
                onUser={openUser}
              />
            )}
            {tab === 1 && (
              <UserPhotosView
                testIdPrefix="aurora"
                photos={aurora.userPhotos ?? []}
                mostRecent={mostRecent}
                onSelectTab={setMostRecent}
                onPhoto={openPhoto}
              />
            )}
            {tab === 2 && (
              <CommentThreadView
                testId="aurora-comments"
                entries={entries}
                stickers={stickers}
                onReply={(id) => void actions.addReplyComment(id)}
                onAuthor={openUser}
              />
            )}
            <div className={styles.endSpace} />
          </>
        )}
      </IonContent>
      {!waiting && (
        <div className={styles.bottomButton}>
          <ButtonMain
            loading={false}
            onPressed={bottomActions[tab]}
            text={l10n.translate(bottomButtons[tab])}
            textColor="#000000"
          />
        </div>
      )}
      {ReportPanel && (
        <ReportPanel
          aurora={aurora}
          scaffold={scaffoldKey}
          panelController={reportPanel}
          scrollController={reportScroll}
          onClose={() => {
            // The actions hook is told about the closing here but not on confirm, which reloads
            // the detail instead.
            actions.reportPanelClosed();
            void reportPanel.close();
          }}
          onConfirm={() => {
            // The reload is not awaited, so the panel closes without waiting for the new detail.
            void detail.reload();
            void reportPanel.close();
          }}
        />
      )}
      {PhotoPanel && (
        <PhotoPanel
          aurora={aurora}
          scaffold={scaffoldKey}
          panelController={photoPanel}
          scrollController={photoScroll}
          onClose={() => void photoPanel.animatePanelToPosition(0, { durationMs: 500, curve: 'linear' })}
          onConfirm={() => {
            // The photo panel is lowered at once, while the reload that can bring the new photo
            // goes on behind it.
            void detail.reload();
            void photoPanel.animatePanelToPosition(0, { durationMs: 500, curve: 'linear' });
          }}
          onOpenDescription={() => {
            // Waits 310 ms and then scrolls down by font100 from wherever the form stands at that
            // moment. The ref is read inside the timer, so a form that has gone by then is
            // skipped.
            setTimeout(() => {
              const form = photoScroll.current;
              form?.scrollTo({ top: form.scrollTop + variables.font100 });
            }, 310);
          }}
        />
      )}
      <DirectionsSheet apps={actions.mapApps} onChoose={actions.showDirections} onClose={actions.closeMapsSheet} />
      <ModalDialog isOpen={actions.colorsOpen} onClose={actions.closeColors}>
        <AlertMultiple colors={aurora.colors ?? []} />
      </ModalDialog>
    </IonPage>
  );
}
