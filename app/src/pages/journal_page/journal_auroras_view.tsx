import { AuroraCard } from '#/components/aurora_card';
import { PagedStreamList } from '#/components/page_kit/paged_stream_list';
import { useDataCollector } from '#/services/use_stream';

/** The aurora journal: the alerts the user received, as sighting cards titled by their entry. */
export function JournalAurorasView() {
  const dataCollector = useDataCollector();
  return (
    <PagedStreamList
      testId="journal-auroras"
      stream={dataCollector.obsAuroraJournals}
      emptyKey="no_data"
      hasMore={() => !dataCollector.paginatorClass.auroraJournalLast}
      loadFirst={() => dataCollector.getAuroraJournal()}
      loadNext={() => dataCollector.getAuroraJournalNext()}
      renderItem={(entry) => <AuroraCard aurora={entry.aurora} journal={entry} />}
    />
  );
}
