import { useEffect, useState } from 'react';
import type { SeriesName, SeriesRecords } from '#/services/space_weather_operations';
import { useDataCollector } from '#/services/use_stream';

/**
 * A series loaded through the service's shared retry loop while the calling view is mounted: null
 * until a record comes. Leaving the view gives up its interest (the loop stops when nobody else
 * waits), and an answer that comes later never reaches it. An error ends the load; the view keeps
 * what it shows until it is created anew.
 */
export function useSeries<K extends SeriesName>(series: K, waitBeforeMs = 0): SeriesRecords[K] | null {
  const dataCollector = useDataCollector();
  const [record, setRecord] = useState<SeriesRecords[K] | null>(null);
  useEffect(() => {
    const view = new AbortController();
    dataCollector.loadWithRetry(series, { waitBeforeMs, signal: view.signal }).then(
      (loaded) => {
        if (!view.signal.aborted && loaded !== null) setRecord(loaded);
      },
      () => {},
    );
    return () => view.abort();
  }, [dataCollector, series, waitBeforeMs]);
  return record;
}
