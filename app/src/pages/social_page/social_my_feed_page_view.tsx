/*
 * Combines the three lists of my feed with a button for new content. The button opens an action
 * sheet: a post is written on a page pushed on the root navigator, whereas a photo is added in a
 * sliding panel that belongs to this view. One panel controller and one scroll ref are shared
 * between the handlers here and that panel, and a confirmed photo reloads the feed.
 */
import { useMemo, useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import { useActionSheet } from '#/components/action_sheet';
import { ButtonMain } from '#/components/button_main';
import { contributionPanels } from '#/components/map_page/contribution_panels';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useOpenFeedFilter } from '#/components/social_page/use_open_feed_filter';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import { FeedListView, feedSubTabs } from './feed_list_views';
import styles from './social_page_views.module.css';

/**
 * Shared by opening and closing, so both directions move alike; position 1 is open and 0 is
 * closed.
 */
const panelMove = { durationMs: 500, curve: 'linear' } as const;

/** My feed: its three lists, the filter, and a new post or photo. */
export function SocialMyFeedPageView({ scaffold }: { scaffold: ScaffoldKey }) {
  variables.getWidth();
  const dc = useDataCollector();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  const openActionSheet = useActionSheet();
  const openFilter = useOpenFeedFilter('my_feed');
  // Memoized so that the handlers and the panel keep talking to the same controller across
  // renders.
  const photoPanel = useMemo(() => new PanelController(), []);
  const photoScroll = useRef<HTMLElement | null>(null);
  const PhotoPanel = contributionPanels.photo;

  const addNewPhoto = () => {
    void photoPanel.animatePanelToPosition(1, panelMove);
    // The panel is not unmounted on closing, so its form could still be scrolled down from the
    // last use.
    photoScroll.current?.scrollTo({ top: 0 });
  };
  const closeAddPhoto = () => void photoPanel.animatePanelToPosition(0, panelMove);

  const openSheet = () =>
    openActionSheet([
      { text: l10n.translate('photo'), handler: addNewPhoto },
      { text: l10n.translate('post'), handler: () => void openPage(root, 'addNewPost', { scaffold }) },
    ]);

  return (
    <div className={styles.feedPage} data-testid="social-my-feed">
      <ListPanelBody
        testId="my-feed-tabs"
        tabKeys={feedSubTabs.map((tab) => tab.key)}
        onSettings={() => void openFilter()}
        pages={feedSubTabs.map((tab) => (
          <FeedListView key={tab.key} feed="myfeed" subTab={tab.key} scaffold={scaffold} />
        ))}
      />
      <div className={styles.newPost} data-testid="new-post-button">
        <ButtonMain text={l10n.translate('new_post')} textColor="#000000" loading={false} onPressed={openSheet} />
      </div>
      {PhotoPanel && (
        <PhotoPanel
          scaffold={scaffold}
          panelController={photoPanel}
          scrollController={photoScroll}
          onClose={closeAddPhoto}
          onConfirm={() => {
            // The reload is started but not awaited; the panel closes at once, even if the reload
            // fails later.
            void dc.getFeed().catch(() => {});
            closeAddPhoto();
          }}
          onOpenDescription={() => {
            // Once the keyboard is up, the description field sits at the end of the form.
            setTimeout(() => {
              // The ref is read when the timer fires, not when it is set, so a form that has gone
              // by then is skipped. The target lies beyond the end on purpose, since the browser
              // limits it to the furthest scroll position.
              const form = photoScroll.current;
              form?.scrollTo({ top: form.scrollHeight + variables.font100 });
            }, 310);
          }}
        />
      )}
    </div>
  );
}
