import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SeriesName, SeriesRecords } from '#/services/space_weather_operations';
import { TabItem } from '#/services/tab_item';
import { useDataCollector, useStream } from '#/services/use_stream';

// A view's loads of a space-weather series through the service's shared retry loop: once when the
// view comes, or again every period while it is on stage. Off stage (another tab, the app in the
// background) the timer stops; back on stage, a series older than its period loads at once.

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

export interface SeriesLoads {
  /** A wait before each attempt, when this view starts the loop. */
  readonly waitBeforeMs?: number;
  /** Load again every `periodMs` while `active`; without it the view loads once. */
  readonly refresh?: { readonly periodMs: number; readonly active: boolean };
}

/**
 * The latest record of `series` for the calling view, null until one comes. A tick that finds the
 * series still loading does nothing. Leaving the stage or the view gives up its interest (the loop
 * stops when nobody else waits), and an answer that comes later never reaches it. An error ends the
 * load; the next tick, if any, starts a new one.
 */
export function useSeries<K extends SeriesName>(series: K, loads: SeriesLoads = {}): SeriesRecords[K] | null {
  const dc = useDataCollector();
  const { waitBeforeMs = 0 } = loads;
  const periodMs = loads.refresh?.periodMs ?? null;
  const active = loads.refresh?.active ?? true;
  const [record, setRecord] = useState<SeriesRecords[K] | null>(null);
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
      dc.loadWithRetry(series, { waitBeforeMs, signal: stop.signal })
        .then(
          (loaded) => {
            if (loaded !== null && !stop.signal.aborted) setRecord(() => loaded);
          },
          () => {},
        )
        .finally(() => {
          if (running.current === load) running.current = null;
        });
    };
    let interval: ReturnType<typeof setInterval> | undefined;
    let first: ReturnType<typeof setTimeout> | undefined;
    if (periodMs === null) tick();
    else {
      const age = lastStart.current === null ? Number.POSITIVE_INFINITY : Date.now() - lastStart.current;
      const start = () => {
        tick();
        interval = setInterval(tick, periodMs);
      };
      if (age >= periodMs) start();
      else first = setTimeout(start, periodMs - age);
    }
    return () => {
      clearTimeout(first);
      clearInterval(interval);
      stop.abort();
      running.current = null;
    };
  }, [active, dc, series, periodMs, waitBeforeMs]);

  return record;
}
