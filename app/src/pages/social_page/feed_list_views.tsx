import { useCallback } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import type { FeedName } from '#/classes/filter_feed_class';
import { StreamList } from '#/components/page_kit/stream_list';
import { UserPostPlaceholder } from '#/components/social/user_post_placeholder';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';

// The six lists of the two feed pages: one feed's list, whole or filtered on the device, as cards.

/** The sub-tabs of a feed page, in order, with the items each keeps. */
export const feedSubTabs = [
  { key: 'all', keeps: (_post: FeedClass) => true },
  { key: 'photos', keeps: (post: FeedClass) => post.hasPhoto() },
  { key: 'posts', keeps: (post: FeedClass) => post.isTextPost() },
] as const;

export type FeedSubTab = (typeof feedSubTabs)[number]['key'];

// One function per sub-tab, kept: the rows a list already shows stay put while pages arrive.
type Arrange = (posts: readonly FeedClass[]) => readonly FeedClass[];
const arrangeOf = new Map<FeedSubTab, Arrange | undefined>(
  feedSubTabs.map((tab) => [tab.key, tab.key === 'all' ? undefined : (posts) => posts.filter(tab.keeps)]),
);
const indexKey = (_post: FeedClass, index: number) => index;

export function FeedListView({
  feed,
  subTab,
  scaffold,
}: {
  feed: FeedName;
  subTab: FeedSubTab;
  scaffold: ScaffoldKey;
}) {
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const mine = feed === 'myfeed';
  const filter = dc.filterFeedClass;
  const renderItem = useCallback(
    (post: FeedClass) => <UserPostPlaceholder post={post} expanded={false} scaffold={scaffold} />,
    [scaffold],
  );
  return (
    <StreamList
      testId={`feed-${feed}-${subTab}`}
      stream={mine ? dc.obsFeed : dc.obsDiscover}
      arrange={arrangeOf.get(subTab)}
      keyOf={indexKey}
      emptyBox
      emptyText={l10n.translate('no_data').toUpperCase()}
      retry={() => void (mine ? dc.getFeed() : dc.getDiscover()).catch(() => {})}
      paging={{
        // Read when the end is reached: the loaders change the filter's flags, not this view.
        get hasMore() {
          return !(mine ? filter.myFeedLast : filter.discoverLast);
        },
        loadNext: () => (mine ? dc.getFeedNext() : dc.getDiscoverNext()),
        onlyScrolledToEnd: true,
      }}
      renderItem={renderItem}
    />
  );
}

type FeedViewProps = { readonly scaffold: ScaffoldKey };

export function SocialMyFeedAllView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="myfeed" subTab="all" scaffold={scaffold} />;
}

export function SocialMyFeedPhotosView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="myfeed" subTab="photos" scaffold={scaffold} />;
}

export function SocialMyFeedPostsView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="myfeed" subTab="posts" scaffold={scaffold} />;
}

export function SocialDiscoverAllView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="discover" subTab="all" scaffold={scaffold} />;
}

export function SocialDiscoverPhotosView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="discover" subTab="photos" scaffold={scaffold} />;
}

export function SocialDiscoverPostsView({ scaffold }: FeedViewProps) {
  return <FeedListView feed="discover" subTab="posts" scaffold={scaffold} />;
}
