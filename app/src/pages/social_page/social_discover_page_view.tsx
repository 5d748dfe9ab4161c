/*
 * Gives the tabbed panel body one discover list per sub-tab and ties its settings action to the
 * discover filter. Keys and pages are both mapped from `feedSubTabs`, so the two arrays keep the
 * same length and order.
 */
import { useOpenFeedFilter } from '#/components/social_page/use_open_feed_filter';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import type { ScaffoldKey } from '#/services/feedback';
import { FeedListView, feedSubTabs } from './feed_list_views';
import styles from './social_page_views.module.css';

/** Discover: its three lists and the filter. */
export function SocialDiscoverPageView({ scaffold }: { scaffold: ScaffoldKey }) {
  const openFilter = useOpenFeedFilter('discover');
  return (
    <div className={styles.feedPage} data-testid="social-discover">
      <ListPanelBody
        testId="discover-tabs"
        tabKeys={feedSubTabs.map((tab) => tab.key)}
        onSettings={() => void openFilter()}
        pages={feedSubTabs.map((tab) => (
          <FeedListView key={tab.key} feed="discover" subTab={tab.key} scaffold={scaffold} />
        ))}
      />
    </div>
  );
}
