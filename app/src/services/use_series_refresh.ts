import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SeriesName, SeriesRecords } from '#/services/space_weather_operations';
import { TabItem } from '#/services/tab_item';
import { useDataCollector, useStream } from '#/services/use_stream';

// Periodic loads of a space-weather series while its view is on stage. Off stage (another tab, the
// app in the background) the timer stops; back on stage, a series older than its period loads at
// once and the period runs from there.

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** True while the data tab is the selected tab and the app is in the foreground. */
export function useDataTabOnStage(): boolean {
  const dc = useDataCollector();
  const tab = useStream(dc.obsActualPage);
  const visible = useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
  // Before the shell names a tab the page can only be on stage as the screen itself.
  return (tab === undefined || tab === TabItem.data) && visible;
}

/**
 * The latest record of `series`, loaded at once and every `periodMs` while `active`. A tick that
 * finds the series still loading does nothing; leaving the stage or the view ends the load.
 */
export function useSeriesRefresh<K extends SeriesName>(
  series: K,
  periodMs: number,
  active: boolean,
  initial: () => SeriesRecords[K],
): SeriesRecords[K] {
  const dc = useDataCollector();
  const [record, setRecord] = useState(initial);
  const lastStart = useRef<number | null>(null);
  const running = useRef<object | null>(null);

  useEffect(() => {
    if (!active) return;
    const stop = new AbortController();
    const tick = () => {
      if (running.current) return;
      const load = {};
      running.current = load;
      lastStart.current = Date.now();
      dc.loadWithRetry(series, { signal: stop.signal })
        .then(
          (loaded) => {
            if (loaded && !stop.signal.aborted) setRecord(() => loaded);
          },
          // An error ends this load; the next tick starts a new one.
          () => {},
        )
        .finally(() => {
          if (running.current === load) running.current = null;
        });
    };
    let interval: ReturnType<typeof setInterval> | undefined;
    const age = lastStart.current === null ? Number.POSITIVE_INFINITY : Date.now() - lastStart.current;
    const start = () => {
      tick();
      interval = setInterval(tick, periodMs);
    };
    let first: ReturnType<typeof setTimeout> | undefined;
    if (age >= periodMs) start();
    else first = setTimeout(start, periodMs - age);
    return () => {
      clearTimeout(first);
      clearInterval(interval);
      stop.abort();
      running.current = null;
    };
  }, [active, dc, series, periodMs]);

  return record;
}
