/*
 * Connects the shared paged list to the data collector: entries arrive through one stream, and the
 * list calls back here for the first or the next page.
 */
import { PagedStreamList } from '#/components/page_kit/paged_stream_list';
import { SocialFeedBar } from '#/components/social/social_feed_bar';
import { useDataCollector } from '#/services/use_stream';

/** The social journal: what other users did with the user's content. */
export function JournalSocialFeedView() {
  const dataCollector = useDataCollector();
  // The end-of-list flag sits on the paginator, outside React state, so it is handed over as a
  // function and read when asked.
  return (
    <PagedStreamList
      testId="journal-social"
      stream={dataCollector.obsJournal}
      emptyKey="no_news"
      hasMore={() => !dataCollector.paginatorClass.journalLast}
      loadFirst={() => dataCollector.getJournal()}
      loadNext={() => dataCollector.getJournalNext()}
      renderItem={(entry) => <SocialFeedBar entry={entry} />}
    />
  );
}
