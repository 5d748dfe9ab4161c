import { useCallback, useEffect, useRef, useState } from 'react';
import { networkLayer } from '#/platform/network_layer';
import { BehaviorStream } from '#/services/behavior_stream';
import type { SharedRecord } from '#/services/record_changes';
import { useRecord, useStreamState } from '#/services/use_stream';

export interface Detail<R> {
  /** The complete record once it came, until then the one the page was given. */
  readonly record: R | null;
  /** True once the complete record came. */
  readonly complete: boolean;
  /** The latest load of details failed after the page opened; the record shown stays. */
  readonly failed: boolean;
}

/**
 * The record of a detail page: the one it was given first, then the complete record with `id` when
 * the detail stream publishes it (the latest one, as the stream's list only grows).
 */
export function useDetail<R extends { readonly id: unknown }>(
  stream: BehaviorStream<R[] | null>,
  id: R['id'],
  given: R | null = null,
): Detail<R> {
  const state = useStreamState(stream);
  // A failure published before the page existed belongs to another page.
  const [since] = useState(() => stream.state?.version ?? -1);
  // An error state holds no list: the record found before it stays.
  const lastList = useRef<R[] | null>(null);
  if (state?.kind === 'value') lastList.current = state.value;
  const list = lastList.current;
  const found = list?.findLast((record) => record.id === id) ?? null;
  return {
    record: found ?? given,
    complete: found !== null,
    failed: state?.kind === 'error' && state.version > since,
  };
}

interface DetailRecord {
  readonly id: number | null;
  /** Set only on a complete detail record. */
  readonly created: unknown;
}

// Stands in for the detail stream while a page does not listen to it (offline, or still waiting).
const silent = new BehaviorStream<never[] | null>();

/**
 * The record a detail page shows: the one it was opened with until the detail stream holds an entry
 * of its id that carries the full detail ("created" set), then the newest such entry. An entry
 * without it changes nothing; a failed load keeps what is shown. While `listening` is false the
 * stream is not followed. `adopt` shows a complete record the page fetched itself; whichever came
 * last, the stream's entry or the fetched record, is shown.
 */
export function useDisplayedDetail<R extends DetailRecord>(
  stream: BehaviorStream<R[] | null>,
  given: R,
  listening = true,
  known: R | null = null,
): { readonly record: R; readonly adopted: boolean; readonly failed: boolean; readonly adopt: (record: R) => void } {
  const detail = useDetail(listening ? stream : (silent as unknown as BehaviorStream<R[] | null>), given.id);
  const [adopted, setAdopted] = useState<R | null>(known);
  const [seen, setSeen] = useState<R | null>(null);
  const found = detail.complete ? detail.record : null;
  if (found && found !== seen) {
    // Derived while rendering: React renders again at once with the entry taken.
    setSeen(found);
    if (found.created !== null) setAdopted(found);
  }
  const adopt = useCallback(
    (record: R) => {
      if (record.created !== null && record.id === given.id) setAdopted(record);
    },
    [given.id],
  );
  return { record: adopted ?? given, adopted: adopted !== null, failed: detail.failed, adopt };
}

export interface DetailPageSource<R> {
  /** The stream the detail operation publishes its records on. */
  readonly stream: BehaviorStream<R[] | null>;
  /** The record the page was opened with (a list's, or a link's that holds only the id). */
  readonly given: R;
  /** Asks the service for the complete record; an answer that holds one is shown. */
  readonly load: (record: R) => Promise<unknown>;
  /** The page asks this long after it opened. */
  readonly delayMs?: number;
}

const isRecordOf = <R>(answer: unknown, given: R): answer is R => answer instanceof (given as object).constructor;

export interface DetailPage<R> {
  readonly record: R;
  /** True once a complete record is shown. */
  readonly adopted: boolean;
  /** The latest load failed; the record shown stays. */
  readonly failed: boolean;
  /** Loads the record again after the requests already sent (one at a time); the complete record or null. */
  readonly reload: () => Promise<R | null>;
  /** Shows a complete record fetched by an action. */
  readonly adopt: (record: R) => void;
}

/**
 * The one load contract of a detail page: a complete entry the stream already holds is shown at
 * once; `delayMs` after opening, with a connection, the page follows the stream and asks for its
 * record. Requests go one at a time; answers after the page closed are dropped. The shown record
 * re-renders with every change of it published through the record changes.
 */
export function useDetailPage<R extends DetailRecord & SharedRecord>({
  stream,
  given,
  load,
  delayMs = 0,
}: DetailPageSource<R>): DetailPage<R> {
  const [listening, setListening] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [known] = useState(
    () => stream.value?.findLast((entry) => entry.id === given.id && entry.created !== null) ?? null,
  );
  const detail = useDisplayedDetail(stream, given, listening, known);
  const { adopt } = detail;
  const live = useRef(true);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const reload = useCallback((): Promise<R | null> => {
    const next = queue.current.then(async () => {
      try {
        const answer = await latestLoad.current(given);
        if (live.current) setLoadFailed(false);
        // An operation that publishes on the stream answers nothing; the stream brings the record.
        if (!isRecordOf(answer, given) || !live.current) return null;
        adopt(answer);
        return answer.created !== null ? answer : null;
      } catch {
        if (live.current) setLoadFailed(true);
        return null;
      }
    });
    queue.current = next;
    return next;
  }, [given, adopt]);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      void networkLayer
        .get()
        .reachability()
        .then((network) => {
          if (!live.current || network === 'none') return;
          setListening(true);
          void reload();
        });
    }, delayMs);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [reload, delayMs]);

  useRecord(detail.record);
  return { record: detail.record, adopted: detail.adopted, failed: detail.failed || loadFailed, reload, adopt };
}
