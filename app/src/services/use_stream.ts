import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BehaviorStream, StreamState } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { nameOf, type SharedRecord } from '#/services/record_changes';

// The one read path of the page layer: `useStream` for values a view shows, `useSignal` for events a
// view reacts to, `useDataCollector` for the service object. Components never call `.listen` themselves.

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

/**
 * Calls `handler` for every value published on `stream` while the caller is mounted. The value the
 * stream holds when the listener starts is an old event (a request made before this view existed),
 * so it is never delivered. The latest `handler` is called; it need not be stable.
 */
export function useSignal<T>(stream: BehaviorStream<T>, handler: (value: T) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const since = stream.state?.version ?? -1;
    return stream.listen((state) => {
      if (state.kind === 'value' && state.version > since) latest.current(state.value);
    });
  }, [stream]);
}

/**
 * Shows `record`: the view renders again whenever a change of that record is published (by any view
 * that shows it), and while it is shown the change is made in this object too.
 */
export function useRecord(record: SharedRecord | null | undefined): void {
  const changes = useDataCollector().recordChanges;
  useEffect(() => (record ? changes.show(record) : undefined), [changes, record]);
  const name = record ? nameOf(record) : null;
  const key = name ? `${name.kind}:${name.id}` : null;
  const subscribe = useCallback(
    (onChange: () => void) =>
      changes.obsChanged.listen((state) => {
        if (state.kind === 'value' && `${state.value.kind}:${state.value.id}` === key) onChange();
      }),
    [changes, key],
  );
  const version = () => changes.version(name);
  useSyncExternalStore(subscribe, version, version);
}

const DataCollectorContext = createContext<DataCollector | null>(null);

/** Provides the service object to everything below; the navigator provides it again to pushed pages. */
export function DataCollectorProvider({ value, children }: { value: DataCollector; children?: ReactNode }) {
  return createElement(DataCollectorContext.Provider, { value }, children);
}

/** The service object of the nearest provider (the app's one instance, or a test's own). */
export function useDataCollector(): DataCollector {
  const dataCollector = useContext(DataCollectorContext);
  if (!dataCollector) throw new Error('useDataCollector outside a DataCollectorProvider');
  return dataCollector;
}

/** The provider's service object or null; the navigator captures it to provide it to pushed pages. */
export function useOptionalDataCollector(): DataCollector | null {
  return useContext(DataCollectorContext);
}
