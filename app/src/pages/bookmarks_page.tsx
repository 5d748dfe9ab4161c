/*
 * Draws a tab bar over one bookmark list at a time. A single table supplies both the bar's labels
 * and the views, and the selected index ties the two together. The page itself starts the loading
 * through the data collector, while each view reads its own results from there, so changing tabs
 * fetches nothing by itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { TitledPageFrame } from '#/components/page_kit/titled_page_frame';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import {
  BookmarksAlertsView,
  BookmarksLocationsView,
  BookmarksPhotosView,
  BookmarksPostsView,
} from './bookmarks_page/bookmarks_views';
import styles from './bookmarks_page.module.css';

/**
 * The order here is the order of the tabs, and index 0 is shown first. Each key serves as the
 * translation key of the label and as the end of the view's test id, so renaming one changes both.
 */
const tabs: readonly { key: string; view: (scaffold: ScaffoldKey) => ReactNode }[] = [
  { key: 'alerts', view: () => <BookmarksAlertsView /> },
  { key: 'locations', view: () => <BookmarksLocationsView /> },
  { key: 'posts', view: (scaffold) => <BookmarksPostsView scaffold={scaffold} /> },
  { key: 'photos', view: () => <BookmarksPhotosView /> },
];

/** Everything the user bookmarked, in four tabs; the lists load once, as the page opens. */
export function BookmarksPage() {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    dc.getAllBookmarks();
  }, [dc]);

  // Only the chosen view is mounted. Another tab swaps in a different component, so anything a
  // view keeps in its own state is lost on the way.
  return (
    <IonPage ref={scaffoldKey} data-testid="bookmarks-page">
      <IonContent fullscreen scrollY={false} style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        <TitledPageFrame title={l10n.translate('bookmarks')}>
          <div className={styles.tabs}>
            <PanelTabBar
              look="underline"
              labels={tabs.map((tab) => l10n.translate(tab.key))}
              index={index}
              onTap={setIndex}
              style={{ height: variables.font40 }}
            />
          </div>
          <div className={styles.view} data-testid={`bookmarks-tab-${tabs[index]?.key ?? ''}`}>
            {tabs[index]?.view(scaffoldKey)}
          </div>
        </TitledPageFrame>
      </IonContent>
    </IonPage>
  );
}
