import { JournalEntryRow } from '#/components/journal_entry_row';
import { PagedStreamList } from '#/components/paged_stream_list';
import { useDataCollector } from '#/services/use_stream';

/** The social journal: what other users did with the user's content. */
export function JournalSocialFeedView() {
  const dataCollector = useDataCollector();
  return (
    <PagedStreamList
      testId="journal-social"
      stream={dataCollector.obsJournal}
      emptyKey="no_news"
      hasMore={() => !dataCollector.paginatorClass.journalLast}
      loadFirst={() => dataCollector.getJournal()}
      loadNext={() => dataCollector.getJournalNext()}
      // The one place a journal entry is drawn: the social feed's bar takes it over when it comes.
      renderItem={(entry) => <JournalEntryRow entry={entry} />}
    />
  );
}
