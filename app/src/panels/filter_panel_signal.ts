import { useEffect, useRef } from 'react';
import type { BehaviorStream } from '#/services/behavior_stream';

/**
 * Calls `onEvent` for every event published on `signal` while the caller is mounted. The event the
 * stream replays to a new listener is an old request, not a new one, so it is skipped: a sheet made
 * again (a new map page) does not open by itself.
 */
export function useFilterPanelSignal(signal: BehaviorStream<void>, onEvent: () => void): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => {
    const replayed = signal.state?.version;
    return signal.listen((state) => {
      if (state.version === replayed || state.kind !== 'value') return;
      latest.current();
    });
  }, [signal]);
}
