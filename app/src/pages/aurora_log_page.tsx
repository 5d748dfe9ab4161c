/*
 * Shows a paged list fed by a stream on the shared data collector: opening the page requests the
 * first page of entries, and the list draws what the stream holds and asks for more through the
 * same collector.
 */
import { useEffect } from 'react';
import { AppLocalizations } from '#/app_localization';
import { AuroraCardLog } from '#/components/aurora_card_log';
import { PagedStreamList } from '#/components/page_kit/paged_stream_list';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import { useDataCollector } from '#/services/use_stream';

/** The signed-in user's aurora log, from its first page each time the page opens. */
export function AuroraLogPage() {
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // The entries arrive through the stream, so the promise is used only to swallow a failure that
  // would otherwise be an unhandled rejection.
  useEffect(() => {
    dataCollector.getAuroraLogs().catch(() => {});
  }, [dataCollector]);
  return (
    <PickerPageFrame
      title={AppLocalizations.of().translate('aurora_log')}
      onBack={() => void navigator.pop()}
      scrollY={false}
    >
      <PagedStreamList
        testId="aurora-log"
        stream={dataCollector.obsLogs}
        emptyKey="no_data"
        hasMore={() => !dataCollector.paginatorClass.auroraLogLast}
        loadFirst={() => dataCollector.getAuroraLogs()}
        loadNext={() => dataCollector.getAuroraLogsNext()}
        renderItem={(entry) => <AuroraCardLog entry={entry} />}
      />
    </PickerPageFrame>
  );
}
