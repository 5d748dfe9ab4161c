import { AppLocalizations } from '#/app_localization';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataCollector } from '#/services/use_stream';

/**
 * Opens the feed filter above the tab shell; the tags it closes with apply to both feeds, which
 * reload. Left by the system back action it gives nothing, and nothing changes.
 */
export function useOpenFeedFilter(titleKey: 'my_feed' | 'discover'): () => Promise<void> {
  const dc = useDataCollector();
  const root = useRootNavigator();
  return async () => {
    const tags = await openPage(root, 'feedFilter', { title: AppLocalizations.of().translate(titleKey) });
    if (tags === null) return;
    // The copy shares both feeds' paging with the record it replaces.
    dc.changeFilter('filterFeedClass', (filter) => filter.setTags(tags));
    void dc.getFeed().catch(() => {});
    void dc.getDiscover().catch(() => {});
  };
}
