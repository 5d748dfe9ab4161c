import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorStream, StreamState } from '#/services/behavior_stream';

/** The latest state of a stream; the component renders again on every publish. */
export function useStreamState<T>(stream: BehaviorStream<T>): StreamState<T> | null {
  const subscribe = useCallback((onChange: () => void) => stream.listen(() => onChange()), [stream]);
  return useSyncExternalStore(
    subscribe,
    () => stream.state,
    () => stream.state,
  );
}

/** The latest value of a stream (undefined before the first value and in the failure state). */
export function useStream<T>(stream: BehaviorStream<T>): T | undefined {
  const state = useStreamState(stream);
  return state?.kind === 'value' ? state.value : undefined;
}
